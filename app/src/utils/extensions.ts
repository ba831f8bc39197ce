import { argbChannels, argbFromChannels } from './color';
import { roundHalfAwayFromZero } from './number_text';
import { percentHeight } from './screen_metrics';
import { TextOperations } from './text_operations';

export const IterableExtension = {
  /** The first element that passes `test`, or undefined; never a failure for no match. */
  safeFirstWhere<T>(items: Iterable<T>, test: (item: T) => boolean): T | undefined {
    for (const item of items) if (test(item)) return item;
    return undefined;
  },
};

export const StringExtension = {
  capitalize(text: string): string {
    return TextOperations.capitalize(text);
  },
};

export const ColorExtension = {
  /** Red, green and blue times 0.6, rounded halves away from zero; alpha unchanged. */
  darken(argb: number): number {
    const { alpha, red, green, blue } = argbChannels(argb);
    const dim = (channel: number) => roundHalfAwayFromZero(channel * 0.6);
    return argbFromChannels({ alpha, red: dim(red), green: dim(green), blue: dim(blue) });
  },
};

export const LineChartDataExtension = {
  /** Even stops from 0.0 to 1.0, one per colour; fewer than two colours is an argument error. */
  getSafeColorStops(line: { readonly colors: readonly unknown[] }): number[] {
    const count = line.colors.length;
    if (count < 2) throw new RangeError('"colors" must have length > 1.');
    return line.colors.map((_, index) => index / (count - 1));
  },
};

/** p percent of the stored screen height (height 1.0 until a size is stored). */
function percentOfScreenHeight(p: number): number {
  return percentHeight(p / 100);
}

export const PercentageFromIntExtension = { percentOfScreenHeight };
export const PercentageFromDoubleExtension = { percentOfScreenHeight };

/** A fire-details row as the list operations read it. */
export interface FireDetailRow {
  readonly resource: { readonly id: string; readonly order: number };
  readonly value: string;
  readonly link: string;
}

const localSourceId = 'local_source';

export const FireDisplayableDetailsListExtension = {
  /** Sorts in place by the resource's order, ascending. */
  sortByResources<R extends FireDetailRow>(rows: R[]): R[] {
    return rows.sort((a, b) => a.resource.order - b.resource.order);
  },

  /** Drops the first row of the same resource, then appends `row`. */
  replaceOrAdd<R extends FireDetailRow>(rows: R[], row: R): void {
    const index = rows.findIndex((held) => held.resource.id === row.resource.id);
    if (index >= 0) rows.splice(index, 1);
    rows.push(row);
  },

  /** Appends `row` when its value is not empty (a local-source row also needs its link). */
  addIfNotEmpty<R extends FireDetailRow>(rows: R[], row: R): void {
    if (row.value === '') return;
    if (row.resource.id === localSourceId && row.link === '') return;
    rows.push(row);
  },
};

const dataCollection = 'dataCollection';

export const OrderedPermissions = {
  /** The configurations in the set's order with `dataCollection` first, whether or not the set held it. */
  toListWithDataCollectionConfigAsHead<T extends string>(configs: Iterable<T>): (T | typeof dataCollection)[] {
    return [dataCollection, ...[...configs].filter((config) => config !== dataCollection)];
  },
};
