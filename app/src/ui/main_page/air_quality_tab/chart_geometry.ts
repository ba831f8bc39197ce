import type { AQChartData } from '#models/air_quality/aq_chart_data';
import type { MetaDataModel } from '#models/air_quality/meta_data_model';
import { AppColors, type ArgbColor, Palette } from '#resources/app_colors';
import { lerpColor } from '#ui/common/canvas_ops';
import { LineChartDataExtension } from '#utils/extensions';

export const columnWidth = 56;
export const chartHeight = 176;
/** The labels take 22 above the plot and stand 8 away from it. */
export const plotTop = 30;
export const plotBottom = chartHeight;

/** The chart box: one column per hour. */
export function chartWidth(count: number): number {
  return columnWidth * count;
}

/** The x of hour `index` on an axis from -0.5 to count - 0.6. */
export function pointX(index: number, count: number): number {
  const span = count - 0.1;
  return span <= 0 ? 0 : ((index + 0.5) / span) * chartWidth(count);
}

/**
 * The y of a value with `maxY` at the top and `minY` at the bottom, whichever is larger, so a scale whose best
 * value is the lower one stands upside down. A flat range draws in the middle.
 */
export function pointY(value: number, minY: number, maxY: number): number {
  const height = plotBottom - plotTop;
  if (maxY === minY || !Number.isFinite(value)) return plotTop + height / 2;
  const fraction = (maxY - value) / (maxY - minY);
  return plotTop + Math.min(1, Math.max(0, fraction)) * height;
}

/** A smooth curve through the points (Catmull-Rom as cubic Béziers). */
export function smoothPath(points: readonly (readonly [number, number])[]): string {
  const [first] = points;
  if (!first) return '';
  let path = `M${first[0]} ${first[1]}`;
  for (let at = 1; at < points.length; at++) {
    const p0 = points[at - 2] ?? points[at - 1]!;
    const p1 = points[at - 1]!;
    const p2 = points[at]!;
    const p3 = points[at + 1] ?? p2;
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    path += ` C${c1[0]} ${c1[1]} ${c2[0]} ${c2[1]} ${p2[0]} ${p2[1]}`;
  }
  return path;
}

/** The colour at `t` (0 to 1) along colours with stops; unmatched stops become (i + 1) / n. */
export function lerpGradient(colors: readonly ArgbColor[], stops: readonly number[], t: number): ArgbColor {
  const used = stops.length === colors.length ? stops : colors.map((_, at) => (at + 1) / colors.length);
  for (let s = 0; s < used.length - 1; s++) {
    const left = used[s]!;
    const right = used[s + 1]!;
    if (t <= left) return colors[s]!;
    if (t < right) return lerpColor(colors[s]!, colors[s + 1]!, (t - left) / (right - left));
  }
  return colors[colors.length - 1] ?? 0;
}

/** The line's colours and their stops; a one-hour line is one colour across. */
export function lineGradient(colors: readonly ArgbColor[]): { colors: ArgbColor[]; stops: number[] } {
  if (colors.length >= 2) return { colors: [...colors], stops: LineChartDataExtension.getSafeColorStops({ colors }) };
  const only = colors[0] ?? AppColors.hexToColor('');
  return { colors: [only, only], stops: [0, 1] };
}

/** The dot colour of hour `index`: the line's colours blended at the hour's place along the line. */
export function dotColor(colors: readonly ArgbColor[], index: number): ArgbColor {
  if (colors.length < 2) return colors[0] ?? AppColors.hexToColor('');
  const { stops } = lineGradient(colors);
  return lerpGradient(colors, stops, (index + 0.5) / (colors.length - 1));
}

const greyLegend: readonly ArgbColor[] = [Palette.gray100, Palette.gray600];

/** The legend's colours: the scale's categories, or two greys for fewer than two. */
export function legendColors(metadata: MetaDataModel | undefined): readonly ArgbColor[] {
  const categories = metadata?.categories ?? [];
  if (categories.length < 2) return greyLegend;
  return categories.map((category) => AppColors.hexToColor(category.color));
}

/** The value the line follows: the chosen local index, or the product index. */
export function plottedValue(point: AQChartData, isLaqi: boolean): number {
  return isLaqi ? point.laqi : point.zaqi;
}
