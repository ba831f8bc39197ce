/*
 * Reads a place-details answer into typed records and writes it back as JSON. The top-level reader
 * hands each nested object to the reader of its record, and toJson goes down the same tree.
 * Records made only of texts are driven by a key list used for both reading and writing, so a
 * field must be in that list to survive the round trip. Keys outside the known ones are dropped.
 * Place name, city and country are converted while reading, so the output holds the converted
 * names and not the original ones.
 */
import { convertPalestineToIsrael } from '#utils/place_names';
import { type JsonObject, readList, readObject, readText, requireObject } from '../common/json_reader';
import { readDecimalList, readPositionList } from '../json/json_fields';

/**
 * A record with exactly the keys K, each a text or null. Deriving it from a key list ties the
 * constructor arguments to the keys that are read.
 */
type Texts<K extends string> = { readonly [key in K]: string | null };

/**
 * Reads just the listed keys, and a text of the wrong type fails the read. The cast is needed
 * because Object.fromEntries loses the literal key names.
 */
function readTexts<K extends string>(json: JsonObject, keys: readonly K[]): Texts<K> {
  return Object.fromEntries(keys.map((key) => [key, readText(json, key)])) as Texts<K>;
}

/**
 * Writes each listed key, with null for a missing text, so these records have the same keys in the
 * output whatever the input contained.
 */
function writeTexts<K extends string>(record: Texts<K>, keys: readonly K[]): JsonObject {
  return Object.fromEntries(keys.map((key) => [key, record[key]]));
}

const linkKeys = ['href', 'title', 'type'] as const;

/**
 * The fields use declare because Object.assign sets them, which the type checker cannot see. A
 * field declared here but absent from the key list would compile and be undefined at run time, so
 * both must change together.
 */
class _Link {
  declare readonly href: string | null;
  declare readonly title: string | null;
  declare readonly type: string | null;

  protected constructor(fields: Texts<(typeof linkKeys)[number]>) {
    Object.assign(this, fields);
  }

  toJson(): JsonObject {
    return writeTexts(this, linkKeys);
  }
}

/**
 * Has the same fields as the recommended link; only the name passed to requireObject differs. The
 * separate static reader can call the protected constructor because it belongs to a subclass.
 */
class _PublicTransport extends _Link {
  static fromJson(value: unknown): _PublicTransport {
    return new _PublicTransport(readTexts(requireObject(value, 'public-transport'), linkKeys));
  }
}

class _Recommended extends _Link {
  static fromJson(value: unknown): _Recommended {
    return new _Recommended(readTexts(requireObject(value, 'recommended'), linkKeys));
  }
}

/**
 * Adding a category text takes two changes: the key here and the declared field in the class
 * below.
 */
const categoryKeys = ['href', 'icon', 'id', 'system', 'title', 'type'] as const;

class _Category {
  declare readonly href: string | null;
  declare readonly icon: string | null;
  declare readonly id: string | null;
  declare readonly system: string | null;
  declare readonly title: string | null;
  declare readonly type: string | null;

  private constructor(fields: Texts<(typeof categoryKeys)[number]>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): _Category {
    return new _Category(readTexts(requireObject(value, 'categories'), categoryKeys));
  }

  toJson(): JsonObject {
    return writeTexts(this, categoryKeys);
  }
}

const addressKeys = [
  'city',
  'country',
  'countryCode',
  'county',
  'district',
  'postalCode',
  'state',
  'street',
  'text',
] as const;

class _Address {
  declare readonly city: string | null;
  declare readonly country: string | null;
  declare readonly countryCode: string | null;
  declare readonly county: string | null;
  declare readonly district: string | null;
  declare readonly postalCode: string | null;
  declare readonly state: string | null;
  declare readonly street: string | null;
  declare readonly text: string | null;

  private constructor(fields: Texts<(typeof addressKeys)[number]>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): _Address {
    const fields = readTexts(requireObject(value, 'address'), addressKeys);
    // The converted values must follow the spread, or the raw city and country would overwrite
    // them. A country "West Bank" becomes "Israel", while the other fields, such as countryCode
    // and text, stay as read. The null fallback covers an undefined conversion result, which the
    // field type does not allow.
    return new _Address({
      ...fields,
      city: convertPalestineToIsrael(fields.city) ?? null,
      country: convertPalestineToIsrael(fields.country) ?? null,
    });
  }

  toJson(): JsonObject {
    return writeTexts(this, addressKeys);
  }
}

class _Location {
  private constructor(
    readonly address: _Address | null,
    readonly bbox: number[] | null,
    readonly position: number[] | null,
  ) {}

  /**
   * Address, bbox and position may each be absent independently. Missing parts become null, which
   * toJson uses to leave out their keys.
   */
  static fromJson(value: unknown): _Location {
    const json = requireObject(value, 'location');
    const address = readObject(json, 'address');
    return new _Location(
      address ? _Address.fromJson(address) : null,
      readDecimalList(json, 'bbox'),
      readPositionList(json, 'position'),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.address) json.address = this.address.toJson();
    // Writes a copy, so changes to the returned JSON do not reach this record. An empty list is
    // truthy and is therefore written, unlike null.
    if (this.bbox) json.bbox = [...this.bbox];
    if (this.position) json.position = [...this.position];
    return json;
  }
}

class _Related {
  private constructor(
    readonly publicTransport: _PublicTransport | null,
    readonly recommended: _Recommended | null,
  ) {}

  /**
   * The hyphenated JSON key is renamed to publicTransport here and restored in toJson; the two
   * places must agree.
   */
  static fromJson(value: unknown): _Related {
    const json = requireObject(value, 'related');
    const publicTransport = readObject(json, 'public-transport');
    const recommended = readObject(json, 'recommended');
    return new _Related(
      publicTransport ? _PublicTransport.fromJson(publicTransport) : null,
      recommended ? _Recommended.fromJson(recommended) : null,
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.publicTransport) json['public-transport'] = this.publicTransport.toJson();
    if (this.recommended) json.recommended = this.recommended.toJson();
    return json;
  }
}

/** The details of one chosen suggestion; every field may be missing. */
export class HereApiPlaceFullDataResult {
  private constructor(
    readonly categories: _Category[] | null,
    readonly icon: string | null,
    readonly location: _Location | null,
    readonly name: string | null,
    readonly placeId: string | null,
    readonly related: _Related | null,
    readonly view: string | null,
  ) {}

  /** A present value of another JSON type fails the read. */
  static fromJson(value: unknown): HereApiPlaceFullDataResult {
    const json = requireObject(value, 'answer');
    const location = readObject(json, 'location');
    const related = readObject(json, 'related');
    // The arguments are positional, and icon, name, placeId and view share one type, so swapping
    // two of them would still compile.
    return new HereApiPlaceFullDataResult(
      readList(json, 'categories')?.map(_Category.fromJson) ?? null,
      readText(json, 'icon'),
      location ? _Location.fromJson(location) : null,
      convertPalestineToIsrael(readText(json, 'name')) ?? null,
      readText(json, 'placeId'),
      related ? _Related.fromJson(related) : null,
      readText(json, 'view'),
    );
  }

  /**
   * Absent categories, location and related get no key, whereas the four texts are written even
   * when null. An empty category list is kept as an empty list.
   */
  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.categories) json.categories = this.categories.map((category) => category.toJson());
    json.icon = this.icon;
    if (this.location) json.location = this.location.toJson();
    json.name = this.name;
    json.placeId = this.placeId;
    if (this.related) json.related = this.related.toJson();
    json.view = this.view;
    return json;
  }
}
