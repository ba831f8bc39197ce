import { hashText } from '../common/hash';
import type { MetaDataModel } from './meta_data_model';

export interface AQChartDataFields {
  /** The localised word for now at the current hour, else "HH:mm". */
  readonly label: string;
  readonly zaqi: number;
  readonly laqi: number;
  readonly laqiCategory: string;
  readonly metadata: MetaDataModel;
  readonly color: string;
  /** Changed in place when another hour is tapped. */
  isSelected: boolean;
  readonly isNumerical: boolean;
  readonly minY: number;
  readonly maxY: number;
}

/** One hour of the forecast chart. */
export interface AQChartData extends AQChartDataFields {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface only names the fields the constructor sets
export class AQChartData {
  constructor(fields: AQChartDataFields) {
    Object.assign(this, fields);
  }

  /** Same label and the same value on either index. */
  equals(other: unknown): boolean {
    return (
      other instanceof AQChartData &&
      other.label === this.label &&
      (other.zaqi === this.zaqi || other.laqi === this.laqi)
    );
  }

  /** By label only, so that points that count as equal hash alike. */
  get hashCode(): number {
    return hashText(this.label);
  }

  toString(): string {
    return `${this.label} - ${this.zaqi}`;
  }
}

/** The chart's header for the chosen point. */
export class AQChartDataHeaderDetails {
  constructor(
    /** The value for a numerical scale, "--" otherwise, empty for the current hour. */
    readonly valueText: string,
    readonly category: string,
    readonly color: string,
  ) {}
}
