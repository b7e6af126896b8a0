/*
 * Turns the account details reply into typed read-only records and back into plain objects under
 * the server's snake_case keys. Reading starts at the outermost record, which hands its "data"
 * object down to the profile, and that hands its three sections to their own readers; gender sits
 * one level deeper, inside the personal section. Writing walks the same tree the other way through
 * the nested toJson calls. The records hold no shared state, and an absent section stays undefined
 * instead of becoming an empty record.
 */
import { int, type JsonInt, type JsonObject, record, text } from '../utils/helpers/json_kit';

/**
 * Holds one gender label in two languages, so that a screen can show either while comparisons stay
 * on the English one.
 */
export class Gender {
  constructor(
    /** The English label, "Male" or "Female": the one compared and sent. */
    readonly en?: string,
    readonly bn?: string,
  ) {}

  static fromJson(json: JsonObject): Gender {
    return new Gender(text(json, 'en'), text(json, 'bn'));
  }

  /**
   * An absent label leaves its key here with the value undefined, which JSON.stringify then drops.
   */
  toJson(): Record<string, unknown> {
    return { en: this.en, bn: this.bn };
  }
}

/** Personal data; every field a JSON string, so a number under "nid_no" or "post_code" fails the reply. */
export class PersonalInfo {
  constructor(
    readonly name?: string,
    readonly bnName?: string,
    readonly profileImage?: string,
    readonly nidNo?: string,
    readonly dob?: string,
    readonly fatherName?: string,
    readonly motherName?: string,
    readonly bloodGroup?: string,
    readonly address?: string,
    readonly permanentAddress?: string,
    readonly postOffice?: string,
    readonly postCode?: string,
    readonly gender?: Gender,
  ) {}

  /**
   * Arguments go in by position and the first twelve are all optional texts, so swapping two of
   * these lines still compiles and silently puts one value under another's name. Keep the order
   * equal to the constructor's.
   */
  static fromJson(json: JsonObject): PersonalInfo {
    return new PersonalInfo(
      text(json, 'name'),
      text(json, 'bn_name'),
      text(json, 'profile_image'),
      text(json, 'nid_no'),
      text(json, 'dob'),
      text(json, 'father_name'),
      text(json, 'mother_name'),
      text(json, 'blood_group'),
      text(json, 'address'),
      text(json, 'permanent_address'),
      text(json, 'post_office'),
      text(json, 'post_code'),
      record(json, 'gender', Gender.fromJson),
    );
  }

  /**
   * Spreading undefined adds nothing, so a record without a gender gives an object of twelve keys
   * with no "gender" among them, while a missing text still leaves its key, set to undefined.
   */
  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      bn_name: this.bnName,
      profile_image: this.profileImage,
      nid_no: this.nidNo,
      dob: this.dob,
      father_name: this.fatherName,
      mother_name: this.motherName,
      blood_group: this.bloodGroup,
      address: this.address,
      permanent_address: this.permanentAddress,
      post_office: this.postOffice,
      post_code: this.postCode,
      ...(this.gender && { gender: this.gender.toJson() }),
    };
  }
}

/**
 * The bank and mobile banking details, each kept as one text exactly as read.
 */
export class FinancialInfo {
  constructor(
    readonly generalBanking?: string,
    readonly mobileBanking?: string,
  ) {}

  static fromJson(json: JsonObject): FinancialInfo {
    return new FinancialInfo(text(json, 'general_banking'), text(json, 'mobile_banking'));
  }

  toJson(): Record<string, unknown> {
    return { general_banking: this.generalBanking, mobile_banking: this.mobileBanking };
  }
}

/** Addresses of the two identity-card photos. */
export class NationalIdCard {
  constructor(
    readonly frontImage?: string,
    readonly backImage?: string,
  ) {}

  static fromJson(json: JsonObject): NationalIdCard {
    return new NationalIdCard(text(json, 'front_image'), text(json, 'back_image'));
  }

  toJson(): Record<string, unknown> {
    return { front_image: this.frontImage, back_image: this.backImage };
  }
}

/**
 * The profile itself: three optional sections plus two texts of its own. Callers must expect each
 * section to be undefined.
 */
export class ProfileDetails {
  constructor(
    readonly personalInfo?: PersonalInfo,
    readonly financialInfo?: FinancialInfo,
    readonly nationalIdCard?: NationalIdCard,
    /** "verified" in any letter case means verified. */
    readonly isVerified?: string,
    readonly memberSince?: string,
  ) {}

  /**
   * The section readers are passed as bare functions, detached from their classes. That works
   * because each one names its class in "new" and never uses "this"; a reader that relied on
   * "this" would break here.
   */
  static fromJson(json: JsonObject): ProfileDetails {
    return new ProfileDetails(
      record(json, 'personal_info', PersonalInfo.fromJson),
      record(json, 'financial_info', FinancialInfo.fromJson),
      record(json, 'national_id_card', NationalIdCard.fromJson),
      text(json, 'is_verified'),
      text(json, 'member_since'),
    );
  }

  /**
   * Sections are converted by their own toJson and left out when undefined; the two texts are
   * written as they stand.
   */
  toJson(): Record<string, unknown> {
    return {
      ...(this.personalInfo && { personal_info: this.personalInfo.toJson() }),
      ...(this.financialInfo && { financial_info: this.financialInfo.toJson() }),
      ...(this.nationalIdCard && { national_id_card: this.nationalIdCard.toJson() }),
      is_verified: this.isVerified,
      member_since: this.memberSince,
    };
  }
}

/** Reply of the account details; "data" may be absent on a success. */
export class AffiliateProfileDetailsResponse {
  constructor(
    readonly code?: JsonInt,
    readonly message?: string,
    readonly data?: ProfileDetails,
  ) {}

  static fromJson(json: JsonObject): AffiliateProfileDetailsResponse {
    return new AffiliateProfileDetailsResponse(
      int(json, 'code'),
      text(json, 'message'),
      record(json, 'data', ProfileDetails.fromJson),
    );
  }

  /**
   * A success without "data" gives an object holding only "code" and "message".
   */
  toJson(): Record<string, unknown> {
    return { code: this.code, message: this.message, ...(this.data && { data: this.data.toJson() }) };
  }
}
