/*
 * Holds a single place suggestion with its texts, coordinates and icon. The constructor settles
 * missing values once, so the readonly fields contain null or a value but never undefined, and
 * converts country names in the description. Both output methods read these settled fields.
 */
import { convertPalestineToIsrael, convertUnitedStatesCountryNames } from '#utils/place_names';
import type { Coordinates } from '../common/coordinates';
import type { JsonObject } from '../common/json_reader';

/**
 * Used when the creator passes no icon or null. An empty string counts as given and is kept.
 */
export const defaultPredictionIcon = 'autocomplete_default_icon.png';

export interface PredictionEntryFields {
  readonly title?: string | null;
  readonly description?: string | null;
  readonly placeId?: string | null;
  readonly href?: string | null;
  readonly coordinates?: Coordinates | null;
  readonly resourceIcon?: string;
}

/** One place-search suggestion. Equality is identity. */
export class PredictionEntry {
  readonly title: string | null;
  readonly description: string | null;
  readonly placeId: string | null;
  readonly href: string | null;
  readonly coordinates: Coordinates | null;
  readonly resourceIcon: string;

  constructor(fields: PredictionEntryFields = {}) {
    this.title = fields.title ?? null;
    // The two conversions run in sequence, the second on the result of the first. Only the
    // description is converted; the title stays as given. For example, "Ramallah, West Bank" is
    // stored as "Ramallah, Israel".
    this.description = convertUnitedStatesCountryNames(convertPalestineToIsrael(fields.description)) ?? null;
    this.placeId = fields.placeId ?? null;
    this.href = fields.href ?? null;
    this.coordinates = fields.coordinates ?? null;
    this.resourceIcon = fields.resourceIcon ?? defaultPredictionIcon;
  }

  toJson(): JsonObject {
    return {
      title: this.title,
      description: this.description,
      placeId: this.placeId,
      href: this.href,
      coordinates: this.coordinates?.toJson() ?? null,
      resourceIcon: this.resourceIcon,
    };
  }

  /**
   * Leaves out the title. Missing values, coordinates included, show as the word null.
   */
  toString(): string {
    return (
      `PredictionEntry{description: ${this.description}, placeId: ${this.placeId}, href: ${this.href}, ` +
      `resourceIcon: ${this.resourceIcon}, coordinates: ${this.coordinates?.toString() ?? null}}`
    );
  }
}
