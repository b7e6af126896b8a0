/*
 * Checks the address form as a plain object, with no screen rendered: picks and typed texts go in,
 * and the form's fields, its proceed flag and the shared registration holder are read back. The
 * holder is module-level state that outlives a test, so it is reset before each one and the tests
 * do not depend on their order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Divisions } from './address_tree';
import { RegistrationAddressForm } from './registration_address_form';
import { RegistrationBundleData } from './registration_data';

/**
 * Each division stops at a different depth: Dhaka reaches thanas, Moulvibazar in Sylhet has none,
 * and Barishal has no districts. The last two exercise the fallback to an empty list.
 */
const tree: Divisions[] = [
  {
    name: 'Dhaka',
    districts: [
      { name: 'Gazipur', thanas: [{ name: 'Kaliakair' }, { name: 'Sreepur' }] },
      { name: 'Narsingdi', thanas: [{ name: 'Palash' }] },
    ],
  },
  { name: 'Sylhet', districts: [{ name: 'Moulvibazar' }] },
  { name: 'Barishal' },
];

const holderAddress = () => {
  const { division, district, thana, house, road, block, sector } = RegistrationBundleData;
  return { division, district, thana, house, road, block, sector };
};

let form: RegistrationAddressForm;

beforeEach(() => {
  RegistrationAddressForm.clearHolder();
  // clearHolder leaves these two alone, so they are set again here; the last test relies on them
  // to show that only the address is wiped.
  Object.assign(RegistrationBundleData, { name: 'Karim', gender: 'Male' });
  form = new RegistrationAddressForm();
  form.setDivisions(tree);
});

/**
 * Fills the four required values: Dhaka, Gazipur, Sreepur and house 12. The picks must run from
 * the top down, since a district index means nothing until a division has supplied the list.
 */
function complete() {
  form.pickDivision(0);
  form.pickDistrict(0);
  form.pickThana(1);
  form.setText('house', '12');
}

describe('the cascading pickers', () => {
  it('turns proceed on with the last of the four required steps, in any order', () => {
    form.setText('house', '12');
    form.pickDivision(0);
    form.pickDistrict(0);
    expect(form.proceed).toBe(false);
    form.pickThana(1);
    expect(form.proceed).toBe(true);
    expect(holderAddress()).toMatchObject({ division: 'Dhaka', district: 'Gazipur', thana: 'Sreepur' });
  });

  it('a new division empties district and thana, in the form and the holder', () => {
    complete();
    // Sylhet has a district at index 0 too, so a district index left over from Dhaka would
    // silently point at Moulvibazar.
    form.pickDivision(1);
    expect([form.division, form.district, form.thana, form.proceed]).toEqual(['Sylhet', '', '', false]);
    expect(form.districts.map((d) => d.name)).toEqual(['Moulvibazar']);
    expect(form.thanas).toEqual([]);
    expect(form.thanaEnabled).toBe(false);
    expect(holderAddress()).toMatchObject({ division: 'Sylhet', district: '', thana: '' });
  });

  it('a new district empties the thana and keeps the division', () => {
    complete();
    form.pickDistrict(1);
    expect([form.division, form.district, form.thana, form.proceed]).toEqual([
      'Dhaka',
      'Narsingdi',
      '',
      false,
    ]);
    expect(form.thanas.map((t) => t.name)).toEqual(['Palash']);
  });

  it('gives empty lists below a division or district without children', () => {
    form.pickDivision(2);
    expect(form.districts).toEqual([]);
    form.pickDivision(1);
    form.pickDistrict(0);
    expect(form.thanas).toEqual([]);
  });

  it('enables the district and thana pickers only below a pick', () => {
    expect([form.districtEnabled, form.thanaEnabled]).toEqual([false, false]);
    form.pickDivision(0);
    expect([form.districtEnabled, form.thanaEnabled]).toEqual([true, false]);
    form.pickDistrict(0);
    expect(form.thanaEnabled).toBe(true);
  });

  it('ignores a pick from an empty or unloaded list', () => {
    const empty = new RegistrationAddressForm();
    // With no divisions set the lookup gives undefined and the pick returns early, so the index
    // stays at -1, the value for no pick.
    empty.pickDivision(0);
    expect(empty.divisionIndex).toBe(-1);
  });
});

describe('the typed fields and the holder', () => {
  it('needs the house but not road, block or sector', () => {
    complete();
    form.setText('house', '');
    expect(form.proceed).toBe(false);
    form.setText('house', 'Village Rampur');
    expect(form.proceed).toBe(true);
  });

  it('keeps a typed text on done and all of them on proceed', () => {
    complete();
    form.setText('road', 'Road 5');
    form.done('road');
    // The house is 12 in the form but still empty in the holder, because setText changes the form
    // alone and only the road had its done key pressed.
    expect(holderAddress()).toMatchObject({ house: '', road: 'Road 5' });
    form.copyTypedTexts();
    expect(holderAddress()).toMatchObject({ house: '12', road: 'Road 5', block: '', sector: '' });
  });

  it('the app-bar back clears the address only', () => {
    complete();
    form.copyTypedTexts();
    RegistrationAddressForm.clearHolder();
    expect(Object.values(holderAddress())).toEqual(['', '', '', '', '', '', '']);
    expect([RegistrationBundleData.name, RegistrationBundleData.gender]).toEqual(['Karim', 'Male']);
  });
});
