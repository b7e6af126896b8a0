import type { Affiliate } from '../../models/affiliate_profile_response';
import type { JsonInt } from '../../utils/helpers/json_kit';

/** A status as home compares it; an absent one matches nothing. */
export const statusOf = (a: Affiliate | undefined) => (a?.verificationStatus ?? '').toLowerCase();

/** The bell's count: none below 1, the number up to 99, "99+" beyond. */
export function badgeText(count: JsonInt | undefined): string | undefined {
  if (count === undefined || count < 1) return undefined;
  return count > 99 ? '99+' : String(count);
}

/** The pending-verification card, or the card that leads to the missing photos; never both. */
export function verificationCardOf(a: Affiliate): 'pending' | 'completeProfile' | undefined {
  const nid = Number(a.hasNid);
  const photo = Number(a.hasProfileImage);
  if (nid === 0 || photo === 0) return 'completeProfile';
  if (statusOf(a) === 'pending' && nid === 1 && photo === 1) return 'pending';
  return undefined;
}

/** Where the complete-profile card leads: the identity card first, then the profile photo. */
export function missingPhotos(a: Affiliate): 'nid' | 'profilePicture' | undefined {
  if (Number(a.hasNid) === 0) return 'nid';
  if (Number(a.hasProfileImage) === 0) return 'profilePicture';
  return undefined;
}
