/*
 * Checks the asset table against the files on disk, in both directions: each path must lead to a
 * well-formed file, and the image folder must hold exactly the images named. The public folder is
 * looked up from the working directory, so the tests have to start in the folder that contains it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ZfaResPaths } from './zefira_res_paths';

const publicFolder = join(process.cwd(), 'public');
const paths = Object.values(ZfaResPaths).filter((value): value is string => typeof value === 'string');
const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function problem(path: string): string | undefined {
  const bytes = readFileSync(join(publicFolder, path));
  if (path.endsWith('.png')) {
    if (!bytes.subarray(0, 8).equals(pngSignature)) return 'not a PNG';
    // Width and height follow the 8-byte signature and the first chunk's length and type, hence
    // offsets 16 and 20.
    return bytes.readUInt32BE(16) > 0 && bytes.readUInt32BE(20) > 0 ? undefined : 'a PNG without size';
  }
  if (path.endsWith('.svg')) {
    const document = new DOMParser().parseFromString(bytes.toString('utf8'), 'image/svg+xml');
    const root = document.documentElement;
    if (root.nodeName !== 'svg' || document.getElementsByTagName('parsererror').length > 0) return 'not SVG';
    // The width must be a bare number: "24" passes, while "24px" becomes NaN and a missing one 0,
    // and both fail.
    return Number(root.getAttribute('width')) > 0 && root.getAttribute('viewBox') ? undefined : 'an SVG without size';
  }
  if (path.endsWith('.gif')) {
    if (bytes.subarray(0, 6).toString('latin1') !== 'GIF89a') return 'not a GIF';
    return bytes.readUInt16LE(6) > 0 && bytes.readUInt16LE(8) > 0 ? undefined : 'a GIF without size';
  }
  const animation = JSON.parse(bytes.toString('utf8')) as { layers?: unknown[] };
  return Array.isArray(animation.layers) && animation.layers.length > 0 ? undefined : 'not an animation';
}

describe('asset files', () => {
  it('every asset path has a well-formed file of its kind', () => {
    // Pairs each path with its problem, so a failure lists the files concerned; a missing file
    // throws instead.
    const problems = paths.map((path) => [path, problem(path)]).filter(([, found]) => found !== undefined);
    expect(problems).toEqual([]);
  });

  it('the image folder holds nothing but the named images', () => {
    const files = readdirSync(join(publicFolder, 'lib/resources/img')).map((name) => `lib/resources/img/${name}`);
    // Two names for the same image would fail here too, as the path would be expected twice.
    expect(files.sort()).toEqual(paths.filter((path) => path.startsWith('lib/resources/img/')).sort());
  });
});
