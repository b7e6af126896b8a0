// The parts of the accounts service's PIN rules (`PinValidation`) this screen reads.
export interface PinMessage {
  en?: string;
  bn?: string;
}

export interface PinRule {
  value?: string;
  failMessage?: PinMessage;
}

export interface PinRuleSet {
  regex?: { pin?: { rejected: PinRule[]; accepted: PinRule[] } };
  restrictedPasswords?: PinRule[];
  guideline?: { header?: PinMessage; items?: PinMessage[] };
}
