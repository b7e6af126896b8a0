// The parts of the accounts service's PIN rules this screen reads.
export interface PinMessage {
  en?: string;
  bn?: string;
}

export interface PinRule {
  value?: string;
  failMessage?: PinMessage;
}

export interface PinValidation {
  regex?: { pin?: { rejected: PinRule[]; accepted: PinRule[] } };
  restrictedPasswords?: PinRule[];
  guideline?: { header?: PinMessage; items?: PinMessage[] };
}
