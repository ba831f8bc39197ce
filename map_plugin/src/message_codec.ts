/**
 * The map view channel's value encoding: null, truth values, whole numbers, 64-bit decimal numbers,
 * UTF-8 texts, lists and maps with text keys, written as bytes.
 *
 * Whole and decimal numbers stay apart: a whole number travels as a `bigint` (8n) and a decimal one
 * as a `number` (8, which the other side reads as 8.0), so a reader can refuse an integer where a
 * decimal is due, as a native reader would.
 */
export type ChannelValue =
  null | boolean | bigint | number | string | readonly ChannelValue[] | { readonly [key: string]: ChannelValue };

const NULL = 0;
const TRUE = 1;
const FALSE = 2;
const INT32 = 3;
const INT64 = 4;
const FLOAT64 = 6;
const STRING = 7;
const LIST = 12;
const MAP = 13;

const INT32_MIN = -(2n ** 31n);
const INT32_MAX = 2n ** 31n - 1n;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** Lists and maps nest at most this deep; deeper is a corrupted message, not a stack overflow. */
export const MAX_NESTING_DEPTH = 512;

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

class ByteWriter {
  private buffer = new Uint8Array(64);
  private view = new DataView(this.buffer.buffer);
  length = 0;

  private reserve(size: number): void {
    if (this.length + size <= this.buffer.length) return;
    let capacity = this.buffer.length * 2;
    while (capacity < this.length + size) capacity *= 2;
    const next = new Uint8Array(capacity);
    next.set(this.buffer.subarray(0, this.length));
    this.buffer = next;
    this.view = new DataView(next.buffer);
  }

  byte(value: number): void {
    this.reserve(1);
    this.buffer[this.length++] = value;
  }

  int32(value: number): void {
    this.reserve(4);
    this.view.setInt32(this.length, value, true);
    this.length += 4;
  }

  int64(value: bigint): void {
    this.reserve(8);
    this.view.setBigInt64(this.length, value, true);
    this.length += 8;
  }

