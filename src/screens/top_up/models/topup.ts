import {
  asObject,
  int,
  type JsonInt,
  type JsonObject,
  JsonTypeError,
  parseJson,
  text,
  toJsonText,
} from '../../../utils/helpers/json_kit';

/** One number's cool-down record, as kept in the plain preference "topup". */
export class Topup {
  constructor(
    /** The operator's id. */
    readonly id?: JsonInt,
    /** The number exactly as it was sent. */
    readonly number?: string,
    /** The expiry, a local date-time text. */
    readonly duration?: string,
  ) {}

  toMap(): Record<string, unknown> {
    return { id: this.id ?? null, number: this.number ?? null, duration: this.duration ?? null };
  }

  static fromJson(json: JsonObject): Topup {
    return new Topup(int(json, 'id'), text(json, 'number'), text(json, 'duration'));
  }

  /** The JSON array of the records in list order, without white space. */
  static encode(list: readonly Topup[]): string {
    return toJsonText(list.map((t) => t.toMap()));
  }

  /** The records of a JSON array text; anything else, or an element `fromJson` refuses, throws. */
  static decode(json: string): Topup[] {
    const v = parseJson(json);
    if (!Array.isArray(v)) throw new JsonTypeError('the cool-down list is not a JSON array');
    return v.map((e) => Topup.fromJson(asObject(e)));
  }

  toString(): string {
    return `Topup{id: ${this.id ?? null}, duration: ${this.duration ?? null}, number: ${this.number ?? null}}`;
  }
}
