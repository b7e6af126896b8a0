import { localDateTimeText } from '../../../../utils/helpers/date_time_text';
import type { PhoneContact } from '../../models/phone_contact';
import type { Vendors } from '../../models/top_up_vendor_response';
import { TopUpSubmissionBundleData } from '../../utils/top_up_bundle_data';

/** The fixed connection labels, the same in both languages; index 0 is prepaid, 1 postpaid. */
export const connectionLabels = ['Prepaid', 'Postpaid'] as const;
const wireValues = ['prepaid', 'postpaid'] as const;

export interface VendorSelection {
  /** -1 while none is chosen. */
  operator: number;
  /** -1 while none is chosen, 0 prepaid, 1 postpaid. */
  connection: number;
}

export const noSelection: VendorSelection = { operator: -1, connection: -1 };

/** Only 0 refuses a type; a record without the key offers it. */
function offers(vendor: Vendors, connection: number): boolean {
  const flag = connection === 0 ? vendor.isPrepaidAvailable : vendor.isPostpaidAvailable;
  return flag === undefined || Number(flag) !== 0;
}

/** A tap on operator i (the chosen one too) starts the connection over: prepaid when offered, else none. */
export function selectOperator(vendors: readonly Vendors[], i: number): VendorSelection {
  const vendor = vendors[i];
  if (!vendor) return noSelection;
  return { operator: i, connection: offers(vendor, 0) ? 0 : -1 };
}

/** Refused before an operator is chosen and for a type it does not offer. */
export function selectConnection(
  vendors: readonly Vendors[],
  current: VendorSelection,
  i: number,
): VendorSelection {
  const vendor = vendors[current.operator];
  if (!vendor || !offers(vendor, i)) return current;
  return { ...current, connection: i };
}

export const canProceed = (s: VendorSelection) => s.operator >= 0 && s.connection >= 0;

/** "Grameenphone" (exactly) is shown as "GP"; a record without a name shows none. */
export function operatorDisplayName(name: string | undefined): string {
  return name === 'Grameenphone' ? 'GP' : (name ?? '');
}

/**
 * Fills the submission holder for the amount screen: number, connection, operator and the number's
 * cool-down expiry, counted from `now`. False, with nothing written, when the operator has no usable waiting time.
 */
export function writeSubmission(
  contact: PhoneContact,
  vendor: Vendors,
  connection: number,
  now: Date = new Date(),
): boolean {
  if (vendor.waitingTime === undefined || vendor.id === undefined) return false;
  const expiry = new Date(now.getTime() + Number(vendor.waitingTime) * 60_000);
  // A waiting time beyond any calendar gives no expiry, as a missing one does.
  if (Number.isNaN(expiry.getTime())) return false;
  const s = TopUpSubmissionBundleData;
  s.mobile = contact.number;
  s.connectionType = wireValues[connection === 0 ? 0 : 1];
  s.vendorID = vendor.id;
  s.timeout = localDateTimeText(expiry);
  return true;
}
