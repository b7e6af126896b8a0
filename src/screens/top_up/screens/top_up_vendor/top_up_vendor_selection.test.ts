/*
 * Checks the selection rules and the submission write without rendering anything. Four fixture
 * vendors combine the prepaid and postpaid flags in different ways, and the tables run taps
 * against them by list index. The proceed cases pass a fixed tap time, so the expiry text written
 * to the shared holder can be compared exactly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PhoneContact } from '../../models/phone_contact';
import { Vendors } from '../../models/top_up_vendor_response';
import { TopUpSubmissionBundleData } from '../../utils/top_up_bundle_data';
import {
  canProceed,
  noSelection,
  operatorDisplayName,
  selectConnection,
  selectOperator,
  type VendorSelection,
  writeSubmission,
} from './top_up_vendor_selection';

const vendor = (id: number, prepaid?: number, postpaid?: number, waiting?: number) =>
  new Vendors(id, `Op ${id}`, 1, `op${id}`, '2.5', prepaid, postpaid, waiting);

/**
 * Index and id differ by one (index 1 has id 2), so a mix-up of list position and vendor id shows
 * in the results.
 */
const vendors = [
  vendor(1, 1, 1, 5),
  vendor(2, 0, 1, 5),
  vendor(3, 0, 0, 5),
  // Without the availability keys: both types offered.
  vendor(4, undefined, undefined, 0),
];

const at = (s: VendorSelection) => [s.operator, s.connection];

// The holder is shared across the cases; without the reset, a successful write would leave values
// behind for the case that expects mobile undefined and vendorID -1.
afterEach(() => TopUpSubmissionBundleData.reset());

describe('operator and connection taps', () => {
  it.each([
    ['both offered', 0, [0, 0], true],
    ['prepaid 0 / postpaid 1', 1, [1, -1], false],
    ['neither offered', 2, [2, -1], false],
    ['no availability keys', 3, [3, 0], true],
  ])('an operator tap, %s', (_, i, selection, proceed) => {
    // For index 1 the prepaid flag is 0, so the connection becomes -1 although postpaid is
    // available: an operator tap does not fall back to postpaid.
    const s = selectOperator(vendors, i);
    expect(at(s)).toEqual(selection);
    expect(canProceed(s)).toBe(proceed);
  });

  it.each([
    ['before any operator', noSelection, 0, [-1, -1]],
    ['before any operator (postpaid)', noSelection, 1, [-1, -1]],
    ['prepaid 0 refuses prepaid', { operator: 1, connection: -1 }, 0, [1, -1]],
    ['prepaid 0 takes postpaid', { operator: 1, connection: -1 }, 1, [1, 1]],
    ['neither offered refuses both', { operator: 2, connection: -1 }, 1, [2, -1]],
    ['an absent key offers the type', { operator: 3, connection: 0 }, 1, [3, 1]],
  ])('a connection tap %s', (_, from, i, selection) => {
    expect(at(selectConnection(vendors, from, i))).toEqual(selection);
  });

  it('an operator tap, the same one too, resets postpaid to prepaid', () => {
    const postpaid = selectConnection(vendors, selectOperator(vendors, 0), 1);
    expect(at(postpaid)).toEqual([0, 1]);
    expect(at(selectOperator(vendors, 0))).toEqual([0, 0]);
    expect(at(selectOperator(vendors, 3))).toEqual([3, 0]);
    expect(at(selectOperator(vendors, 1))).toEqual([1, -1]);
  });

  it.each([
    ['Grameenphone', 'GP'],
    ['grameenphone', 'grameenphone'],
    ['Grameenphone Ltd', 'Grameenphone Ltd'],
    [undefined, ''],
  ])('%s is shown as %s', (name, shown) => {
    expect(operatorDisplayName(name)).toBe(shown);
  });
});

describe('proceed', () => {
  const contact: PhoneContact = {
    name: '',
    number: '01712345678',
    isSelf: false,
    isFirstDeviceContact: false,
  };
  // Months count from 0, so this is 5 March 2024, 14:07:09.123 local time; the five minutes of the
  // vendor with id 2 make the expiry 14:12:09.123.
  const tap = new Date(2024, 2, 5, 14, 7, 9, 123);

  it('writes number, connection, operator and the expiry counted from the tap', () => {
    expect(writeSubmission(contact, vendors[1]!, 1, tap)).toBe(true);
    expect({ ...TopUpSubmissionBundleData }).toMatchObject({
      mobile: '01712345678',
      connectionType: 'postpaid',
      vendorID: 2,
      timeout: '2024-03-05 14:12:09.123',
      amount: undefined,
    });
    writeSubmission({ ...contact, number: '+8801812345678' }, vendors[3]!, 0, tap);
    expect(TopUpSubmissionBundleData).toMatchObject({
      mobile: '+8801812345678',
      connectionType: 'prepaid',
      vendorID: 4,
      // waiting_time 0: free again at the tap itself.
      timeout: '2024-03-05 14:07:09.123',
    });
  });

  it.each([
    ['without a waiting time', undefined],
    ['whose waiting time passes every calendar', 1e13],
  ])('writes nothing for an operator %s', (_, waiting) => {
    // 1e13 minutes times 60,000 is 6e17 ms, past the 8.64e15 ms a Date can hold, so getTime gives
    // NaN and the write is refused.
    expect(writeSubmission(contact, vendor(9, 1, 1, waiting), 0, tap)).toBe(false);
    expect(TopUpSubmissionBundleData).toMatchObject({ mobile: undefined, vendorID: -1, timeout: undefined });
  });
});
