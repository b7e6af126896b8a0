/*
 * Reads the own-profile reply into a typed record and writes it back under the server's keys. The
 * reply wraps a single agent record, whose many fields are passed by name in one object instead of
 * by position, and a mapped type derives the shape of that object from the class itself. Reading
 * goes from the reply down to the agent, and writing goes the same way through the two toJson
 * methods.
 */
import { int, type JsonInt, type JsonObject, record, text } from '../utils/helpers/json_kit';

/** The logged-in agent's record in the own-profile reply. */
export class Affiliate {
  /** The agent id; stored as "user_id". */
  readonly id?: JsonInt;
  /** The remember token; stored as "user_token". */
  readonly token?: string;
  /** Compared lower-cased with "rejected", "pending" and "verified". */
  readonly verificationStatus?: string;
  /**
   * The yes-or-no style fields are kept as the integers the server sends, not turned into
   * booleans, so that toJson gives back the same values.
   */
  readonly isAmbassador?: JsonInt;
  readonly ambassadorCode?: string;
  readonly isSuspended?: JsonInt;
  readonly isModerator?: JsonInt;
  readonly joined?: JsonInt;
  readonly rejectReason?: string;
  readonly rejectReasonMessage?: string;
  readonly rejectCount?: JsonInt;
  readonly remainingReject?: JsonInt;
  readonly name?: string;
  readonly hasNid?: JsonInt;
  readonly dob?: string;
  readonly hasProfileImage?: JsonInt;
  readonly profileImage?: string;
  readonly mobile?: string;
  readonly hasPassword?: JsonInt;
  readonly hasGender?: JsonInt;
  readonly hasAddress?: JsonInt;

  /**
   * Object.assign copies the given fields at run time, which gets round the readonly marks that
   * bind only the compiler. Called without an argument it gives a record whose fields are all
   * undefined.
   */
  constructor(fields: AffiliateFields = {}) {
    Object.assign(this, fields);
  }

  /**
   * Fields are matched by name here, so their order does not matter. A new field needs a
   * declaration above, a line here and a line in toJson; since each one is optional, the compiler
   * does not report a forgotten line.
   */
  static fromJson(json: JsonObject): Affiliate {
    return new Affiliate({
      id: int(json, 'id'),
      token: text(json, 'token'),
      verificationStatus: text(json, 'verification_status'),
      isAmbassador: int(json, 'is_ambassador'),
      ambassadorCode: text(json, 'ambassador_code'),
      isSuspended: int(json, 'is_suspended'),
      isModerator: int(json, 'is_moderator'),
      joined: int(json, 'joined'),
      rejectReason: text(json, 'reject_reason'),
      rejectReasonMessage: text(json, 'reject_reason_message'),
      rejectCount: int(json, 'reject_count'),
      remainingReject: int(json, 'remaining_reject'),
      name: text(json, 'name'),
      hasNid: int(json, 'has_nid'),
      dob: text(json, 'dob'),
      hasProfileImage: int(json, 'has_profile_image'),
      profileImage: text(json, 'profile_image'),
      mobile: text(json, 'mobile'),
      hasPassword: int(json, 'has_password'),
      hasGender: int(json, 'has_gender'),
      hasAddress: int(json, 'has_address'),
    });
  }

  /**
   * Keys with undefined values remain in this object and disappear only when it is turned into
   * JSON text.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      token: this.token,
      verification_status: this.verificationStatus,
      is_ambassador: this.isAmbassador,
      ambassador_code: this.ambassadorCode,
      is_suspended: this.isSuspended,
      is_moderator: this.isModerator,
      joined: this.joined,
      reject_reason: this.rejectReason,
      reject_reason_message: this.rejectReasonMessage,
      reject_count: this.rejectCount,
      remaining_reject: this.remainingReject,
      name: this.name,
      has_nid: this.hasNid,
      dob: this.dob,
      has_profile_image: this.hasProfileImage,
      profile_image: this.profileImage,
      mobile: this.mobile,
      has_password: this.hasPassword,
      has_gender: this.hasGender,
      has_address: this.hasAddress,
    };
  }
}

/**
 * Derived from the class so the two cannot drift apart: methods map to never, which removes toJson
 * from the keys, readonly is taken off, and the rest become optional. For example "id" stays as an
 * optional JsonInt. A field holding a function without parameters would be removed as well.
 */
export type AffiliateFields = {
  -readonly [K in keyof Affiliate as Affiliate[K] extends () => unknown ? never : K]?: Affiliate[K];
};

/** Reply of the own profile. */
export class AffiliateProfileResponse {
  constructor(
    readonly message?: string,
    readonly code?: JsonInt,
    readonly affiliate?: Affiliate,
  ) {}

  static fromJson(json: JsonObject): AffiliateProfileResponse {
    return new AffiliateProfileResponse(
      text(json, 'message'),
      int(json, 'code'),
      record(json, 'affiliate', Affiliate.fromJson),
    );
  }

  /**
   * Unlike a conditional spread, this keeps the "affiliate" key even without an agent, with
   * undefined as its value. JSON text is the same either way, but a check with "in" would see the
   * key.
   */
  toJson(): Record<string, unknown> {
    return { message: this.message, code: this.code, affiliate: this.affiliate?.toJson() };
  }
}
