/*
 * Table tests for the pure rules behind the home screen: the bell's badge text, which verification
 * card shows and which missing photo that card leads to. Each verification row builds one
 * Affiliate and passes it to both functions, which ties every 'completeProfile' card to a target
 * and the other outcomes to none.
 */
import { describe, expect, it } from 'vitest';
import { Affiliate } from '../../models/affiliate_profile_response';
import { badgeText, missingPhotos, verificationCardOf } from './home_rules';

describe('badgeText', () => {
  it.each([
    [undefined, undefined],
    [0, undefined],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('%s unseen: %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe('the verification cards', () => {
  it.each<
    [
      string | undefined,
      number,
      number,
      ReturnType<typeof verificationCardOf>,
      ReturnType<typeof missingPhotos>,
    ]
  >([
    ['Pending', 1, 1, 'pending', undefined],
    ['pending', 1, 0, 'completeProfile', 'profilePicture'],
    ['pending', 0, 1, 'completeProfile', 'nid'],
    ['pending', 0, 0, 'completeProfile', 'nid'],
    ['verified', 1, 1, undefined, undefined],
    ['VERIFIED', 0, 1, 'completeProfile', 'nid'],
    ['rejected', 1, 1, undefined, undefined],
    ['rejected', 1, 0, 'completeProfile', 'profilePicture'],
    [undefined, 1, 1, undefined, undefined],
  ])('%s, has_nid %d, has_profile_image %d: %s card, leading to %s', (status, nid, photo, card, leads) => {
    // A missing photo outranks the status: 'VERIFIED' with hasNid 0 still gives 'completeProfile'.
    const a = new Affiliate({ verificationStatus: status, hasNid: nid, hasProfileImage: photo });
    expect(verificationCardOf(a)).toBe(card);
    expect(missingPhotos(a)).toBe(leads);
  });
});
