import type { PersonalInfo, ProfileDetails } from '../../models/affiliate_profile_details_response';

/** The four texts the agent may change, in the order the update body carries them. */
export interface AccountFields {
  name: string;
  nid_no: string;
  dob: string;
  gender: string;
}

const order = ['name', 'nid_no', 'dob', 'gender'] as const;

/** A NID shorter than this is no valid change. */
export const nidMinLength = 10;
export const nidMaxLength = 17;

/** The loaded values; an absent one compares as the empty text, so an untouched field never counts as changed. */
export function loadedFields(info: PersonalInfo | undefined): AccountFields {
  return {
    name: info?.name ?? '',
    nid_no: info?.nidNo ?? '',
    dob: info?.dob ?? '',
    gender: info?.gender?.en ?? '',
  };
}

/** "is_verified" lower-cased is "verified"; absent is not verified. */
export const isVerified = (details: ProfileDetails | undefined) =>
  details?.isVerified?.toLowerCase() === 'verified';

/** An edited NID that is too short: Submit stays off and the field shows its error colour. */
export const nidTooShort = (fields: AccountFields, loaded: AccountFields) =>
  fields.nid_no !== loaded.nid_no && fields.nid_no.length < nidMinLength;

/** Exact, untrimmed comparison; a too-short edited NID keeps the whole form unchanged. */
export function checkInfoUpdate(fields: AccountFields, loaded: AccountFields): boolean {
  if (nidTooShort(fields, loaded)) return false;
  return order.some((k) => fields[k] !== loaded[k]);
}

/** Only the changed keys, in the order "name", "nid_no", "dob", "gender", each the field's text untrimmed. */
export function formatUpdateData(fields: AccountFields, loaded: AccountFields): Record<string, string> {
  const body: Record<string, string> = {};
  for (const k of order) if (fields[k] !== loaded[k]) body[k] = fields[k];
  return body;
}
