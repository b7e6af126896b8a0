/**
 * The registration form across its two screens. Process-wide and in memory only: a reload starts
 * the journey again, and nothing here is ever written to storage.
 */
export const RegistrationBundleData = {
  name: '',
  gender: '',
  division: '',
  district: '',
  thana: '',
  house: '',
  road: '',
  block: '',
  sector: '',
};
