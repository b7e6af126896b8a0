/*
 * Pins down when the account form counts as changed, what an update then sends, and which replies
 * count as verified. Each form case starts from loaded values, lays an edit over them and compares
 * the two, so the expected body holds only the fields that differ.
 */
import { describe, expect, it } from 'vitest';
import { PersonalInfo, ProfileDetails } from '../../models/affiliate_profile_details_response';
import {
  type AccountFields,
  checkInfoUpdate,
  formatUpdateData,
  isVerified,
  loadedFields,
} from './account_form';

/**
 * The baseline for most cases: all four fields are filled, with an NID of 13 digits.
 */
const loaded = loadedFields(
  PersonalInfo.fromJson({
    name: 'Nasrin Akter',
    nid_no: '1990123456789',
    dob: '1990-04-12',
    gender: { en: 'Female', bn: 'মহিলা' },
  }),
);
/**
 * Builds a fresh object each time, so no case can alter the shared baseline of another.
 */
const edit = (change: Partial<AccountFields>, from = loaded): AccountFields => ({ ...from, ...change });
const withoutDob = loadedFields(PersonalInfo.fromJson({ name: 'Tanvir Hasan', nid_no: '1234567890' }));

describe('checkInfoUpdate and formatUpdateData', () => {
  // The columns are label, edited fields, baseline, expected flag and expected body. A changed NID
  // of 9 digits is refused, while 10 and 17 pass. An NID cut to 5 digits holds back the whole
  // form, even though the name next to it was validly edited. Names are compared exactly, so a
  // trailing blank or another letter case counts as a change.
  it.each([
    ['nothing changed', edit({}), loaded, false, {}],
    ['verified: only the gender picked', edit({ gender: 'Male' }), loaded, true, { gender: 'Male' }],
    ['an edited NID of 9 digits', edit({ nid_no: '123456789' }), loaded, false, {}],
    ['an edited NID of 10 digits', edit({ nid_no: '1234567890' }), loaded, true, { nid_no: '1234567890' }],
    ['a name edited and restored', edit({ name: 'Nasrin Akter' }), loaded, false, {}],
    ['a name edited, the NID cut to 5', edit({ name: 'Nasrin', nid_no: '19901' }), loaded, false, {}],
    [
      'a name with a trailing blank',
      edit({ name: 'Nasrin Akter ' }),
      loaded,
      true,
      { name: 'Nasrin Akter ' },
    ],
    ['a name in other letter case', edit({ name: 'nasrin akter' }), loaded, true, { name: 'nasrin akter' }],
    ['a reply without "dob", untouched', edit({}, withoutDob), withoutDob, false, {}],
    [
      'a reply without "dob", a date picked',
      edit({ dob: '1995-01-31' }, withoutDob),
      withoutDob,
      true,
      { dob: '1995-01-31' },
    ],
    [
      'every field, in the body order',
      { gender: 'Male', dob: '1991-02-03', nid_no: '12345678901234567', name: 'N. Akter' },
      loaded,
      true,
      { name: 'N. Akter', nid_no: '12345678901234567', dob: '1991-02-03', gender: 'Male' },
    ],
  ])('%s', (_, fields, from, changed, body) => {
    expect(checkInfoUpdate(fields, from)).toBe(changed);
    // Submit sends the body only while the form counts as changed.
    const sent = changed ? formatUpdateData(fields, from) : {};
    expect(sent).toEqual(body);
    // toEqual ignores the order of keys, so the key lists are compared as arrays. The last case
    // passes its fields in reverse and still expects name, nid_no, dob, gender.
    expect(Object.keys(sent)).toEqual(Object.keys(body));
  });

  it('compares absent loaded values as the empty text, so none of them is sent empty', () => {
    const empty = loadedFields(PersonalInfo.fromJson({}));
    expect(empty).toEqual({ name: '', nid_no: '', dob: '', gender: '' });
    // Name, NID and date are empty on both sides and so count as unchanged; only the picked gender
    // is left in the body.
    expect(formatUpdateData(edit({ gender: 'Male' }, empty), empty)).toEqual({ gender: 'Male' });
  });

  it.each([
    ['verified', true],
    ['VERIFIED', true],
    ['Verified', true],
    ['pending', false],
    [undefined, false],
  ])('"is_verified" %s counts as verified: %s', (value, verified) => {
    // For undefined the key is left out of the JSON altogether, which tests a reply without the
    // field rather than one with an odd value.
    expect(isVerified(ProfileDetails.fromJson(value === undefined ? {} : { is_verified: value }))).toBe(
      verified,
    );
  });
});
