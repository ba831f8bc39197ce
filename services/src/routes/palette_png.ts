import { constants, crc32, deflateSync } from 'node:zlib';

const SIGNATURE = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);
/** PNG's filter "up": a row that repeats the one above is all zeros, which deflate packs to almost nothing. */
const FILTER_UP = 2;

export type Rgba = readonly [number, number, number, number];

function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  out.set(data, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/**
 * A PNG of 8-bit palette indexes (`pixels`, row by row) with the palette's colours and their alpha: a quarter of
 * the bytes of RGBA to filter and pack, for images of a few colours such as the map's raster tiles.
 */
export function encodePalettePng(width: number, height: number, pixels: Uint8Array, palette: readonly Rgba[]): Buffer {
  if (palette.length === 0 || palette.length > 256) throw new RangeError('a palette holds 1 to 256 colours');
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 3, 0, 0, 0], 8);
  const rows = new Uint8Array((width + 1) * height);
  const image = Buffer.from(pixels.buffer, pixels.byteOffset, width * height);
  for (let row = 0; row < height; row++) {
    const at = row * (width + 1);
    rows[at] = FILTER_UP;
    // A row that repeats the one above stays all zeros.
    const start = row * width;
    if (row > 0 && image.compare(image, start - width, start, start, start + width) === 0) continue;
    for (let column = 0; column < width; column++) {
      const index = row * width + column;
      rows[at + 1 + column] = (pixels[index]! - (row > 0 ? pixels[index - width]! : 0)) & 0xff;
    }
  }
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('PLTE', Uint8Array.from(palette.flatMap(([red, green, blue]) => [red, green, blue]))),
    chunk(
      'tRNS',
      Uint8Array.from(palette, (colour) => colour[3]),
    ),
    // Filtered rows of a few colours are mostly runs of zeros: packing runs alone takes a seventh of the time of
    // deflate's default search, for somewhat larger images.
    chunk('IDAT', deflateSync(rows, { strategy: constants.Z_RLE })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}
