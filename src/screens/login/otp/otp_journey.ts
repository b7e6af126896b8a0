/** Why a one-time code was requested; the PIN step decides by it what to call and where to end. */
export enum OtpJourney {
  Registration = 'Registration',
  RegistrationJourneyButHasPassword = 'RegistrationJourneyButHasPassword',
  ForgotPin = 'ForgotPin',
}
