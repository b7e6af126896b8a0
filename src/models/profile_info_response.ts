/*
 * Maps the lookup's snake_case payload to a read-only object and back. It holds no code or
 * message, so it cannot tell by itself whether the lookup succeeded.
 */
import { int, type JsonInt, type JsonObject, text } from '../utils/helpers/json_kit';

/** The deciphered payload of the profile lookup by mobile number; the flags are 1 for yes. */
export class ProfileInfoResponse {
  constructor(
    readonly isRegistered?: JsonInt,
    readonly hasPassword?: JsonInt,
    readonly name?: string,
    readonly hasAffiliate?: JsonInt,
    readonly hasPartner?: JsonInt,
    readonly hasResource?: JsonInt,
  ) {}

  static fromJson(json: JsonObject): ProfileInfoResponse {
    // The flags are not turned into booleans, so an undefined flag stays distinct from a 0.
    return new ProfileInfoResponse(
      int(json, 'is_registered'),
      int(json, 'has_password'),
      text(json, 'name'),
      int(json, 'has_affiliate'),
      int(json, 'has_partner'),
      int(json, 'has_resource'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      is_registered: this.isRegistered,
      has_password: this.hasPassword,
      name: this.name,
      has_affiliate: this.hasAffiliate,
      has_partner: this.hasPartner,
      has_resource: this.hasResource,
    };
  }
}
