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
    this.bytes.push(...body.bytes);
    return this;
  }

  text(field: number, text: string): this {
    const encoded = new TextEncoder().encode(text);
    this.tag(field, 2).varint(encoded.length);
    this.bytes.push(...encoded);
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

/** Shoelace sum in tile coordinates (y down): positive for a ring drawn clockwise on screen. */
function signedArea(ring: readonly (readonly [number, number])[]): number {
  let sum = 0;
  for (let i = 0; i < ring.length; i += 1) {
    const [x1, y1] = ring[i]!;
    const [x2, y2] = ring[(i + 1) % ring.length]!;
    sum += x1 * y2 - x2 * y1;
  }
  return sum;
}

function geometryCommands(feature: VectorFeature): number[] {
  const out: number[] = [];
  let cursor: [number, number] = [0, 0];
  const moveBy = (point: readonly [number, number]) => {
    const x = Math.round(point[0]);
    const y = Math.round(point[1]);
    out.push(zigzag(x - cursor[0]), zigzag(y - cursor[1]));
    cursor = [x, y];
  };
  feature.geometry.forEach((part, index) => {
    let points = [...part];
    if (feature.type === 'polygon') {
      // The outer ring turns clockwise, holes the other way.
      const clockwise = signedArea(points) > 0;
      if (clockwise !== (index === 0)) points = points.reverse();
    }
    if (points.length < 2) return;
    out.push(command(1, 1));
    moveBy(points[0]!);
    out.push(command(2, points.length - 1));
    for (const point of points.slice(1)) moveBy(point);
    if (feature.type === 'polygon') out.push(command(7, 1));
  });
  return out;
}

function valueMessage(value: VectorValue): Writer {
  const body = new Writer();
  if (typeof value === 'string') body.text(1, value);
  else if (typeof value === 'boolean') body.tag(7, 0).varint(value ? 1 : 0);
  else body.double(3, value);
  return body;
}

function layerMessage(layer: VectorLayer): Writer {
  const keys: string[] = [];
  const values: VectorValue[] = [];
  const indexOf = <T>(list: T[], item: T) => {
    const at = list.indexOf(item);
    if (at >= 0) return at;
    list.push(item);
    return list.length - 1;
  };
  const ordered = new Writer().tag(15, 0).varint(2).text(1, layer.name);
  layer.features.forEach((feature, index) => {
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
      .packed(4, geometryCommands(feature));
    ordered.message(2, message);
  });
  for (const key of keys) ordered.text(3, key);
  for (const value of values) ordered.message(4, valueMessage(value));
  ordered.tag(5, 0).varint(EXTENT);
  return ordered;
}

/** The tile's bytes: every layer that has a feature. */
export function encodeVectorTile(layers: readonly VectorLayer[]): Uint8Array {
  const tile = new Writer();
  for (const layer of layers) if (layer.features.length > 0) tile.message(3, layerMessage(layer));
  return tile.toBytes();
}
