/** A right code's proof, taken from the check's reply by the operation itself. */
export class ValidateOtpResponse {
  constructor(readonly authorizationCode?: string) {}

  toJson(): Record<string, unknown> {
    return { authorization_code: this.authorizationCode };
  }
}
