import type { Districts, Divisions, Thanas } from './address_tree';
import { RegistrationBundleData } from './registration_data';

export type AddressTextField = 'house' | 'road' | 'block' | 'sector';

/**
 * The address form: the three cascading picks from the address tree and the four typed fields.
 * Picks go to the registration holder at once; typed texts on the done key and on proceed.
 */
export class RegistrationAddressForm {
  divisions: Divisions[] | undefined;
  districts: Districts[] = [];
  thanas: Thanas[] = [];
  divisionIndex = -1;
  districtIndex = -1;
  thanaIndex = -1;
  division = '';
  district = '';
  thana = '';
  house = '';
  road = '';
  block = '';
  sector = '';
  proceed = false;

  setDivisions(divisions: Divisions[]): void {
    this.divisions = divisions;
  }

  get districtEnabled(): boolean {
    return this.divisionIndex >= 0;
  }

  get thanaEnabled(): boolean {
    return this.divisionIndex >= 0 && this.districtIndex >= 0;
  }

  pickDivision(index: number): void {
    const division = this.divisions?.[index];
    if (!division) return;
    if (this.districtIndex >= 0) {
      this.district = '';
      this.districtIndex = -1;
      RegistrationBundleData.district = '';
    }
    if (this.thanaIndex >= 0) {
      this.thana = '';
      this.thanaIndex = -1;
      RegistrationBundleData.thana = '';
    }
    this.divisionIndex = index;
    this.districts = division.districts ?? [];
    this.thanas = [];
    this.division = division.name ?? '';
    RegistrationBundleData.division = this.division;
    this.checkIfProceedBtnEnabled();
  }

  pickDistrict(index: number): void {
    const district = this.districts[index];
    if (!district) return;
    this.districtIndex = index;
    this.thanaIndex = -1;
    this.thana = '';
    this.thanas = district.thanas ?? [];
    this.district = district.name ?? '';
    RegistrationBundleData.district = this.district;
    this.checkIfProceedBtnEnabled();
  }

  pickThana(index: number): void {
    const thana = this.thanas[index];
    if (!thana) return;
    this.thanaIndex = index;
    this.thana = thana.name ?? '';
    RegistrationBundleData.thana = this.thana;
    this.checkIfProceedBtnEnabled();
  }

  setText(field: AddressTextField, text: string): void {
    this[field] = text;
    this.checkIfProceedBtnEnabled();
  }

  /** The done key of a typed field keeps its text in the holder. */
  done(field: AddressTextField): void {
    RegistrationBundleData[field] = this[field];
  }

  /** Proceed takes the typed texts as they stand, done key or not. */
  copyTypedTexts(): void {
    for (const f of ['house', 'road', 'block', 'sector'] as const) this.done(f);
  }

  /** The app-bar back forgets the address; the system back keeps it. */
  static clearHolder(): void {
    for (const f of ['division', 'district', 'thana', 'house', 'road', 'block', 'sector'] as const)
      RegistrationBundleData[f] = '';
  }

  checkIfProceedBtnEnabled(): void {
    this.proceed = this.division !== '' && this.district !== '' && this.thana !== '' && this.house !== '';
  }
}
