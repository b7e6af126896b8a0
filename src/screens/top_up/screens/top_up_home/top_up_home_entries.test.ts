/*
 * Exercises the helpers behind the top-up home's contact list with plain values and fakes, so no
 * server, address book or image host takes part. The number checks read a settings reply built
 * here, and the filter cases run over one shared list of three entries. Picks go through a fake
 * picker and are merged behind the own entry. The picture cases drive a hand-made image probe
 * under fake timers, so load, error and timeout happen when the test says so.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeContacts, MissingContacts } from '../../../../platform/contacts/contacts';
import type { PhoneContact } from '../../models/phone_contact';
import { Regex, TopUpVendorResponse } from '../../models/top_up_vendor_response';
import { TopUpAssetUrl } from '../../utils/values/top_up_asset_url';
import {
  deviceEntries,
  filterContacts,
  loadPicture,
  ownEntry,
  type PictureProbe,
  pickDeviceEntries,
  validateContactNumber,
  validateNumber,
  withDeviceEntries,
} from './top_up_home_entries';

/**
 * Called without an argument this builds a reply that has a pattern record but no `typing` in it,
 * a different case from a reply with no record at all.
 */
const settings = (typing?: string) => new TopUpVendorResponse(200, 'ok', [], new Regex(typing));
// Unanchored, as a server may send it: searched for anywhere in the number.
const reply = settings('1[3-9][0-9]{8}');

// A pattern that does not compile and a refused picker are both logged by the code under test; the
// stub keeps those expected messages out of the test output.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the number checks', () => {
  // "01712345678" loses its 0 and leaves ten characters that match. "17123456789" has no 0 to
  // lose: the unanchored pattern still finds a match in its first ten digits, so it is the length
  // of eleven that rejects it.
  it.each([
    ['0 and ten more that match', '01712345678', true],
    ['ten digits without the 0', '1712345678', true],
    ['eleven digits without a leading 0', '17123456789', false],
    ['ten characters that do not match', '0121234567', false],
  ])('typed: %s', (_, text, valid) => {
    expect(validateNumber(reply, text)).toBe(valid);
  });

  // Here the leading 0 stays and counts, so eleven characters are needed where the typed check
  // needs ten. "01712+88345678" becomes "01712345678" and passes, while "+88+8801712345678" still
  // holds "+8801712345678", fourteen characters, and fails on length.
  it.each([
    ['+88 and eleven after it', '+8801712345678', true],
    ['the same without +88', '01712345678', true],
    ['ten digits', '1712345678', false],
    ['blanks anywhere', '+88 017 1234 5678', true],
    ['the first +88 removed wherever it stands', '01712+88345678', true],
    ['only the first +88 removed', '+88+8801712345678', false],
  ])('from the list: %s', (_, number, valid) => {
    expect(validateContactNumber(reply, number)).toBe(valid);
  });

  // Both calls test "123456789x", ten characters once the 0 is gone. "345" is found in the middle
  // of it; "^345" is not, because the text starts with 1. The letter x also shows that the length
  // check counts characters, not digits.
  it('searches anywhere in the number, anchored only where the pattern says', () => {
    expect(validateNumber(settings('345'), '0123456789x')).toBe(true);
    expect(validateNumber(settings('^345'), '0123456789x')).toBe(false);
  });

  it('ignores letter case', () => {
    expect(validateNumber(settings('^[A-J]{10}$'), 'abcdefghij')).toBe(true);
    expect(validateContactNumber(settings('^X[0-9]{10}$'), 'x1234567890')).toBe(true);
  });

  // The last row has an unclosed group and class, so `new RegExp` throws; the helper catches that
  // and returns no pattern. All four rows then end in the same early false, although the number
  // itself is a good one.
  it.each([
    ['no settings reply', undefined],
    ['no pattern record', new TopUpVendorResponse(200)],
    ['no typing', settings(undefined)],
    ['a pattern that does not compile', settings('([0-9')],
  ])('%s fails both checks without throwing', (_, r) => {
    expect(validateNumber(r, '01712345678')).toBe(false);
    expect(validateContactNumber(r, '01712345678')).toBe(false);
  });
});

/**
 * The filter cases below compare against these three objects, so a changed name or number here can
 * alter which entries a search text finds.
 */
const own = ownEntry('Rahim Uddin', '01712345678', TopUpAssetUrl.PROFILE);
const karim: PhoneContact = {
  name: 'Karim Mia',
  number: '01811111111',
  isSelf: false,
  isFirstDeviceContact: true,
};
/**
 * Without a name the filter searches an empty string instead, so this entry can be found by its
 * number but must not make the search throw.
 */
const nameless: PhoneContact = { number: '01922222222', isSelf: false, isFirstDeviceContact: false };
const all = [own, karim, nameless];

describe('the filter', () => {
  // "01" occurs in all three numbers, so the shown list alone would not reveal the limit; the flag
  // is false here because the short text returns before any number check.
  it('shows every entry under 3 characters and clears the valid-number flag', () => {
    expect(filterContacts(all, '', reply)).toEqual({ shown: all, validNumber: false });
    expect(filterContacts(all, '01', reply)).toEqual({ shown: all, validNumber: false });
  });

  it('from the third character matches names without regard to case and numbers as typed', () => {
    expect(filterContacts(all, 'KAR', reply).shown).toEqual([karim]);
    expect(filterContacts(all, 'uddin', reply).shown).toEqual([own]);
    expect(filterContacts(all, '019', reply).shown).toEqual([nameless]);
    expect(filterContacts(all, '017', reply).shown).toEqual([own]);
  });

  it('gives nothing for a text no entry holds (the list then says "No Match")', () => {
    expect(filterContacts(all, 'zzz', reply).shown).toEqual([]);
  });

  // Ten characters are not enough when the first is a 0: "0171234567" leaves nine after the 0 is
  // removed, while "01712345678" leaves the ten that the check wants.
  it('sets the valid-number flag from the typed-number check', () => {
    expect(filterContacts(all, '01712345678', reply).validNumber).toBe(true);
    expect(filterContacts(all, '0171234567', reply).validNumber).toBe(false);
  });
});

