/*
 * Models the address tree of divisions, their districts and their thanas, and converts it from and
 * to JSON. Reading descends one level at a time, each level passing the next one's reader to
 * recordList, and writing climbs down the same way through map and toJson. Missing ids and names
 * are written as null, but a missing child list is left out, so a reply can be stored and read
 * again without an unread list turning into an empty one.
 */
import { int, type JsonInt, type JsonObject, recordList, text } from '../utils/helpers/json_kit';

/** One thana, the sub-district, of a district. */
export class Thanas {
  constructor(
    readonly id?: JsonInt,
    /** The English name, which the registration pickers show and store. */
    readonly name?: string,
    readonly bn_name?: string,
  ) {}

  static fromJson(json: JsonObject): Thanas {
    return new Thanas(int(json, 'id'), text(json, 'name'), text(json, 'bn_name'));
  }

  toJson(): Record<string, unknown> {
    return { id: this.id ?? null, name: this.name ?? null, bn_name: this.bn_name ?? null };
  }
}

/**
 * The middle level of the tree. Its thanas are undefined when the reply carried no such list, so a
 * picker must allow for that.
 */
export class Districts {
  constructor(
    readonly id?: JsonInt,
    readonly name?: string,
    readonly bn_name?: string,
    readonly thanas?: Thanas[],
  ) {}

  static fromJson(json: JsonObject): Districts {
    return new Districts(
      int(json, 'id'),
      text(json, 'name'),
      text(json, 'bn_name'),
      recordList(json, 'thanas', Thanas.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      id: this.id ?? null,
      name: this.name ?? null,
      bn_name: this.bn_name ?? null,
    };
    // An empty array is truthy: a district with no thanas writes "thanas" as [], one whose list
    // was absent writes no such key.
    if (this.thanas) out.thanas = this.thanas.map((t) => t.toJson());
    return out;
  }
}

/**
 * The top level of the tree, with the same pattern as a district but holding districts.
 */
export class Divisions {
  constructor(
    readonly id?: JsonInt,
    readonly name?: string,
    readonly bn_name?: string,
    readonly districts?: Districts[],
  ) {}

  static fromJson(json: JsonObject): Divisions {
    return new Divisions(
      int(json, 'id'),
      text(json, 'name'),
      text(json, 'bn_name'),
      recordList(json, 'districts', Districts.fromJson),
    );
  }

  /**
   * Calls toJson on each district, which in turn converts its thanas, so the result holds plain
   * objects at each level.
   */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      id: this.id ?? null,
      name: this.name ?? null,
      bn_name: this.bn_name ?? null,
    };
    if (this.districts) out.districts = this.districts.map((d) => d.toJson());
    return out;
  }
}

export class DivisionResponse {
  constructor(
    readonly code?: JsonInt,
    readonly message?: string,
    readonly divisions?: Divisions[],
  ) {}

  static fromJson(json: JsonObject): DivisionResponse {
    return new DivisionResponse(
      int(json, 'code'),
      text(json, 'message'),
      recordList(json, 'divisions', Divisions.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { code: this.code ?? null, message: this.message ?? null };
    // Added only when the list was read, so a reply with just a code and a message gives exactly
    // those two keys.
    if (this.divisions) out.divisions = this.divisions.map((d) => d.toJson());
    return out;
  }
}
