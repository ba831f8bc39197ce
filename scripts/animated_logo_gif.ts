/**
 * The splash's animated logo as a GIF of 99 frames, drawn here: a blue disc grows in (frames 0–20), three white
 * waves are drawn across it (21–55), and the last wave lightens for the rest (56–98).
 */

const SIZE = 120;
const FRAMES = 99;
/**
 * Four colours, so a pixel index fits in 2 bits: 0 is the background, 1 the disc, 2 a wave, 3 the
 * lightened wave.
 */
const PALETTE: readonly (readonly [number, number, number])[] = [
  [255, 255, 255],
  [37, 99, 235],
  [255, 255, 255],
  [147, 197, 253],
];

/** GIF's variable-width LZW of colour indices with the given minimum code size. */
function lzw(indices: readonly number[], minCodeSize: number): number[] {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  let table = new Map<number, number>();
  let next = end + 1;
  let width = minCodeSize + 1;
  const out: number[] = [];
  let buffer = 0;
  let bits = 0;
  const emit = (code: number) => {
    // Codes are packed lowest bit first. Fewer than 8 bits remain after each call, so adding at
    // most 12 stays well within 32-bit integers.
    buffer |= code << bits;
    bits += width;
    while (bits >= 8) {
      out.push(buffer & 255);
      buffer >>= 8;
      bits -= 8;
    }
  };
  emit(clear);
  let prefix = indices[0] ?? 0;
  for (const index of indices.slice(1)) {
    // Codes stay below 4096, so each pair of prefix and index has its own key.
    const key = prefix * 4096 + index;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix);
    if (next < 4096) {
      table.set(key, next++);
      // Widens once the code just assigned no longer fits: at 3 bits, giving out code 8 makes
      // `next` 9 > 8, and the width becomes 4.
      if (next > 1 << width && width < 12) width++;
    } else {
      // The clear code must leave at the old width, before the reset.
      emit(clear);
      table = new Map();
      next = end + 1;
      width = minCodeSize + 1;
    }
    prefix = index;
  }
  emit(prefix);
  emit(end);
  if (bits > 0) out.push(buffer & 255);
  return out;
}

function frame(index: number): number[] {
  const pixels = new Array<number>(SIZE * SIZE).fill(0);
  // Grows from 21.6 pixels at frame 0 to 54 at frame 20, then stays.
  const radius = 54 * (0.4 + 0.6 * Math.min(1, index / 20));
  const drawn = Math.max(0, Math.min(1, (index - 20) / 35));
  for (let y = 0; y < SIZE; y += 1) {
    for (let x = 0; x < SIZE; x += 1) {
      if (Math.hypot(x - 60, y - 60) > radius) continue;
      pixels[y * SIZE + x] = 1;
      [44, 60, 76].forEach((base, wave) => {
        const start = 28 + wave * 6;
        // The right end moves with `drawn`: the middle wave starts at 34 and ends at 80 when
        // complete.
        const stop = start + (92 - wave * 12 - start) * drawn;
        const waveY = base + 6 * Math.sin((x - 20) / 14 + wave);
        if (x >= start && x <= stop && Math.abs(y - waveY) < 3.2) {
          pixels[y * SIZE + x] = index > 55 && wave === 2 ? 3 : 2;
        }
      });
    }
  }
  return pixels;
}

export function animatedLogoGif(): Uint8Array {
  const bytes: number[] = [];
  const u16 = (value: number) => [value & 255, value >> 8];
  bytes.push(...Buffer.from('GIF89a'), ...u16(SIZE), ...u16(SIZE), 0xf1, 0, 0);
  for (const [r, g, b] of PALETTE) bytes.push(r, g, b);
  for (let index = 0; index < FRAMES; index += 1) {
    // 3 hundredths of a second a frame: the whole logo in about 3 s.
    bytes.push(0x21, 0xf9, 4, 0, ...u16(3), 0, 0);
    bytes.push(0x2c, ...u16(0), ...u16(0), ...u16(SIZE), ...u16(SIZE), 0);
    const data = lzw(frame(index), 2);
    // Must equal the minimum code size given to `lzw`.
    bytes.push(2);
    // A block's length is one byte, so the data is cut into pieces of at most 255; the zero after
    // them ends the image.
    for (let at = 0; at < data.length; at += 255) {
      const chunk = data.slice(at, at + 255);
      bytes.push(chunk.length, ...chunk);
    }
    bytes.push(0);
  }
  bytes.push(0x3b);
  return Uint8Array.from(bytes);
}
