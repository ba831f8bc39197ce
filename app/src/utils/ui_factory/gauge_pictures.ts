import { AppColors, type ArgbColor, type LaqiCategory } from '#resources/app_colors';
import { argbChannels, argbToCss } from '../color';
import { isBetween } from '../maths';
import { type SvgShape, svgShapeText } from './svg_shape';

/** What the scale picture needs of an index's metadata. */
export interface GaugeScaleMetadata {
  readonly ascending: boolean;
  readonly categories: readonly LaqiCategory[];
}

/** The six inputs of the scale picture, in the order the callers give them. */
export interface GaugeInputs {
  readonly zaqi: number;
  readonly laqi?: number | null;
  readonly isLaqi: boolean;
  readonly count: number;
  readonly laqiCategory?: string | null;
  readonly metadata?: GaugeScaleMetadata | null;
}

/** One segment's span on the half ring, in degrees counter-clockwise from the right end. */
export type SegmentSpan = readonly [from: number, to: number];

const centre = 119.5;
const outerRadius = 94.5;
const innerRadius = 83.4435;
const fadedOpacity = '0.3';
const fullOpacity = '1.0';

const fiveSegmentSpans: readonly SegmentSpan[] = [
  [0, 35.46],
  [36.22, 71.41],
  [72.07, 107.35],
  [108.09, 143.31],
  [144, 180],
];

/** Serves every count outside 4 to 20. */
const fallbackFiveSegmentSpans: readonly SegmentSpan[] = [
  [0, 35.96],
  [36.35, 72.35],
  [72.55, 108.55],
  [108.74, 144.74],
  [145.05, 179.98],
];

/** The gap between neighbours of a design with `count` segments. */
function gapFor(count: number): number {
  if (count <= 6) return 0.75;
  if (count <= 14) return 0.4;
  return 0.27;
}

/** Equal segments from `start` to 180 degrees after a first one that ends at `firstEnd`. */
function evenSpans(count: number, firstEnd?: number): SegmentSpan[] {
  const gap = gapFor(count);
  const spans: SegmentSpan[] = [];
  let from = 0;
  let rest = count;
  if (firstEnd !== undefined) {
    spans.push([0, firstEnd]);
    from = firstEnd + gap;
    rest -= 1;
  }
  const width = (180 - from - (rest - 1) * gap) / rest;
  for (let index = 0; index < rest; index += 1) {
    const to = index === rest - 1 ? 180 : from + width;
    spans.push([from, to]);
    from = to + gap;
  }
  return spans;
}

/** The fixed design of a count: 4 to 20 have their own, every other count the fallback five-segment one. */
export function gaugeSegmentSpans(count: number): readonly SegmentSpan[] {
  if (!Number.isInteger(count) || count < 4 || count > 20) return fallbackFiveSegmentSpans;
  if (count === 5) return fiveSegmentSpans;
  if (count === 4) return evenSpans(4, 44.27);
  return evenSpans(count);
}

function coordinate(value: number): string {
  const rounded = Math.round(value * 10_000) / 10_000;
  return String(Object.is(rounded, -0) ? 0 : rounded);
}

function pointAt(radius: number, degrees: number): [number, number] {
  const theta = (degrees * Math.PI) / 180;
  return [centre + radius * Math.cos(theta), centre - radius * Math.sin(theta)];
}

/** One cubic Bézier from `fromDeg` to `toDeg` on a circle, control points on the end tangents. */
function arc(radius: number, fromDeg: number, toDeg: number): string {
  const delta = ((toDeg - fromDeg) * Math.PI) / 180;
  const handle = (4 / 3) * Math.tan(delta / 4) * radius;
  const [x0, y0] = pointAt(radius, fromDeg);
  const [x1, y1] = pointAt(radius, toDeg);
  const a0 = (fromDeg * Math.PI) / 180;
  const a1 = (toDeg * Math.PI) / 180;
  // The tangent of increasing angle, y downwards, is (-sin, -cos).
  const c1: [number, number] = [x0 - handle * Math.sin(a0), y0 - handle * Math.cos(a0)];
  const c2: [number, number] = [x1 + handle * Math.sin(a1), y1 + handle * Math.cos(a1)];
  return `C${[...c1, ...c2, x1, y1].map(coordinate).join(' ')}`;
}

