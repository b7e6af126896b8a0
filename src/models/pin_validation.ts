import { Config } from '../utils/config';
import { int, type JsonInt, type JsonObject, record, recordList, text } from '../utils/helpers/json_kit';

/** A text in English and Bengali. */
export class Message {
  constructor(
    readonly en?: string,
    readonly bn?: string,
  ) {}

  static fromJson(json: JsonObject): Message {
    return new Message(text(json, 'en'), text(json, 'bn'));
  }

  toJson(): Record<string, unknown> {
    return { en: this.en, bn: this.bn };
  }
}

/** One rule: a pattern (or, in `RestrictedPasswords`, a PIN compared literally) and the text shown when broken. */
abstract class Rule {
  constructor(
    readonly value?: string,
    readonly failMessage?: Message,
    readonly type?: string,
  ) {}

  protected static fields(json: JsonObject): [string?, Message?, string?] {
    return [text(json, 'value'), record(json, 'fail_message', Message.fromJson), text(json, 'type')];
  }

  toJson(): Record<string, unknown> {
    return { value: this.value, fail_message: this.failMessage?.toJson(), type: this.type };
  }
}

/** A pattern a valid PIN must not match (ECMAScript, case-sensitive, anywhere in the PIN). */
export class Rejected extends Rule {
  static fromJson(json: JsonObject): Rejected {
    return new Rejected(...Rule.fields(json));
  }
}

/** A pattern a valid PIN must match. */
export class Accepted extends Rule {
  static fromJson(json: JsonObject): Accepted {
    return new Accepted(...Rule.fields(json));
  }
}

/** A PIN that is not allowed at all. */
export class RestrictedPasswords extends Rule {
  static fromJson(json: JsonObject): RestrictedPasswords {
    return new RestrictedPasswords(...Rule.fields(json));
  }
}

function compiles(rule: Rule, where: string): boolean {
  if (rule.value !== undefined) {
    try {
      new RegExp(rule.value);
      return true;
    } catch {}
  }
  if (Config.isDebug)
    console.log(`PIN rule skipped (${where}): no usable pattern ${JSON.stringify(rule.value)}`);
  return false;
}

/** Rules for the 5-digit PIN; both lists are empty unless the reply gives them. */
export class Pin {
  constructor(
    readonly rejected: Rejected[] = [],
    readonly accepted: Accepted[] = [],
  ) {}

  static fromJson(json: JsonObject): Pin {
    return new Pin(
      recordList(json, 'rejected', Rejected.fromJson),
      recordList(json, 'accepted', Accepted.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return { rejected: this.rejected.map((r) => r.toJson()), accepted: this.accepted.map((r) => r.toJson()) };
  }

  /** Without rules whose pattern is missing or does not compile, so none can throw or refuse every PIN. */
  usable(): Pin {
    return new Pin(
      this.rejected.filter((r) => compiles(r, 'rejected')),
      this.accepted.filter((r) => compiles(r, 'accepted')),
    );
  }
}

/** The same rules for a password; carried, not used by the app. */
export class Password extends Pin {
  static override fromJson(json: JsonObject): Password {
    const p = Pin.fromJson(json);
    return new Password(p.rejected, p.accepted);
  }

  override usable(): Password {
    const p = super.usable();
    return new Password(p.rejected, p.accepted);
  }
}

export class Regex {
  constructor(
    readonly pin?: Pin,
    readonly password?: Password,
  ) {}

  static fromJson(json: JsonObject): Regex {
    return new Regex(record(json, 'pin', Pin.fromJson), record(json, 'password', Password.fromJson));
  }

  toJson(): Record<string, unknown> {
    return { pin: this.pin?.toJson(), password: this.password?.toJson() };
  }
}

/** Hint text for the agent: a heading and numbered items. */
export class Guideline {
  constructor(
    readonly header?: Message,
    /** Absent when the reply has none, which differs from an empty list. */
    readonly items?: Message[],
  ) {}

  static fromJson(json: JsonObject): Guideline {
    return new Guideline(
      record(json, 'header', Message.fromJson),
      recordList(json, 'items', Message.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return { header: this.header?.toJson(), items: this.items?.map((m) => m.toJson()) };
  }
}

/** The accounts service's PIN rules with their guideline. */
export class PinValidation {
  constructor(
    readonly message?: string,
    readonly code?: JsonInt,
    readonly regex?: Regex,
    /** Absent when the reply has none, which differs from an empty list. */
    readonly restrictedPasswords?: RestrictedPasswords[],
    readonly guideline?: Guideline,
  ) {}

  static fromJson(json: JsonObject): PinValidation {
    return new PinValidation(
      text(json, 'message'),
      int(json, 'code'),
      record(json, 'regex', Regex.fromJson),
      recordList(json, 'restricted_passwords', RestrictedPasswords.fromJson),
      record(json, 'guideline', Guideline.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      message: this.message,
      code: this.code,
      regex: this.regex?.toJson(),
      restricted_passwords: this.restrictedPasswords?.map((r) => r.toJson()),
      guideline: this.guideline?.toJson(),
    };
  }

  /** The same rules without those that cannot be applied: a pattern missing or not compiling, a PIN missing. */
  withUsableRules(): PinValidation {
    const regex = this.regex && new Regex(this.regex.pin?.usable(), this.regex.password?.usable());
    const restricted = this.restrictedPasswords?.filter((r) => {
      if (r.value !== undefined) return true;
      if (Config.isDebug) console.log('PIN rule skipped (restricted): no PIN');
      return false;
    });
    return new PinValidation(this.message, this.code, regex, restricted, this.guideline);
  }
}
