/** A minimal Mapbox Vector Tile (version 2) writer: polygons and lines with text, number and flag properties. */

export type VectorValue = string | number | boolean;

export interface VectorFeature {
  readonly type: 'polygon' | 'line';
  /** Rings (polygon, the first one outer) or one line, in tile coordinates of the layer's extent. */
  readonly geometry: readonly (readonly (readonly [number, number])[])[];
  readonly properties: Readonly<Record<string, VectorValue>>;
}

export interface VectorLayer {
  readonly name: string;
  readonly features: readonly VectorFeature[];
}

export const EXTENT = 4096;

class Writer {
  private readonly bytes: number[] = [];

  varint(value: number): this {
    let rest = value;
    while (rest > 0x7f) {
      this.bytes.push((rest % 0x80) | 0x80);
      rest = Math.floor(rest / 0x80);
    }
    this.bytes.push(rest);
    return this;
  }

  tag(field: number, wireType: number): this {
    return this.varint(field * 8 + wireType);
  }

  message(field: number, body: Writer): this {
    this.tag(field, 2).varint(body.bytes.length);
    return this.append(body.bytes);
  }

  text(field: number, text: string): this {
    const encoded = new TextEncoder().encode(text);
    this.tag(field, 2).varint(encoded.length);
    return this.append(encoded);
  }

  /** Byte by byte: spreading a large body into push() overflows the call stack. */
  private append(bytes: ArrayLike<number>): this {
    for (let i = 0; i < bytes.length; i += 1) this.bytes.push(bytes[i]!);
    return this;
  }

  packed(field: number, values: readonly number[]): this {
    const body = new Writer();
    for (const value of values) body.varint(value);
    return this.message(field, body);
  }

  double(field: number, value: number): this {
    this.tag(field, 1);
    const view = new DataView(new ArrayBuffer(8));
    view.setFloat64(0, value, true);
    for (let i = 0; i < 8; i += 1) this.bytes.push(view.getUint8(i));
    return this;
  }

  toBytes(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }
}

const zigzag = (value: number) => (value < 0 ? -2 * value - 1 : 2 * value);
const command = (id: number, count: number) => (count << 3) | id;

type Point = readonly [number, number];

/** Shoelace sum in tile coordinates (y down): positive for a ring drawn clockwise on screen. */
function signedArea(ring: readonly Point[]): number {
  let sum = 0;
  for (let i = 0; i < ring.length; i += 1) {
    const [x1, y1] = ring[i]!;
    const [x2, y2] = ring[(i + 1) % ring.length]!;
    sum += x1 * y2 - x2 * y1;
  }
  return sum;
}

/** The part on the tile's integer grid, without points that repeat the one before or a closing point. */
function gridPoints(part: readonly Point[], closed: boolean): Point[] {
  const points: Point[] = [];
  for (const [x, y] of part) {
    const point: Point = [Math.round(x), Math.round(y)];
    const last = points.at(-1);
    if (!last || last[0] !== point[0] || last[1] !== point[1]) points.push(point);
  }
  while (closed && points.length > 1) {
    const [first, last] = [points[0]!, points.at(-1)!];
    if (first[0] !== last[0] || first[1] !== last[1]) break;
    points.pop();
  }
  return points;
}

/**
 * The parts that still have a shape on the grid: lines of two points or more, rings of three or more
 * that enclose an area, the outer one clockwise and holes the other way. A polygon whose outer ring
 * collapses has none.
 */
function drawableParts(feature: VectorFeature): Point[][] {
  if (feature.type === 'line') {
    return feature.geometry.map((part) => gridPoints(part, false)).filter((points) => points.length >= 2);
  }
  const rings: Point[][] = [];
  for (const [index, part] of feature.geometry.entries()) {
    const points = gridPoints(part, true);
    const area = points.length >= 3 ? signedArea(points) : 0;
    if (area === 0) {
      if (index === 0) return [];
      continue;
    }
    rings.push(area > 0 === (index === 0) ? points : points.reverse());
  }
  return rings;
}

function geometryCommands(feature: VectorFeature, parts: readonly Point[][]): number[] {
  const out: number[] = [];
  let cursor: Point = [0, 0];
  const moveBy = (point: Point) => {
    out.push(zigzag(point[0] - cursor[0]), zigzag(point[1] - cursor[1]));
    cursor = point;
  };
  for (const points of parts) {
    out.push(command(1, 1));
    moveBy(points[0]!);
    out.push(command(2, points.length - 1));
    for (const point of points.slice(1)) moveBy(point);
    if (feature.type === 'polygon') out.push(command(7, 1));
  }
  return out;
}

function valueMessage(value: VectorValue): Writer {
  const body = new Writer();
  if (typeof value === 'string') body.text(1, value);
  else if (typeof value === 'boolean') body.tag(7, 0).varint(value ? 1 : 0);
  else body.double(3, value);
  return body;
}

interface DrawnFeature {
  readonly feature: VectorFeature;
  readonly parts: readonly Point[][];
}

function layerMessage(name: string, drawn: readonly DrawnFeature[]): Writer {
  // Each key and value is written once; features refer to them by their place in the list.
  const keys = new Map<string, number>();
  const values = new Map<VectorValue, number>();
  const indexOf = <T>(list: Map<T, number>, item: T) => {
    let at = list.get(item);
    if (at === undefined) {
      at = list.size;
      list.set(item, at);
    }
    return at;
  };
  const ordered = new Writer().tag(15, 0).varint(2).text(1, name);
  drawn.forEach(({ feature, parts }, index) => {
    const tags: number[] = [];
    for (const [key, value] of Object.entries(feature.properties)) {
      tags.push(indexOf(keys, key), indexOf(values, value));
    }
    const message = new Writer()
      .tag(1, 0)
      .varint(index + 1)
      .packed(2, tags)
      .tag(3, 0)
      .varint(feature.type === 'polygon' ? 3 : 2)
      .packed(4, geometryCommands(feature, parts));
    ordered.message(2, message);
  });
  for (const key of keys.keys()) ordered.text(3, key);
  for (const value of values.keys()) ordered.message(4, valueMessage(value));
  ordered.tag(5, 0).varint(EXTENT);
  return ordered;
}

/** The tile's bytes: every layer that has a feature left on the grid; none for a tile with nothing to draw. */
export function encodeVectorTile(layers: readonly VectorLayer[]): Uint8Array {
  const tile = new Writer();
  for (const layer of layers) {
    const drawn = layer.features
      .map((feature) => ({ feature, parts: drawableParts(feature) }))
      .filter(({ parts }) => parts.length > 0);
    if (drawn.length > 0) tile.message(3, layerMessage(layer.name, drawn));
  }
  return tile.toBytes();
}
