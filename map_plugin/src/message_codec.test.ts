import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { type ChannelValue, StandardMessageCodec } from './message_codec';

const roundTrip = (value: unknown) => StandardMessageCodec.decode(StandardMessageCodec.encode(value));

describe('StandardMessageCodec', () => {
  it('keeps whole and decimal numbers apart', () => {
    expect(roundTrip({ zoom: 8, mode: 8n })).toEqual({ zoom: 8, mode: 8n });
    expect(typeof roundTrip(8)).toBe('number');
    expect(typeof roundTrip(8n)).toBe('bigint');
    expect(roundTrip(2n ** 40n)).toBe(2n ** 40n);
    expect(roundTrip(-0.5)).toBe(-0.5);
  });

  it('carries every value of the encoding unchanged', () => {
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

  it.each([
    ['a function', () => 1],
    ['a class instance', new Date(0)],
    ['a whole number beyond 64 bits', 2n ** 64n],
  ])('refuses %s', (_name, value) => {
    expect(() => StandardMessageCodec.encode(value)).toThrow();
  });

  it.each([
    ['a message that ends early', new Uint8Array([7, 5, 97])],
    ['an unknown type', new Uint8Array([99])],
    ['bytes after the value', new Uint8Array([0, 0])],
    ['a text that is not UTF-8', new Uint8Array([7, 1, 0xff])],
  ])('fails on %s', (_name, bytes) => {
    expect(() => StandardMessageCodec.decode(bytes)).toThrow();
  });
});
