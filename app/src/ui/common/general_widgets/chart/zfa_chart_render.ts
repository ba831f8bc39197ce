import type { AQChartData } from '#models/air_quality/aq_chart_data';
import { AppColors, type ArgbColor, Palette } from '#resources/app_colors';
import { withOpacity } from '#resources/styles/box_decoration';

/** A horizontal two-colour gradient across a stretch of x. */
export interface ChartGradient {
  readonly fromX: number;
  readonly toX: number;
  readonly fromColor: ArgbColor;
  readonly toColor: ArgbColor;
}

/** One mark the dot painter draws, in the chart box's pixels. */
export type ChartMark =
  | {
      /** The tab behind the selected hour's label: square bottom corners. */
      readonly kind: 'highlight';
      readonly left: number;
      readonly top: number;
      readonly right: number;
      readonly bottom: number;
      readonly topLeftRadius: number;
      readonly topRightRadius: number;
      readonly color: ArgbColor;
    }
  | {
      readonly kind: 'line';
      readonly from: readonly [number, number];
      readonly to: readonly [number, number];
      readonly width: number;
      readonly color: ArgbColor;
      /** A line with round caps shaded by a gradient; a plain line without. */
      readonly gradient?: ChartGradient;
    }
  | {
      readonly kind: 'ring';
      readonly cx: number;
      readonly cy: number;
      readonly radius: number;
      readonly width: number;
      readonly color: ArgbColor;
    }
  | {
      readonly kind: 'disc';
      readonly cx: number;
      readonly cy: number;
      readonly radius: number;
      readonly color: ArgbColor;
    };

const defaultDotColor = Palette.mint;
const highlightColor = Palette.gray100;
const guideColor = Palette.gray200;
const white = Palette.white;
const tabHalfWidth = 28;
const tabBottom = 29.2;
const tabRadius = 10;
const leadLength = 28;

function pointColor(point: AQChartData | undefined): ArgbColor | undefined {
  return point ? AppColors.hexToColor(point.color) : undefined;
}

/**
 * The dot painter of the hourly chart: for the selected hour its tab, guide line and ringed dot; a fading lead-in
 * before the first hour and a lead-out after the last.
 */
export class ZfaChartRender {
  readonly color: ArgbColor;

  constructor(
    color: ArgbColor | null | undefined,
    readonly chartData: readonly AQChartData[],
    readonly radius: number,
    readonly strokeColor: ArgbColor,
    readonly strokeWidth: number,
  ) {
    this.color = color ?? defaultDotColor;
  }

  /** The painter of the selected hour: a ringed dot. */
  static selected(color: ArgbColor, chartData: readonly AQChartData[], strokeColor: ArgbColor): ZfaChartRender {
    return new ZfaChartRender(color, chartData, 6, strokeColor, 2);
  }

  /** The painter of every other hour: no dot of its own. */
  static plain(chartData: readonly AQChartData[]): ZfaChartRender {
    return new ZfaChartRender(Palette.transparent, chartData, 0, Palette.transparent, 0);
  }

  /** The chart points take no part in the comparison. */
  equals(other: unknown): boolean {
    return (
      other instanceof ZfaChartRender &&
      other.color === this.color &&
      other.radius === this.radius &&
      other.strokeColor === this.strokeColor &&
      other.strokeWidth === this.strokeWidth
    );
  }

  getSize(): { readonly width: number; readonly height: number } {
    return { width: this.radius * 2, height: this.radius * 2 };
  }

  /** The marks of point `index` drawn at (`px`, `py`), bottom to top. */
  draw(index: number, px: number, py: number): ChartMark[] {
    const marks: ChartMark[] = [];
    const last = this.chartData.length - 1;
    if (this.chartData[index]?.isSelected) {
      marks.push({
        kind: 'highlight',
        left: px - tabHalfWidth,
        top: 0,
        right: px + tabHalfWidth,
        bottom: tabBottom,
        topLeftRadius: index === last ? 0 : tabRadius,
        topRightRadius: index === 0 ? 0 : tabRadius,
        color: highlightColor,
      });
      marks.push({ kind: 'line', from: [px, 30], to: [px, py + 178], width: 0.75, color: guideColor });
    }
    if (index === last) {
      const color = pointColor(this.chartData[last]) ?? this.color;
      marks.push({
        kind: 'line',
        from: [px - 1, py],
        to: [px + leadLength, py],
        width: 2,
        color,
        gradient: {
          fromX: px,
          toX: px + leadLength,
          fromColor: withOpacity(color, 0.2),
          toColor: withOpacity(color, 0.5),
        },
      });
    }
    if (index === 0) {
      const first = pointColor(this.chartData[0]) ?? this.color;
      // A one-hour chart fades into its only colour.
      const next = pointColor(this.chartData[1]) ?? first;
      marks.push({
        kind: 'line',
        from: [px + 1, py],
        to: [px - leadLength, py],
        width: 2,
        color: first,
        gradient: { fromX: px - leadLength, toX: px + 5, fromColor: first, toColor: withOpacity(next, 0) },
      });
    }
    if (this.strokeWidth !== 0 && this.strokeColor >>> 24 !== 0) {
      marks.push({
        kind: 'ring',
        cx: px,
        cy: py,
        radius: this.radius + this.strokeWidth / 2,
        width: 2,
        color: this.color,
      });
    }
    if (this.radius > 0) marks.push({ kind: 'disc', cx: px, cy: py, radius: this.radius, color: white });
    return marks;
  }
}