  /** Decimal numbers sit on an 8-byte boundary, as in the native encoding. */
  float64(value: number): void {
    while (this.length % 8 !== 0) this.byte(0);
    this.reserve(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  /** Sizes below 254 take one byte, below 2^16 three, otherwise five. */
  size(value: number): void {
    if (value < 254) {
      this.byte(value);
    } else if (value <= 0xffff) {
      this.byte(254);
      this.reserve(2);
      this.view.setUint16(this.length, value, true);
      this.length += 2;
    } else {
      this.byte(255);
      this.reserve(4);
      this.view.setUint32(this.length, value, true);
      this.length += 4;
    }
  }

  bytes(value: Uint8Array): void {
    this.reserve(value.length);
    this.buffer.set(value, this.length);
    this.length += value.length;
  }

  result(): Uint8Array {
    return this.buffer.slice(0, this.length);
  }
}

class ByteReader {
  private readonly view: DataView;
  position = 0;

  constructor(private readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get hasRemaining(): boolean {
    return this.position < this.bytes.length;
  }

  private need(size: number): void {
    if (this.position + size > this.bytes.length) throw new RangeError('Message corrupted: it ends too early');
  }

  byte(): number {
    this.need(1);
    return this.bytes[this.position++]!;
  }

  int32(): number {
    this.need(4);
    const value = this.view.getInt32(this.position, true);
    this.position += 4;
    return value;
  }

  int64(): bigint {
    this.need(8);
    const value = this.view.getBigInt64(this.position, true);
    this.position += 8;
    return value;
  }

  float64(): number {
    while (this.position % 8 !== 0) this.byte();
    this.need(8);
    const value = this.view.getFloat64(this.position, true);
    this.position += 8;
    return value;
  }

  size(): number {
    const first = this.byte();
    if (first < 254) return first;
    if (first === 254) {
      this.need(2);
      const value = this.view.getUint16(this.position, true);
      this.position += 2;
      return value;
    }
    this.need(4);
    const value = this.view.getUint32(this.position, true);
    this.position += 4;
    return value;
  }

  slice(size: number): Uint8Array {
    this.need(size);
    const part = this.bytes.subarray(this.position, this.position + size);
    this.position += size;
    return part;
  }
}

function writeValue(writer: ByteWriter, value: unknown, path: string): void {
  if (value === null || value === undefined) {
    writer.byte(NULL);
  } else if (value === true) {
    writer.byte(TRUE);
  } else if (value === false) {
    writer.byte(FALSE);
  } else if (typeof value === 'bigint') {
    if (value < INT64_MIN || value > INT64_MAX) throw new RangeError(`${path}: a whole number beyond 64 bits`);
    if (value >= INT32_MIN && value <= INT32_MAX) {
      writer.byte(INT32);
      writer.int32(Number(value));
    } else {
      writer.byte(INT64);
      writer.int64(value);
    }
  } else if (typeof value === 'number') {
    writer.byte(FLOAT64);
    writer.float64(value);
  } else if (typeof value === 'string') {
    const bytes = utf8Encoder.encode(value);
    writer.byte(STRING);
    writer.size(bytes.length);
    writer.bytes(bytes);
  } else if (Array.isArray(value)) {
    writer.byte(LIST);
    writer.size(value.length);
    value.forEach((item, index) => {
      writeValue(writer, item, `${path}[${index}]`);
    });
  } else if (value instanceof Map) {
    // A map whose keys are not all texts; the reader keeps each key's text form.
    writer.byte(MAP);
    writer.size(value.size);
    for (const [key, item] of value) {
      writeValue(writer, key, path);
      writeValue(writer, item, `${path}.${String(key)}`);
    }
  } else if (typeof value === 'object' && isPlainObject(value)) {
    const entries = Object.entries(value);
    writer.byte(MAP);
    writer.size(entries.length);
    for (const [key, item] of entries) {
      writeValue(writer, key, path);
      writeValue(writer, item, `${path}.${key}`);
    }
  } else {
    throw new TypeError(`${path}: a ${typeof value} does not cross the map channel`);
  }
}

function isPlainObject(value: object): boolean {
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function readValue(reader: ByteReader, depth: number): ChannelValue {
  const type = reader.byte();
  switch (type) {
    case NULL:
      return null;
    case TRUE:
      return true;
    case FALSE:
      return false;
    case INT32:
      return BigInt(reader.int32());
    case INT64:
      return reader.int64();
    case FLOAT64:
      return reader.float64();
    case STRING:
      return utf8Decoder.decode(reader.slice(reader.size()));
    case LIST: {
      if (depth >= MAX_NESTING_DEPTH) throw nestedTooDeep();
      const length = reader.size();
      const list: ChannelValue[] = [];
      for (let index = 0; index < length; index++) list.push(readValue(reader, depth + 1));
      return list;
    }
    case MAP: {
      if (depth >= MAX_NESTING_DEPTH) throw nestedTooDeep();
      const length = reader.size();
      const map: Record<string, ChannelValue> = {};
      for (let index = 0; index < length; index++) {
        // Keys of other types arrive in their text form.
        const key = channelKeyText(readValue(reader, depth + 1));
        // Defined, not assigned: "__proto__" is a key like any other and never the map's prototype.
        Object.defineProperty(map, key, {
          value: readValue(reader, depth + 1),
          writable: true,
          enumerable: true,
          configurable: true,
        });
      }
      return map;
    }
    default:
      throw new RangeError(`Message corrupted: unknown value type ${type}`);
  }
}

function nestedTooDeep(): RangeError {
  return new RangeError(`Message corrupted: lists and maps nested deeper than ${MAX_NESTING_DEPTH}`);
}

/** The text form of a map key of any type, as the reader keeps it. */
export function channelKeyText(key: ChannelValue): string {
  if (typeof key === 'string') return key;
  if (typeof key === 'number') return Number.isInteger(key) ? key.toFixed(1) : String(key);
  if (key !== null && typeof key === 'object')
    return JSON.stringify(key, (_k, v) => (typeof v === 'bigint' ? `${v}` : v));
  return String(key);
}

export const StandardMessageCodec = {
  encode(value: unknown): Uint8Array {
    const writer = new ByteWriter();
    writeValue(writer, value, 'value');
    return writer.result();
  },

  decode(bytes: Uint8Array): ChannelValue {
    const reader = new ByteReader(bytes);
    const value = readValue(reader, 0);
    if (reader.hasRemaining) throw new RangeError('Message corrupted: bytes after the value');
    return value;
  },

  /** Several values in a row (a method call, an error reply). */
  encodeAll(values: readonly unknown[]): Uint8Array {
    const writer = new ByteWriter();
    values.forEach((value, index) => {
      writeValue(writer, value, `value ${index}`);
    });
    return writer.result();
  },

  decodeAll(bytes: Uint8Array, count: number): ChannelValue[] {
    const reader = new ByteReader(bytes);
    const values: ChannelValue[] = [];
    for (let index = 0; index < count; index++) values.push(readValue(reader, 0));
    if (reader.hasRemaining) throw new RangeError('Message corrupted: bytes after the values');
    return values;
  },
};
