/*
 * Turns a fire model into the ordered rows of its sheet. Texts are worked out first, rows with an
 * empty text are then dropped, and the rest are sorted by the order each resource carries. The
 * wind is the exception: its row is created empty and Loading, to be replaced once the weather is
 * known. The sort is exported so that the replacement can use the same order.
 */
import { DataState } from '#models/common/enums/data_state';
import type { DegreesMeasureUnit } from '#models/common/measure_units/degrees_measure_unit';
import { DistanceMeasureUnit } from '#models/common/measure_units/distance_measure_unit';
import { DisplayableFireDetail, DisplayableFireDetailsUIResource as Rows } from '#models/fires/displayable_fire_detail';
import type { FireModel } from '#models/fires/fire_model';
import { LocalizedTexts } from '#resources/strings';
import { timeGapFromNow } from '#utils/date_text';
import { roundHalfAwayFromZero } from '#utils/number_text';

const SQUARE_KILOMETERS_PER_ACRE = 0.00404685642;

/** The rows in display order. */
export function sortedByResource(rows: readonly DisplayableFireDetail[]): DisplayableFireDetail[] {
  // Sorts a copy, since sort works in place and the caller's array is readonly.
  return [...rows].sort((a, b) => a.resource.order - b.resource.order);
}

/** Builds the rows of the fire-details sheet. */
export class FireDetailsModalBottomSheetBrain {
  /** A date that cannot be read leaves its row out rather than failing the sheet. */
  generateFireDisplayDetailsListFromFireModel(
    fire: FireModel,
    languageCode: string,
    unit: DegreesMeasureUnit,
  ): DisplayableFireDetail[] {
    const timeGap = (text: string) => {
      try {
        return timeGapFromNow(text, languageCode);
      } catch {
        // The empty text is what the filter below removes.
        return '';
      }
    };
    const built = [
      new DisplayableFireDetail(Rows.fireName, fire.sourceEventName),
      new DisplayableFireDetail(Rows.wind, '', DataState.Loading),
      new DisplayableFireDetail(Rows.fireSize, this.displayableFireSizeText(fire.calculatedAcres, unit)),
      new DisplayableFireDetail(Rows.lastUpdated, timeGap(fire.lastUpdated)),
      new DisplayableFireDetail(Rows.estimationToContainment, timeGap(fire.sourceContainmentForecast)),
      new DisplayableFireDetail(
        Rows.localAuthorityInfoUrl,
        fire.sourceDetailURLName,
        DataState.OK,
        fire.sourceDetailUrl,
      ),
    ];
    // The wind row is exempt, as its value is still empty at this point.
    return sortedByResource(built.filter((row) => row.resource === Rows.wind || row.value !== ''));
  }

  displayableFireSizeText(acres: number, unit: DegreesMeasureUnit): string {
    if (DistanceMeasureUnit.fromDegrees(unit) === DistanceMeasureUnit.kilometers) {
      // Rounded after converting: 1000 acres are about 4.05 km² and read 4, while 100 acres read
      // 0.
      const squareKilometers = roundHalfAwayFromZero(acres * SQUARE_KILOMETERS_PER_ACRE);
      return `${squareKilometers} ${LocalizedTexts.localize(DistanceMeasureUnit.kilometers.acronymLocalizationKey)}²`;
    }
    // The rounded count also picks the noun's form, so 1.4 acres read "1 acre".
    return LocalizedTexts.localizeCount(roundHalfAwayFromZero(acres), 'acres');
  }
}