describe('entries from the device', () => {
  // The missing name counts as empty and sorts first, and "abdul" comes before "Zarin" because the
  // collator ignores case, where plain code order would put the capital first. A contact without
  // numbers adds no entry. The caption flag depends on the result still being empty, not on the
  // contact's position, so a numberless contact sorted first would not use it up. The "+88" is
  // kept; just blanks and dashes go.
  it('orders by name, one per number without blanks and dashes, the very first captioned', () => {
    const entries = deviceEntries([
      { name: 'Zarin', tel: ['017-1111 1111'] },
      { name: 'abdul', tel: ['+88 019 2222-2222', '01833333333'] },
      { name: 'Nobody', tel: [] },
      { tel: ['01644444444'] },
    ]);
    expect(entries).toEqual([
      { name: '', number: '01644444444', isSelf: false, isFirstDeviceContact: true },
      { name: 'abdul', number: '+8801922222222', isSelf: false, isFirstDeviceContact: false },
      { name: 'abdul', number: '01833333333', isSelf: false, isFirstDeviceContact: false },
      { name: 'Zarin', number: '01711111111', isSelf: false, isFirstDeviceContact: false },
    ]);
  });

  // The second merge starts from the first one's result, not from the own entry alone. Karim's two
  // entries drop out because the merge keeps just those with `isSelf` set, and Shirin is captioned
  // since the flag is worked out afresh for each pick.
  it('a pick follows the own entry and replaces the pick before it', async () => {
    const fake = new FakeContacts([{ name: 'Karim', tel: ['01811111111', '01911111111'] }]);
    const first = withDeviceEntries([own], (await pickDeviceEntries(fake))!);
    expect(first.map((e) => e.number)).toEqual(['01712345678', '01811111111', '01911111111']);
    fake.list = [{ name: 'Shirin', tel: ['01722222222'] }];
    const second = withDeviceEntries(first, (await pickDeviceEntries(fake))!);
    expect(second.map((e) => [e.name, e.isFirstDeviceContact])).toEqual([
      ['Rahim Uddin', false],
      ['Shirin', true],
    ]);
  });

  it('leaves only the own entry when the picker is missing, refused or cancelled', async () => {
    const refused = new FakeContacts([{ name: 'Karim', tel: ['01811111111'] }]);
    refused.failing = true;
    const cancelled = new FakeContacts([]);
    for (const picker of [new MissingContacts(), refused, cancelled]) {
      expect(await pickDeviceEntries(picker)).toBeUndefined();
    }
    // Tells the refusal apart from the missing picker: this one was opened, so its undefined came
    // from the failed pick and not from the availability check.
    expect(refused.opened).toBe(1);
  });
});

describe("the agent's picture", () => {
  // Assigning `src` on this object loads nothing, so the test fires `onload` or `onerror` itself.
  // `removed` is set for whatever attribute name is passed.
  class Probe implements PictureProbe {
    onload: PictureProbe['onload'] = null;
    onerror: PictureProbe['onerror'] = null;
    src = '';
    removed = false;
    removeAttribute() {
      this.removed = true;
    }
  }
  let probe: Probe;
  // The factory reads `probe` when `loadPicture` runs, so a test that needs a fresh probe must
  // assign it before calling `load`.
  const load = (url: string | undefined) => loadPicture(url, 10_000, () => probe);

  // The fake clock has to be in place before `load` is called, since `loadPicture` starts its
  // timeout at once.
  beforeEach(() => {
    probe = new Probe();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  // The promise is kept and awaited after the handler has fired; awaiting it straight away would
  // hang, as nothing else settles it under the fake clock. `src` can be checked right after the
  // call because a promise's executor runs synchronously. The empty address resolves without
  // creating an image.
  it('is the address once it has loaded, the built-in picture on an error or an empty address', async () => {
    const loaded = load('https://cdn.example/p.jpg');
    expect(probe.src).toBe('https://cdn.example/p.jpg');
    probe.onload?.call(probe as never, new Event('load'));
    expect(await loaded).toBe('https://cdn.example/p.jpg');

    probe = new Probe();
    const failed = load('https://cdn.example/gone.jpg');
    probe.onerror?.call(probe as never, new Event('error'));
    expect(await failed).toBe(TopUpAssetUrl.PROFILE);

    expect(await load('')).toBe(TopUpAssetUrl.PROFILE);
  });

  it('gives up on a stalled host after 10 s', async () => {
    let result: string | undefined;
    void load('https://stalled.example/p.jpg').then((r) => {
      result = r;
    });
    // One millisecond short of the limit nothing may have settled; the next one completes the
    // 10,000. The async form of the advance also lets promise callbacks run, without which
    // `result` would still be unset at the check.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe(TopUpAssetUrl.PROFILE);
    expect(probe.removed).toBe(true);
    // A late load changes nothing.
    expect(probe.onload).toBeNull();
  });
});
