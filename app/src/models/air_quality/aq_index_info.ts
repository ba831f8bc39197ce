import type { ArgbColor } from '#resources/app_colors';

/** The product-index card; -1 stands for no data. */
export class ZaqiInfo {
  constructor(
    readonly value: number,
    /** May be null when the week has no product-index data. */
    readonly weekAverage: number | null,
    readonly nextHourForecast: number,
    readonly color: ArgbColor,
  ) {}
}

/** The selected-index card; without current data only the colour is set. */
export class LaqiInfo {
  constructor(
    readonly color: ArgbColor,
    readonly isNumerical: boolean | null = null,
    readonly value: number | null = null,
    readonly worst: number | null = null,
    readonly best: number | null = null,
    readonly displayName: string | null = null,
    readonly category: string | null = null,
  ) {}
}

/** One entry of the index picker. */
export class AQIndexItem {
  constructor(
    public isSelected: boolean,
    /** The index key; empty when the index details are missing. */
    readonly key: string,
    readonly displayName: string,
  ) {}

  get id(): string {
    return this.key;
  }
}

export class AQIndexItems {
  constructor(
    readonly localIndexItem: AQIndexItem | null,
    readonly globalIndexItems: readonly AQIndexItem[],
  ) {}
}
