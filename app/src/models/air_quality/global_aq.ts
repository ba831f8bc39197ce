import { type JsonObject, readInt, readText, requireObject } from '../common/json_reader';

/** The value of one air-quality index at one hour; every absent key gives null. */
export class GlobalAq {
  constructor(
    readonly displayName: string | null = null,
    readonly aqi: number | null = null,
    readonly category: string | null = null,
    readonly label: string | null = null,
    /** A pollutant code such as pm25. */
    readonly dominantPollutant: string | null = null,
    /** "#RRGGBB". */
    readonly color: string | null = null,
  ) {}

  static fromJson(value: unknown): GlobalAq {
    const json = requireObject(value, 'indexes');
    return new GlobalAq(
      readText(json, 'display_name'),
      readInt(json, 'aqi'),
      readText(json, 'category'),
      readText(json, 'label'),
      readText(json, 'dominant_pollutant'),
      readText(json, 'color'),
    );
  }

  toJson(): JsonObject {
    return {
      display_name: this.displayName,
      aqi: this.aqi,
      category: this.category,
      label: this.label,
      dominant_pollutant: this.dominantPollutant,
      color: this.color,
    };
  }
}
