import { AppColors, type ArgbColor, Palette } from '#resources/app_colors';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { textForm } from '#utils/text_form';
import { jsonValueText, readObject, readText, requireObject } from '../common/json_reader';
import { parseDoubleText } from '../common/number_parsing';

/** The colour of a pollutant the answer gives no colour for. */
export const NO_POLLUTANT_COLOR: ArgbColor = Palette.neutral400;

/** A pollutant code or display name as a lookup key: lower case without dots (PM2.5 → pm25). */
export function pollutantKey(name: string | null): string {
  return (name ?? '').toLowerCase().replaceAll('.', '');
}

/** One pollutant of an answer; every field is null in the empty model. */
export class PollutantModel {
  constructor(
    readonly name: string | null = null,
    readonly color: ArgbColor | null = null,
    readonly concentration: number | null = null,
    readonly units: string | null = null,
    readonly sources: string | null = null,
    readonly effects: string | null = null,
  ) {}

  static fromJson(value: unknown): PollutantModel {
    const json = requireObject(value, 'pollutants');
    const name = readText(json, 'display_name') ?? '';
    const zaqi = readObject(readObject(json, 'aqi_information') ?? {}, 'zaqi') ?? {};
    const colorText = readText(zaqi, 'color');
    const color = colorText !== null ? AppColors.hexToColor(colorText) : NO_POLLUTANT_COLOR;
    const concentrationJson = readObject(json, 'concentration');
    const rawValue = concentrationJson?.value ?? null;
    let concentration: number | null = null;
    let units: string | null = null;
    if (concentrationJson === null || rawValue === null) {
      AppLogger.e(`PollutantModel: JSON is not valid: ${textForm(json)}`);
    } else {
      concentration = parseDoubleText(jsonValueText(rawValue, 'value'));
      if (concentration === null) throw new Error(`JSON field "value" must be a number, got ${textForm(rawValue)}`);
      units = readText(concentrationJson, 'units') ?? '';
    }
    const sourcesAndEffects = readObject(json, 'sources_and_effects') ?? {};
    return new PollutantModel(
      name,
      color,
      concentration,
      units,
      readText(sourcesAndEffects, 'sources') ?? 'N/A',
      readText(sourcesAndEffects, 'effects') ?? 'N/A',
    );
  }

  /** The units as shown: "ug/m3" becomes "μg/m³". */
  get concentrationUnits(): string | null {
    return this.units === 'ug/m3' ? 'μg/m³' : this.units;
  }

  get nameKey(): string {
    return pollutantKey(this.name);
  }

  toString(): string {
    return this.name ?? '<NO_NAME>';
  }
}

/** The display form of one pollutant for one index. */
export class PollutantItem {
  constructor(
    readonly name: string,
    readonly concentration: number,
    readonly units: string,
    readonly color: ArgbColor,
    readonly sources: string,
    readonly effects: string,
    readonly isDominant: boolean,
  ) {}

  /** `dominantCode` is the index's dominant pollutant code; null marks none. */
  static fromModel(model: PollutantModel, dominantCode: string | null): PollutantItem {
    return new PollutantItem(
      model.name ?? '',
      model.concentration ?? 0,
      model.concentrationUnits ?? '',
      model.color ?? NO_POLLUTANT_COLOR,
      model.sources ?? '',
      model.effects ?? '',
      dominantCode !== null && model.nameKey === pollutantKey(dominantCode),
    );
  }
}
