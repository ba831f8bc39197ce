/*
 * Checks the channel's byte encoding in both directions: values that must survive a round trip,
 * values the writer must refuse, and messages the reader must refuse. Corrupted messages are
 * spelled out as bytes, so these cases depend on the type numbers and size format of the codec.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { type ChannelValue, MAX_NESTING_DEPTH, StandardMessageCodec } from './message_codec';

const roundTrip = (value: unknown) => StandardMessageCodec.decode(StandardMessageCodec.encode(value));

describe('StandardMessageCodec', () => {
  it('keeps whole and decimal numbers apart', () => {
    // A `number` is written as a 64-bit decimal even when it is whole, so 8 and 8n come back as
    // different types.
    expect(roundTrip({ zoom: 8, mode: 8n })).toEqual({ zoom: 8, mode: 8n });
    expect(typeof roundTrip(8)).toBe('number');
    expect(typeof roundTrip(8n)).toBe('bigint');
    // 2^40 does not fit in 32 bits and takes the 64-bit form, whereas 8n above takes the 32-bit
    // one.
    expect(roundTrip(2n ** 40n)).toBe(2n ** 40n);
    expect(roundTrip(-0.5)).toBe(-0.5);
  });

  it('carries every value of the encoding unchanged', () => {
    // Lists and maps refer back to `value`; the small depth size and the limit of four entries
    // keep the generated trees finite and short.
    const value: fc.Arbitrary<ChannelValue> = fc.letrec<{ value: ChannelValue }>((tie) => ({
      value: fc.oneof(
        { depthSize: 'small' },
        fc.constant(null),
        fc.boolean(),
        fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }),
        fc.double({ noNaN: true }),
        fc.string(),
        fc.array(tie('value'), { maxLength: 4 }),
        fc.dictionary(fc.string(), tie('value'), { maxKeys: 4 }),
      ),
    })).value;
    fc.assert(
      fc.property(value, (item) => {
        expect(roundTrip(item)).toEqual(item);
      }),
    );
  });

  it('reads keys of other types in their text form', () => {
    // A `Map` is needed to write such keys, since a plain object would already have turned them
    // into texts.
    expect(
      roundTrip(
        new Map<unknown, unknown>([
          [5n, 'five'],
          [1.5, 'decimal'],
          ['name', 'text'],
        ]),
      ),
    ).toEqual({ '5': 'five', '1.5': 'decimal', name: 'text' });
  });

  // A `Date` is refused because its prototype is not `Object.prototype`; 2^64 lies above the
  // largest signed value, 2^63 - 1.
  it.each([
    ['a function', () => 1],
    ['a class instance', new Date(0)],
    ['a whole number beyond 64 bits', 2n ** 64n],
  ])('refuses %s', (_name, value) => {
    expect(() => StandardMessageCodec.encode(value)).toThrow();
  });

  // The first message announces a text of five bytes but holds one; the third is a complete null
  // followed by a spare byte.
  it.each([
    ['a message that ends early', new Uint8Array([7, 5, 97])],
    ['an unknown type', new Uint8Array([99])],
    ['bytes after the value', new Uint8Array([0, 0])],
    ['a text that is not UTF-8', new Uint8Array([7, 1, 0xff])],
  ])('fails on %s', (_name, bytes) => {
    expect(() => StandardMessageCodec.decode(bytes)).toThrow();
  });

  describe('nesting', () => {
    /** `depth` lists (12) or one-entry maps (13, key "k") inside one another around a null. */
    const nested = (depth: number, type: 12 | 13) => {
      // A list opens with its type and the size 1; a map adds its key, a text (7) of one byte
      // (107, "k").
      const opening = type === 12 ? [12, 1] : [13, 1, 7, 1, 107];
      // The one extra byte stays 0, the innermost null: two lists give 12, 1, 12, 1, 0.
      const bytes = new Uint8Array(depth * opening.length + 1);
      for (let level = 0; level < depth; level++) bytes.set(opening, level * opening.length);
      return bytes;
    };

    it.each([
      ['lists', 12],
      ['maps', 13],
    ] as const)('reads %s nested to the limit and refuses deeper ones, however deep, as corrupted', (_name, type) => {
      expect(() => StandardMessageCodec.decode(nested(MAX_NESTING_DEPTH, type))).not.toThrow();
      // Running out of stack is a `RangeError` too, so the message is matched to prove that the
      // depth check stopped the reading.
      for (const depth of [MAX_NESTING_DEPTH + 1, 8_000, 200_000]) {
        expect(() => StandardMessageCodec.decode(nested(depth, type)), `depth ${depth}`).toThrow(/^Message corrupted/);
      }
      // Depth is counted afresh for each value in a row, and the limit must hold for the second
      // one as well.
      const call = StandardMessageCodec.encodeAll(['method']);
      const deepArguments = new Uint8Array([...call, ...nested(20_000, type)]);
      expect(() => StandardMessageCodec.decodeAll(deepArguments, 2)).toThrow(/^Message corrupted/);
    });
  });

  it('reads "__proto__" and other inherited names as plain keys, leaving every prototype as it was', () => {
    // `JSON.parse` creates "__proto__" as an own key; in an object literal it would set the
    // prototype instead.
    const hostile = JSON.parse('{"__proto__": {"polluted": true}, "constructor": {"prototype": 1}, "x": 1}');
    const inner = new Map<unknown, unknown>([
      ['__proto__', { polluted: true }],
      ['constructor', 'text'],
    ]);
    const decoded = roundTrip({ ...hostile, inner }) as Record<string, ChannelValue>;
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(Object.keys(decoded)).toEqual(['__proto__', 'constructor', 'x', 'inner']);
    expect(Object.getOwnPropertyDescriptor(decoded, '__proto__')?.value).toEqual({ polluted: true });
    // Had the reader assigned the key, this lookup would find `polluted` through the replaced
    // prototype.
    expect((decoded as { polluted?: unknown }).polluted).toBeUndefined();
    const decodedInner = decoded.inner as Record<string, ChannelValue>;
    expect(Object.getPrototypeOf(decodedInner)).toBe(Object.prototype);
    expect(Object.entries(decodedInner)).toEqual([
      ['__proto__', { polluted: true }],
      ['constructor', 'text'],
    ]);
    // A fresh object shows that `Object.prototype` itself was not changed.
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
    // What was read is written again the same way.
    expect(roundTrip(decoded)).toEqual(decoded);
  });
});