/** The closed outline of one segment: outer arc out, in to the inner radius, inner arc back, out to the start. */
export function segmentPath([from, to]: SegmentSpan): string {
  const [sx, sy] = pointAt(outerRadius, from);
  const [ix, iy] = pointAt(innerRadius, to);
  return (
    `M${coordinate(sx)} ${coordinate(sy)}${arc(outerRadius, from, to)}` +
    `L${coordinate(ix)} ${coordinate(iy)}${arc(innerRadius, to, from)}` +
    `L${coordinate(sx)} ${coordinate(sy)}Z`
  );
}

/** Fills and opacities per segment, segment 0 at the right end. */
export interface GaugePaint {
  readonly fills: readonly string[];
  readonly opacities: readonly string[];
}

function localPaint(inputs: GaugeInputs): GaugePaint {
  const fills: string[] = [];
  const opacities: string[] = [];
  const metadata = inputs.metadata;
  for (const category of metadata?.categories ?? []) {
    // An unreadable colour text draws as the faded no-data grey.
    const color: ArgbColor =
      AppColors.laqiColor(category, inputs.laqi, inputs.laqiCategory) ?? (AppColors.zaqiLevels[0]! & 0x4dffffff) >>> 0;
    const opacity = argbChannels(color).alpha === 0xff ? fullOpacity : fadedOpacity;
    if (metadata?.ascending) {
      fills.unshift(argbToCss(color));
      opacities.unshift(opacity);
    } else {
      fills.push(argbToCss(color));
      opacities.push(opacity);
    }
  }
  return { fills, opacities };
}

const productBands: readonly (readonly [number, number])[] = [
  [80, 100],
  [60, 80],
  [40, 60],
  [20, 40],
  [0, 20],
];

function productPaint(zaqi: number): GaugePaint {
  const fills = [
    AppColors.zaqiExcellent,
    AppColors.zaqiGood,
    AppColors.zaqiModerate,
    AppColors.zaqiLow,
    AppColors.zaqiLevels[1]!,
  ].map(argbToCss);
  const opacities = fills.map(() => fadedOpacity);
  const band = productBands.findIndex(([from, to]) => isBetween(zaqi, from, to));
  if (band >= 0) opacities[band] = fullOpacity;
  return { fills, opacities };
}

export function gaugePaint(inputs: GaugeInputs): GaugePaint {
  return inputs.isLaqi ? localPaint(inputs) : productPaint(inputs.zaqi);
}

/** The semicircular scale. A design draws only the segments its lists have entries for. */
export function generateGaugeShape(inputs: GaugeInputs): SvgShape {
  const spans = gaugeSegmentSpans(inputs.count);
  const { fills, opacities } = gaugePaint(inputs);
  const drawn = Math.min(spans.length, fills.length);
  const paths = Array.from({ length: drawn }, (_, index) => ({
    d: segmentPath(spans[index]!),
    fill: fills[index]!,
    opacity: opacities[index]!,
  }));
  return { width: 240, height: 240, viewBox: '0 0 240 240', paths };
}

/** The scale as SVG text. Fills are CSS colours (`argbToCss`), so the text draws as written. */
export function generateGaugeSvg(inputs: GaugeInputs): string {
  return svgShapeText(generateGaugeShape(inputs));
}

const indicatorDisc = 'M26.53 114.75a4.22 4.22 0 1 0 8.44 0a4.22 4.22 0 1 0 -8.44 0Z';

/** The position marker: a white dot with a black rim on the band's middle line, 3 degrees above the left end. */
export const gaugeIndicatorShape: SvgShape = {
  width: 240,
  height: 240,
  viewBox: '0 0 240 240',
  paths: [
    { d: indicatorDisc, fill: '#fff' },
    { d: `M26.03 114.75a4.72 4.72 0 1 0 9.44 0a4.72 4.72 0 1 0 -9.44 0Z${indicatorDisc}`, fill: '#000', evenOdd: true },
  ],
};

export function generateGaugeIndicatorSvg(): string {
  return svgShapeText(gaugeIndicatorShape);
}
