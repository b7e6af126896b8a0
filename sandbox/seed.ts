/** The seeded people a developer or a test can use (see sandbox/README.md). */

/** The agent record of the own-profile reply, as the accounts service keeps it. */
export interface SeedAffiliate {
  id: number;
  /** The remember token the main API's agent endpoints take as "remember_token". */
  rememberToken: string;
  verificationStatus: 'verified' | 'pending' | 'rejected';
  hasNid: 0 | 1;
  hasProfileImage: 0 | 1;
  dob: string;
  joined: number;
  /** The reason the own profile gives a rejected agent; null when none. */
  rejectReasonMessage?: string | null;
  /** Submissions left after a rejection (3 unless set). */
  remainingReject?: number;
}

export interface SeedAccount {
  mobile: string;
  name?: string;
  /** The 5-digit PIN; absent for an account without one. */
  pin?: string;
  /** Wrong PINs since the last good login. */
  wrongPins?: number;
  blocked?: boolean;
  /** The service answers every login of this account with "logged in on another device". */
  loggedInElsewhere?: boolean;
  affiliate?: SeedAffiliate;
}

const affiliate = (id: number, extra: Partial<SeedAffiliate> = {}): SeedAffiliate => ({
  id,
  rememberToken: `remember-${id}-7f3c9a1e5b`,
  verificationStatus: 'verified',
  hasNid: 1,
  hasProfileImage: 1,
  dob: '1990-01-15',
  joined: 1700000000,
  ...extra,
});

/** Registered, with PIN and agent registration: logs in and reaches home. */
export const demoAgent = {
  mobile: '01712345678',
  pin: '13579',
  id: 42,
  name: 'Rahim Uddin',
  rememberToken: 'remember-42-7f3c9a1e5b',
};

/** Not known to the accounts service at all. */
export const newNumber = '01812345678';

/** An account with a PIN but no agent registration. */
export const pinOnlyNumber = { mobile: '01912345678', pin: '24680', name: 'Karim Ahmed' };

/** An agent blocked after too many wrong PINs; the right PIN is refused too. */
export const blockedAgent = { mobile: '01512345678', pin: '97531', id: 43, name: 'Salma Begum' };

/** An agent logged in on another device; every login is refused with "code" 401. */
export const elsewhereAgent = { mobile: '01612345678', pin: '86420', id: 44, name: 'Jamal Hossain' };

/** Verification pending, both photo sets on file: home shows the pending card; top-up is refused. */
export const pendingAgent = { mobile: '01312345678', pin: '24681', id: 45, name: 'Nasrin Akter' };

/** Rejected, with two more submissions: home shows the sheet with its button. */
export const rejectedAgent = { mobile: '01412345678', pin: '36925', id: 46, name: 'Rafiq Islam' };

/** Rejected with no submission left: home shows the sheet without its button. */
export const finallyRejectedAgent = { mobile: '01722222222', pin: '47158', id: 47, name: 'Shahana Parvin' };

/** Pending, without identity-card photos or profile photo: home leads to the photo screens. */
export const noNidAgent = { mobile: '01733333333', pin: '58269', id: 48, name: 'Tanvir Hasan' };

const rejectReason = 'The photo of your national ID card is not clear.';

/** Wrong PINs a login may take; the last one blocks the account. */
export const maxWrongPins = 3;

export const seedAccounts: readonly SeedAccount[] = [
  {
    mobile: demoAgent.mobile,
    name: demoAgent.name,
    pin: demoAgent.pin,
    affiliate: affiliate(demoAgent.id, { rememberToken: demoAgent.rememberToken }),
  },
  { mobile: pinOnlyNumber.mobile, name: pinOnlyNumber.name, pin: pinOnlyNumber.pin },
  {
    mobile: blockedAgent.mobile,
    name: blockedAgent.name,
    pin: blockedAgent.pin,
    wrongPins: maxWrongPins,
    blocked: true,
    affiliate: affiliate(blockedAgent.id),
  },
  {
    mobile: elsewhereAgent.mobile,
    name: elsewhereAgent.name,
    pin: elsewhereAgent.pin,
    loggedInElsewhere: true,
    affiliate: affiliate(elsewhereAgent.id),
  },
  {
    mobile: pendingAgent.mobile,
    name: pendingAgent.name,
    pin: pendingAgent.pin,
    affiliate: affiliate(pendingAgent.id, { verificationStatus: 'pending' }),
  },
  {
    mobile: rejectedAgent.mobile,
    name: rejectedAgent.name,
    pin: rejectedAgent.pin,
    affiliate: affiliate(rejectedAgent.id, {
      verificationStatus: 'rejected',
      rejectReasonMessage: rejectReason,
      remainingReject: 2,
    }),
  },
  {
    mobile: finallyRejectedAgent.mobile,
    name: finallyRejectedAgent.name,
    pin: finallyRejectedAgent.pin,
    affiliate: affiliate(finallyRejectedAgent.id, {
      verificationStatus: 'rejected',
      rejectReasonMessage: rejectReason,
      remainingReject: 0,
    }),
  },
  {
    mobile: noNidAgent.mobile,
    name: noNidAgent.name,
    pin: noNidAgent.pin,
    affiliate: affiliate(noNidAgent.id, { verificationStatus: 'pending', hasNid: 0, hasProfileImage: 0 }),
  },
];
