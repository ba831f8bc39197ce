// Draws every image and the loading animation of ZfaResPaths into public/lib/resources/.
// SVG paths get the drawing itself; PNG paths are the drawing rendered by Chromium at twice its size.
// Run: npx tsx scripts/generate_assets.ts   (CHROMIUM=/path/to/chromium to pick the browser)
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { type ZfaResPathName, ZfaResPaths } from '../app/src/resources/zefira_res_paths';
import { animatedLogoGif } from './animated_logo_gif';

/**
 * The colours are interpolated as text into the SVG markup, so a change here reaches each drawing
 * that uses the constant. The loading animation is the exception: its fill repeats this blue as
 * fractions of 255 (0x42 is 66, 66 / 255 ≈ 0.259; 0x89 gives 0.537; 0xF6 gives 0.965) and has to
 * be changed along with it.
 */
const blue = '#4289F6';
const navy = '#24345C';
const grey = '#9CA3AF';
/**
 * Default stroke colour of icon(), so the icons that name no colour take this one.
 */
const ink = '#262626';
const mist = '#EEF4FE';
const sky = '#BFDBFE';
const leaf = '#34B36B';
const grass = '#7BC950';
const sun = '#F6B93B';
const flame = '#F26B3A';
const danger = '#E5484D';
/**
 * White serves both as a fill for cards and clouds and as the line colour of glyphs that lie on a
 * coloured disc, so tinting it would change both uses.
 */
const paper = '#FFFFFF';

/**
 * A picture before it is wrapped in its root element. The body is SVG markup in a coordinate
 * system that runs from 0 0 to width height, and the same two numbers later set the browser
 * viewport for PNGs. That makes one unit in the body one CSS pixel.
 */
interface Drawing {
  readonly width: number;
  readonly height: number;
  readonly body: string;
}

/**
 * The title and the body go into the markup unescaped, so neither may carry a stray "<" or "&".
 * That holds for the titles because titleOf builds them from property names. Both outputs pass
 * through here: SVG files get this text as it is, and PNGs are screenshots of it.
 */
function svg({ width, height, body }: Drawing, title: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><title>${title}</title>${body}</svg>\n`;
}

/** "healthTipsActiveChecked" → "Health tips active checked". */
function titleOf(name: string): string {
  // Only capitals start a new word, so digits stay attached to the word before them:
  // "weatherIcon12" becomes "Weather icon12". An abbreviation written in capitals would be split
  // into single letters.
  const words = name.replace(/[A-Z]/g, (capital) => ` ${capital.toLowerCase()}`);
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/** A 24 × 24 line icon. */
function icon(body: string, color = ink, width = 1.8): Drawing {
  // Glyphs carry no colours of their own and inherit stroke, width and "no fill" from this group,
  // which is how one glyph can serve several icons. The round line caps matter as well: strokes
  // such as "v.01" are almost without length and show up as dots just because of their caps.
  return {
    width: 24,
    height: 24,
    body: `<g fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
  };
}

/** A line glyph on a round badge. */
function badge(glyph: string, color: string, background: string, size = 48): Drawing {
  // The badge is laid out on a grid of 40 units: a margin of 8, the 24-unit glyph, and a margin of
  // 8 again. At the default size of 48 the scale is 1.2, so the glyph starts at 9.6 and ends at
  // 38.4. The stroke width sits inside the scaled group and grows too, from 2 to 2.4.
  const scale = size / 40;
  return {
    width: size,
    height: size,
    body: `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${background}"/><g transform="translate(${8 * scale} ${8 * scale}) scale(${scale})" fill="none" stroke="${color}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`,
  };
}

/** A round yellow face, 20 × 20, with its eyes and mouth (and anything else) drawn over it. */
function face(features: string): Drawing {
  // The darker ring has radius 9 and width 1, so it covers 8.5 to 9.5 and ends exactly at the edge
  // of the yellow disc. Features inherit a navy fill and a navy stroke, which is why the eyes
  // switch the stroke off and open mouth lines switch the fill off.
  return {
    width: 20,
    height: 20,
    body: `<circle cx="10" cy="10" r="9.5" fill="${sun}"/><circle cx="10" cy="10" r="9" fill="none" stroke="#D9941E" stroke-width="1"/><g fill="${navy}" stroke="${navy}" stroke-linecap="round">${features}</g>`,
  };
}

/**
 * Nothing is scaled here: the body has to be drawn in the coordinates of the given size already,
 * and parts that reach beyond it are cut off at the edge.
 */
function art(width: number, height: number, body: string): Drawing {
  return { width, height, body };
}

// Glyphs on a 24 × 24 grid.
const glyph = {
  wind: '<path d="M3 8h11a3 3 0 1 0-3-3"/><path d="M3 12h16a3 3 0 1 1-3 3"/><path d="M3 16h7"/>',
  house: '<path d="M3 11 12 4l9 7"/><path d="M5 10v10h14V10"/><path d="M10 20v-6h4v6"/>',
  map: '<path d="M3 6l6-2 6 2 6-2v14l-6 2-6-2-6 2z"/><path d="M9 4v14M15 6v14"/>',
  flower:
    '<circle cx="12" cy="9" r="2.2"/><path d="M12 6.8a2.6 2.6 0 1 1 0-.1M14.2 9a2.6 2.6 0 1 1 .1 0M12 11.2a2.6 2.6 0 1 1 0 .1M9.8 9a2.6 2.6 0 1 1-.1 0"/><path d="M12 13v8M12 17c-2 0-3.5-1-4-2.5M12 19c2 0 3.5-1 4-2.5"/>',
  person: '<circle cx="12" cy="8" r="4"/><path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7"/>',
  chevronRight: '<path d="M9 5l7 7-7 7"/>',
  chevronLeft: '<path d="M15 5l-7 7 7 7"/>',
  chevronDown: '<path d="M5 9l7 7 7-7"/>',
  arrowLeft: '<path d="M20 12H4M10 6l-6 6 6 6"/>',
  close: '<path d="M6 6l12 12M18 6 6 18"/>',
  pencil: '<path d="M4 20h4L19 9l-4-4L4 16z"/><path d="M13 7l4 4"/>',
  star: '<path d="M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z"/>',
  flame:
    '<path d="M12 21c-3.9 0-6.5-2.6-6.5-6.2 0-3.3 2.3-5.4 3.6-7.8.4 1.8 1.2 3 2.4 3.6-.2-3.2 1-5.9 3.3-7.6-.1 2.9 1.2 4.7 2.6 6.5 1.1 1.5 1.6 3 1.6 4.9 0 3.8-3.1 6.6-7 6.6z"/>',
  tag: '<path d="M3 12V4h8l10 10-8 8z"/><circle cx="7.5" cy="8.5" r="1.5"/>',
  area: '<rect x="5" y="5" width="14" height="14" rx="2" stroke-dasharray="3 2"/><path d="M3 3l4 4M21 3l-4 4M3 21l4-4M21 21l-4-4"/>',
  clock: '<circle cx="12" cy="12" r="9"/><path d="M12 7v5l3 2"/>',
  link: '<path d="M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1"/><path d="M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1"/>',
  shield: '<path d="M12 3l8 3v6c0 4.5-3.4 8-8 9-4.6-1-8-4.5-8-9V6z"/>',
  hourglass: '<path d="M6 3h12M6 21h12M7 3c0 5 10 5 10 9s-10 4-10 9M17 3c0 5-10 5-10 9s10 4 10 9"/>',
  eye: '<path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z"/><circle cx="12" cy="12" r="3"/>',
  check: '<path d="M5 12.5l4.5 4.5L19 7"/>',
  trash: '<path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6"/>',
  bubbleAlert: '<path d="M4 5h16v11H9l-5 4z"/><path d="M12 8v4M12 14.5v.01"/>',
  info: '<circle cx="12" cy="12" r="9"/><path d="M12 11v6M12 7.5v.01"/>',
  pin: '<path d="M12 21s-7-6.2-7-11.5a7 7 0 0 1 14 0C19 14.8 12 21 12 21z"/><circle cx="12" cy="9.5" r="2.5"/>',
  layers: '<path d="M12 3l9 5-9 5-9-5z"/><path d="M3 12.5l9 5 9-5M3 16.5l9 5 9-5"/>',
  bug: '<rect x="7" y="7" width="10" height="13" rx="5"/><path d="M9 7a3 3 0 0 1 6 0M4 11h3M17 11h3M4 16h3M17 16h3M12 11v9"/>',
  question: '<circle cx="12" cy="12" r="9"/><path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7M12 17v.01"/>',
  chat: '<path d="M4 5h16v11h-9l-4 4v-4H4z"/><path d="M8 9.5h8M8 12.5h5"/>',
  widget:
    '<rect x="3" y="3" width="8" height="8" rx="2"/><rect x="13" y="3" width="8" height="8" rx="2"/><rect x="3" y="13" width="8" height="8" rx="2"/><rect x="13" y="13" width="8" height="8" rx="2"/>',
  gear: '<circle cx="12" cy="12" r="3"/><path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1"/>',
  share:
    '<circle cx="6" cy="12" r="2.5"/><circle cx="18" cy="6" r="2.5"/><circle cx="18" cy="18" r="2.5"/><path d="M8.2 10.8l7.6-3.6M8.2 13.2l7.6 3.6"/>',
  refresh: '<path d="M20 5v5h-5"/><path d="M19.4 10A8 8 0 1 0 20 14"/>',
  ellipsis: '<circle cx="12" cy="12" r="9"/><path d="M8 12h.01M12 12h.01M16 12h.01"/>',
  crosshair:
    '<circle cx="12" cy="12" r="7"/><circle cx="12" cy="12" r="2.5"/><path d="M12 2v3M12 19v3M2 12h3M19 12h3"/>',
  globe:
    '<circle cx="12" cy="12" r="9"/><path d="M3 12h18M12 3c2.5 2.5 3.8 5.5 3.8 9s-1.3 6.5-3.8 9c-2.5-2.5-3.8-5.5-3.8-9S9.5 5.5 12 3z"/>',
  bell: '<path d="M6 16V11a6 6 0 0 1 12 0v5l2 2H4z"/><path d="M10 20a2 2 0 0 0 4 0"/>',
  lock: '<rect x="5" y="11" width="14" height="10" rx="2"/><path d="M8 11V8a4 4 0 0 1 8 0v3M12 15v2"/>',
  thermometer: '<path d="M14 14.5V5a2 2 0 0 0-4 0v9.5a4 4 0 1 0 4 0z"/><path d="M12 9v7"/>',
  document: '<path d="M6 3h8l4 4v14H6z"/><path d="M14 3v4h4M9 12h6M9 16h6"/>',
  dotsVertical: '<path d="M12 5h.01M12 12h.01M12 19h.01"/>',
  warning: '<path d="M12 4 2.5 20h19z"/><path d="M12 10v4.5M12 17.5v.01"/>',
  grassBlades: '<path d="M4 21c1-6 3-10 6-13M9 21c0-5 1-9 3-12M14 21c0-4 1.5-8 4-11M19 21c0-3-.5-6-2-8"/>',
  tree: '<path d="M12 3c-3.5 0-6 2.7-6 6 0 .8.1 1.5.4 2.2A4.5 4.5 0 0 0 8 19.5h8a4.5 4.5 0 0 0 1.6-8.3c.3-.7.4-1.4.4-2.2 0-3.3-2.5-6-6-6z"/><path d="M12 10v11M12 15l-2.5-2M12 13l2.5-2"/>',
  weedLeaf:
    '<path d="M12 21V9"/><path d="M12 13c-4 0-6-3-6-7 4 0 6 3 6 7zM12 11c4 0 6-3 6-7-4 0-6 3-6 7zM12 17c-3 0-5-2-5-5 3 0 5 2 5 5zM12 17c3 0 5-2 5-5-3 0-5 2-5 5z"/>',
  runner: '<circle cx="14" cy="4.5" r="2"/><path d="M7 21l3.5-6 3 2.5V21M10.5 15l1.5-5.5 3.5 3H19M12 9.5 8.5 8 6 11"/>',
  child: '<circle cx="12" cy="7" r="3"/><path d="M8 21v-5l-2-2 3-3h6l3 3-2 2v5M10 21v-4h4v4"/>',
  elder: '<circle cx="11" cy="4.5" r="2"/><path d="M11 7c-2 1.5-3 4-3 7l1 7M11 7l1.5 6 3 2M12.5 13 11 21M17 14v7"/>',
  group:
    '<circle cx="8" cy="8" r="3"/><circle cx="16.5" cy="9" r="2.5"/><path d="M2.5 20c0-3.6 2.5-6 5.5-6s5.5 2.4 5.5 6M13 14.5c.9-.6 2.1-1 3.5-1 2.8 0 5 2 5 5.5"/>',
  heartPulse:
    '<path d="M12 20s-8-4.6-8-10.5A4.5 4.5 0 0 1 12 7a4.5 4.5 0 0 1 8 2.5C20 15.4 12 20 12 20z"/><path d="M7 12h3l1.5-2.5 2 4L15 12h2"/>',
  lungs:
    '<path d="M12 3v8M12 11c-1 1-2 1.5-3 1.5M12 11c1 1 2 1.5 3 1.5"/><path d="M8.5 7C6 7 3.5 11 3.5 16c0 3 1.5 4 3.5 4s3-1.5 3-4V9c0-1.2-.5-2-1.5-2zM15.5 7c2.5 0 5 4 5 9 0 3-1.5 4-3.5 4s-3-1.5-3-4V9c0-1.2.5-2 1.5-2z"/>',
  pregnant:
    '<circle cx="11" cy="4.5" r="2"/><path d="M10 8c-1.5 1-2 3-2 5l1 2v6M12 8c1 1 1.5 2 1.5 3.5 2 .5 3 2 3 3.5S15 17.5 13 17.5V21"/>',
};

// Flat scene parts for the larger pictures.
function ground(width: number, height: number, color = '#DCEFD8'): string {
  // The hill line is given in fractions of the picture, so it fits any size. For 240 × 200 it
  // starts at 0 156, bends over 72 136 to 132 152 and ends at 240 144. The T command mirrors the
  // last control point to 192 168, which turns the second half into a dip without a kink. SVG
  // paints in document order, so the ground belongs after the sky and before whatever stands on
  // it.
  return `<path d="M0 ${height * 0.78} Q ${width * 0.3} ${height * 0.68} ${width * 0.55} ${height * 0.76} T ${width} ${height * 0.72} V ${height} H 0 Z" fill="${color}"/>`;
}

/**
 * The position is the corner of the cloud's own coordinate system, not its middle. Unscaled, the
 * shapes cover 6 to 60 across and 0 to 32 down, so cloud(20, 24, 0.9) begins at x = 25.4 and has
 * its flat base at y = 52.8.
 */
function cloud(x: number, y: number, scale = 1, color = paper): string {
  return `<g transform="translate(${x} ${y}) scale(${scale})" fill="${color}"><circle cx="18" cy="20" r="12"/><circle cx="34" cy="14" r="14"/><circle cx="50" cy="22" r="10"/><rect x="6" y="20" width="54" height="12" rx="6"/></g>`;
}

/**
 * Here x is the middle of the trunk and y the tip of the tree. The foot lies 40 units below the
 * tip before scaling, so pine(50, 104, 1.3) stands at 104 + 52 = 156. To enlarge a tree without
 * moving its foot, y has to be reduced by 40 times the added scale.
 */
function pine(x: number, y: number, scale = 1, color = leaf): string {
  return `<g transform="translate(${x} ${y}) scale(${scale})"><rect x="-2.5" y="28" width="5" height="12" fill="#8A5A3B"/><path d="M0 0 L14 20 H6 L18 34 H-18 L-6 20 H-14 Z" fill="${color}"/></g>`;
}

/**
 * Unlike in pine, y is not the top: the crown is a circle of radius 16 around a point 10 units
 * below y, so it rises 6 units above it, and the trunk ends 36 units below. For roundTree(120,
 * 112, 1.5) that means a top at 103 and a foot at 166.
 */
function roundTree(x: number, y: number, scale = 1, color = grass): string {
  return `<g transform="translate(${x} ${y}) scale(${scale})"><rect x="-2.5" y="18" width="5" height="18" fill="#8A5A3B"/><circle cx="0" cy="10" r="16" fill="${color}"/></g>`;
}

/**
 * The left wall stands at x, while the roof overhangs by 4 units on either side, from -4 to 40.
 * The ridge is at y and the foot 42 units lower, so house(40, 34, 0.9) ends at 34 + 37.8 = 71.8.
 */
function house(x: number, y: number, scale = 1, wall = '#F4E3C9', roof = '#E07A5F'): string {
  return `<g transform="translate(${x} ${y}) scale(${scale})"><rect x="0" y="16" width="36" height="26" fill="${wall}"/><path d="M-4 18 L18 0 L40 18 Z" fill="${roof}"/><rect x="14" y="28" width="8" height="14" fill="${navy}" opacity="0.75"/><rect x="4" y="22" width="7" height="7" fill="${sky}"/><rect x="25" y="22" width="7" height="7" fill="${sky}"/></g>`;
}

/**
 * The origin is inside the flame: x runs through the middle of its base, the base is 40 units
 * below y, and the highest tip is about 20 units above y. With fire(120, 112, 1.6) the flame
 * therefore reaches from about 80 down to 176. The inner yellow flame starts from the same base
 * point and is painted second, so that it shows over the orange one.
 */
function fire(x: number, y: number, scale = 1): string {
  return `<g transform="translate(${x} ${y}) scale(${scale})"><path d="M0 40c-13 0-22-8.5-22-20.5 0-11 7.5-18 12-26 1.4 6 4 10 8 12-.6-10.6 3.4-19.6 11-25.4-.3 9.7 4 15.6 8.7 21.6 3.7 5 5.3 10 5.3 16.3C23 30.7 12.6 40 0 40z" fill="${flame}"/><path d="M0 40c-6.5 0-11-4.3-11-10.3 0-5.5 4-9 6-13 .7 3 2 5 4 6-.3-5.3 1.7-9.8 5.5-12.7-.2 4.9 2 7.8 4.4 10.8 1.8 2.5 2.6 5 2.6 8.1C11.5 35.3 6.3 40 0 40z" fill="${sun}"/></g>`;
}

/**
 * The position is the top left corner of a 64 × 112 body. phone(88, 44, 1) is centred in a picture
 * 240 wide, since 88 + 32 = 120. What appears on the screen is drawn by the caller in the
 * picture's own coordinates, so it does not move along when the phone is moved.
 */
function phone(x: number, y: number, scale = 1): string {
  return `<g transform="translate(${x} ${y}) scale(${scale})"><rect x="0" y="0" width="64" height="112" rx="10" fill="${navy}"/><rect x="5" y="10" width="54" height="90" rx="4" fill="${mist}"/><rect x="24" y="4" width="16" height="2.5" rx="1.25" fill="${grey}"/></g>`;
}

/**
 * The glyph's 24-unit box is fitted into a square of side 1.1 r around the centre, which leaves
 * its corners at about 0.78 r and so within the disc. With r = 24 the scale is 1.1 and the glyph
 * starts 13.2 left of and above the centre. This returns a fragment for use inside a larger scene,
 * whereas badge() returns a complete Drawing.
 */
function circleBadge(cx: number, cy: number, r: number, color: string, content: string): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${color}"/><g transform="translate(${cx - r * 0.55} ${cy - r * 0.55}) scale(${(r * 1.1) / 24})" fill="none" stroke="${paper}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round">${content}</g>`;
}

/**
 * The position is the centre of the head. Unscaled, the hair rises 16 units above it and the
 * shoulders end 44 units below it, 22 to either side. person(80, 52, 1.2) thus ends at 52 + 52.8 =
 * 104.8.
 */
function person(x: number, y: number, scale = 1, shirt = blue): string {
  return `<g transform="translate(${x} ${y}) scale(${scale})"><circle cx="0" cy="0" r="12" fill="#F2C7A5"/><path d="M-12 -4 a12 12 0 0 1 24 0 c-4 -6 -16 -6 -24 0z" fill="${navy}"/><path d="M-22 44 c0 -18 10 -28 22 -28 s22 10 22 28z" fill="${shirt}"/></g>`;
}

/**
 * Sky for a whole scene: an opaque gradient that fills the picture, so it has to come first in the
 * body or it would cover what was drawn before it.
 */
function sceneBackground(width: number, height: number, top = '#DCEBFF', bottom = paper): string {
  // The gradient is found through its id, and the id depends on the size alone: "bg240x200"
  // whatever the colours. One drawing may therefore hold one background of a given size, because a
  // second one would resolve to the first one's gradient.
  const id = `bg${width}x${height}`;
  // The corner radius is 8 % of the shorter side, 16 for a 240 × 200 scene.
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs><rect width="${width}" height="${height}" rx="${Math.min(width, height) * 0.08}" fill="url(#${id})"/>`;
}

/**
 * The gradient runs from the group's own hue at the top left to the common blue at the bottom
 * right, which ties the tip backgrounds together. The two pale circles reach past the picture on
 * purpose of the layout (138 + 34 = 172 against a width of 160) and are cut at its edge. The fixed
 * id "g" is enough because a drawing holds one of these.
 */
function tipBackground(hue: string): Drawing {
  return art(
    160,
    120,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${hue}"/><stop offset="1" stop-color="${blue}"/></linearGradient></defs><rect width="160" height="120" rx="16" fill="url(#g)"/><circle cx="138" cy="18" r="34" fill="${paper}" opacity="0.14"/><circle cx="20" cy="108" r="26" fill="${paper}" opacity="0.1"/>`,
  );
}

/**
 * Both states use the same glyph and the default badge size of 48, so switching from one picture
 * to the other does not shift the layout around it. The state shows in the colours alone.
 */
function tipIcon(shape: string, checked: boolean): Drawing {
  return checked ? badge(shape, paper, blue) : badge(shape, grey, '#F1F3F6');
}

/**
 * Selection changes the colour and also thickens the line from 1.8 to 2.2, so the selected tab can
 * be told apart without relying on colour. The outer size stays 24 × 24.
 */
function navIcon(shape: string, selected: boolean): Drawing {
  return icon(shape, selected ? blue : grey, selected ? 2.2 : 1.8);
}

function pollenCategory(shape: string, color: string, background: string): Drawing {
  // The glyph is centred by hand: 24 × 2.333 is about 56, and 20 + 56 + 20 = 96. Changing the
  // scale means changing the offset too. The stroke is scaled with it, from 1.7 to about 4 units.
  const body = `<circle cx="48" cy="48" r="48" fill="${background}"/><g transform="translate(20 20) scale(2.333)" fill="none" stroke="${color}" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round">${shape}</g>`;
  return art(96, 96, body);
}

/**
 * Returns markup and not a Drawing, so that the mark can be placed inside larger logos; callers
 * add their own offset, as alertTopLogo does with 15 + 90 + 15 = 120.
 */
function logoMark(size: number): string {
  const s = size / 100;
  // The text logo depends on the exact opening tag written here: it asks for size 56, searches the
  // result for a group with "scale(0.56)" and replaces that tag with one that also moves the mark
  // by 4 4. If the tag were worded differently, the replacement would find nothing, raise no error
  // and leave the mark in the corner.
  return `<g transform="scale(${s})"><circle cx="50" cy="50" r="48" fill="${blue}"/><path d="M22 40c14-10 30-10 44 0s22 6 22 6M18 56c16-9 32-9 48 0s18 5 18 5M28 71c10-6 22-6 32 0" fill="none" stroke="${paper}" stroke-width="6" stroke-linecap="round"/></g>`;
}

/** An 88 × 88 weather picture: a sun, a moon or a cloud with what falls from it. */
function weather(body: string): Drawing {
  // The parts put into this frame already use its coordinates and are simply joined as strings; a
  // later part is painted over an earlier one.
  return art(88, 88, body);
}

/**
 * Building blocks that agree on one layout: the cloud's flat base lies at y = 66, and what falls
 * from it starts below that, so parts can be combined without offsets. The sun is centred on 40
 * 40, and its eight rays are one bar above the disc, turned about that centre in steps of 45
 * degrees. Icons that show the sun or moon behind a cloud shrink it in a group of their own first.
 */
const weatherParts = {
  sun: `<circle cx="40" cy="40" r="16" fill="${sun}"/>${[0, 45, 90, 135, 180, 225, 270, 315].map((angle) => `<rect x="38" y="8" width="4" height="10" rx="2" fill="${sun}" transform="rotate(${angle} 40 40)"/>`).join('')}`,
  moon: '<path d="M52 14a26 26 0 1 0 14 44A22 22 0 0 1 52 14z" fill="#94A3B8"/>',
  // A function, because the shade of the cloud differs between the icons while its shape and its
  // base line have to stay the same for the parts below it.
  cloud: (color: string) => `<path d="M24 66h40a14 14 0 0 0 0-28 18 18 0 0 0-34-4 13 13 0 0 0-6 32z" fill="${color}"/>`,
  // Drops stand 14 units apart from x = 28, each slanting 3 units to the left while falling from
  // 70 to 78. A count of 3 gives x = 28, 42 and 56. The row starts at the left and is not centred,
  // so a count of 1 leaves room on the right, where two of the icons add a flake of their own.
  drops: (count: number, color = '#3B82F6') =>
    Array.from(
      { length: count },
      (_, at) => `<path d="M${28 + at * 14} 70l-3 8" stroke="${color}" stroke-width="3" stroke-linecap="round"/>`,
    ).join(''),
  // Flakes use the same columns as the drops, and with their centre at 74 and radius 3 they cover
  // 71 to 77, which keeps them level with the rain.
  flakes: (count: number) =>
    Array.from({ length: count }, (_, at) => `<circle cx="${28 + at * 14}" cy="74" r="3" fill="#93C5FD"/>`).join(''),
  bolt: '<path d="M44 62l-6 12h6l-4 10 12-14h-6l4-8z" fill="#F59E0B"/>',
  wind: '<path d="M10 70h36M16 78h28" stroke="#94A3B8" stroke-width="3" stroke-linecap="round"/>',
  haze: '<path d="M18 74h44M24 82h32" stroke="#CBD5E1" stroke-width="3" stroke-linecap="round"/>',
  crystal: '<path d="M40 68v14M34 71l12 8M46 71l-12 8" stroke="#60A5FA" stroke-width="2.5" stroke-linecap="round"/>',
  frost: '<path d="M20 84h40" stroke="#93C5FD" stroke-width="3" stroke-linecap="round"/>',
  heat: '<rect x="62" y="44" width="8" height="26" rx="4" fill="#EF4444"/><circle cx="66" cy="72" r="7" fill="#EF4444"/>',
  unknown: `<text x="44" y="60" font-family="sans-serif" font-size="20" font-weight="700" text-anchor="middle" fill="${grey}">?</text>`,
};

/**
 * Shared by the icons with rain, snow or ice below the cloud. It has to be declared after
 * weatherParts and before drawings, since both initialisers run at once, in order, when the module
 * loads.
 */
const rainCloud = weatherParts.cloud('#CBD5E1');

/**
 * The Record type demands an entry for each resource name, so a new name does not compile until it
 * has a drawing. That is also why two entries are empty 0 × 0 drawings: main makes .json and .gif
 * files by other means and ignores the entry. Some filled icons reuse a glyph's outline with
 * slice(9, -3), which removes the 9 characters before the path data and the 3 after it. This works
 * for a glyph that is a single path with no other attribute; the pin also has a circle, so it is
 * cut at the first closing mark instead.
 */
const drawings: Record<ZfaResPathName, Drawing> = {
  airQualityNavIcon: navIcon(glyph.wind, false),
  airQualityNavIconSelected: navIcon(glyph.wind, true),
  airQualityReportPageMainImage: art(
    240,
    200,
    `${sceneBackground(240, 200)}${cloud(20, 24, 0.9)}${cloud(150, 14, 0.7)}${ground(240, 200)}<rect x="78" y="40" width="84" height="112" rx="10" fill="${paper}" stroke="${sky}" stroke-width="3"/><rect x="100" y="32" width="40" height="16" rx="6" fill="${blue}"/><path d="M94 118a26 26 0 0 1 52 0" fill="none" stroke="#E6AE49" stroke-width="8" stroke-linecap="round"/><path d="M94 118a26 26 0 0 1 13-22.5" fill="none" stroke="#E05A0E" stroke-width="8" stroke-linecap="round"/><path d="M120 118l12-16" stroke="${navy}" stroke-width="3" stroke-linecap="round"/><rect x="94" y="132" width="52" height="5" rx="2.5" fill="${sky}"/>${circleBadge(168, 54, 18, blue, glyph.bubbleAlert)}`,
  ),
  airQualityTabNoData: art(
    120,
    96,
    `${cloud(14, 18, 1.4, '#E4EAF3')}<path d="M30 84 L92 18" stroke="${grey}" stroke-width="5" stroke-linecap="round"/>`,
  ),
  appleIcon: {
    width: 24,
    height: 24,
    body: `<path d="M16.6 12.7c0-2.2 1.8-3.3 1.9-3.4-1-1.5-2.6-1.7-3.2-1.7-1.4-.1-2.6.8-3.3.8s-1.7-.8-2.9-.8c-1.5 0-2.9.9-3.6 2.2-1.6 2.7-.4 6.8 1.1 9 .8 1.1 1.6 2.3 2.8 2.3 1.1 0 1.5-.7 2.9-.7s1.7.7 2.9.7c1.2 0 2-1.1 2.7-2.2.9-1.3 1.2-2.5 1.2-2.6 0 0-2.4-.9-2.5-3.6zM14.4 6.1c.6-.7 1-1.8.9-2.8-.9 0-1.9.6-2.6 1.3-.6.7-1.1 1.7-.9 2.7 1 .1 2-.5 2.6-1.2z" fill="${ink}"/>`,
  },
  arrowForwardIcon: icon(glyph.chevronRight),
  backArrowBlue: icon(glyph.arrowLeft, blue, 2),
  backArrowIosIcon: icon(glyph.chevronLeft, ink, 2),
  closeIcon: icon(glyph.close),
  closeSlidingPanelArrow: icon(glyph.chevronDown, grey, 2),
  editPollenIcon: icon(glyph.pencil, blue),
  facebookIcon: {
    width: 24,
    height: 24,
    body: `<circle cx="12" cy="12" r="11" fill="#1877F2"/><path d="M13.3 20v-6.3h2.1l.4-2.5h-2.5V9.7c0-.7.3-1.3 1.4-1.3h1.2V6.2c-.4-.1-1.1-.2-1.9-.2-2 0-3.2 1.2-3.2 3.3v1.9H8.6v2.5h2.2V20z" fill="${paper}"/>`,
  },
  favoriteSelectedIcon: {
    width: 24,
    height: 24,
    body: `<path d="${glyph.star.slice(9, -3)}" fill="${sun}" stroke="${sun}" stroke-width="1.6" stroke-linejoin="round"/>`,
  },
  favoriteUnselectedIcon: icon(glyph.star, grey),
  fireDetailsSheetEstimationForContainment: icon(glyph.hourglass, flame),
  fireDetailsSheetFireName: icon(glyph.tag, flame),
  fireDetailsSheetFireSize: icon(glyph.area, flame),
  fireDetailsSheetFireTitle: {
    width: 24,
    height: 24,
    body: `<path d="${glyph.flame.slice(9, -3)}" fill="${flame}"/><path d="M12 21c-2 0-3.3-1.3-3.3-3.1 0-1.7 1.2-2.7 1.8-3.9.2.9.6 1.5 1.2 1.8-.1-1.6.5-2.9 1.6-3.8 0 1.5.6 2.3 1.3 3.3.6.7.8 1.5.8 2.4 0 1.9-1.5 3.3-3.4 3.3z" fill="${sun}"/>`,
  },
  fireDetailsSheetLastUpdated: icon(glyph.clock, flame),
  fireDetailsSheetLocalSourceUrl: icon(glyph.link, flame),
  fireDetailsSheetWind: icon(glyph.wind, flame),
  fireReportVisibilityClear: badge(glyph.eye, blue, mist),
  fireReportVisibilityMediocre: {
    width: 48,
    height: 48,
    body: `${badge(glyph.eye, '#8A94A6', '#E9ECF1').body}<path d="M10 31h28M14 36h20" stroke="#B8C0CC" stroke-width="2.4" stroke-linecap="round"/>`,
  },
  fireReportVisibilityPoor: {
    width: 48,
    height: 48,
    body: `${badge(glyph.eye, '#6B7280', '#D9DDE3').body}<path d="M8 20h32M8 26h32M10 32h28M14 38h20" stroke="#A9B1BD" stroke-width="2.6" stroke-linecap="round" opacity="0.9"/>`,
  },
  generalThankYouPageMainImage: art(
    240,
    200,
    `${sceneBackground(240, 200)}${ground(240, 200)}<circle cx="120" cy="92" r="50" fill="${paper}"/><path d="M120 124s-30-17-30-38a16 16 0 0 1 30-8 16 16 0 0 1 30 8c0 21-30 38-30 38z" fill="${blue}"/><path d="M106 92l9 9 18-18" fill="none" stroke="${paper}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/><circle cx="52" cy="54" r="5" fill="${sun}"/><circle cx="190" cy="46" r="4" fill="${flame}"/><circle cx="196" cy="118" r="5" fill="${grass}"/><path d="M44 120l8-4M186 80l9 3" stroke="${blue}" stroke-width="3" stroke-linecap="round"/>`,
  ),
  googleIcon: {
    width: 24,
    height: 24,
    body: `<path d="M21.6 12.2c0-.7-.1-1.4-.2-2H12v3.8h5.4a4.6 4.6 0 0 1-2 3v2.5h3.2c1.9-1.7 3-4.3 3-7.3z" fill="#4285F4"/><path d="M12 22c2.7 0 5-.9 6.6-2.5l-3.2-2.5c-.9.6-2 1-3.4 1-2.6 0-4.8-1.8-5.6-4.1H3.1v2.6A10 10 0 0 0 12 22z" fill="#34A853"/><path d="M6.4 13.9a6 6 0 0 1 0-3.8V7.5H3.1a10 10 0 0 0 0 9z" fill="#FBBC05"/><path d="M12 6c1.5 0 2.8.5 3.8 1.5l2.9-2.9A10 10 0 0 0 3.1 7.5l3.3 2.6C7.2 7.8 9.4 6 12 6z" fill="#EA4335"/>`,
  },
  healthTipsActiveChecked: tipIcon(glyph.runner, true),
  healthTipsActiveUnchecked: tipIcon(glyph.runner, false),
  healthTipsChildrenChecked: tipIcon(glyph.child, true),
  healthTipsChildrenUnchecked: tipIcon(glyph.child, false),
  healthTipsElderlyChecked: tipIcon(glyph.elder, true),
  healthTipsElderlyUnchecked: tipIcon(glyph.elder, false),
  healthTipsGeneralChecked: tipIcon(glyph.group, true),
  healthTipsGeneralUnchecked: tipIcon(glyph.group, false),
  healthTipsHeartDiseasesChecked: tipIcon(glyph.heartPulse, true),
  healthTipsHeartDiseasesUnchecked: tipIcon(glyph.heartPulse, false),
  healthTipsLungDiseasesChecked: tipIcon(glyph.lungs, true),
  healthTipsLungDiseasesUnchecked: tipIcon(glyph.lungs, false),
  healthTipsPregnantChecked: tipIcon(glyph.pregnant, true),
  healthTipsPregnantUnchecked: tipIcon(glyph.pregnant, false),
  healthTipsUncheckedBg: art(
    160,
    120,
    `<rect x="1" y="1" width="158" height="118" rx="16" fill="#F7F8FA" stroke="#E5E7EB" stroke-width="2"/>`,
  ),
  homeNavIcon: navIcon(glyph.house, false),
  homeNavSelectedTabIcon: navIcon(glyph.house, true),
  iconCheck: icon(glyph.check, blue, 2.4),
  iconDeleteAccountDialog: badge(glyph.trash, danger, '#FDECEC', 64),
  iconFailure: badge(glyph.close, paper, danger, 56),
  iconNavigateToAqReportPage: icon(glyph.bubbleAlert, blue, 2),
  iconSuccess: badge(glyph.check, paper, '#2EB872', 56),
  infoCircle: icon(glyph.info, grey),
  emojiGrinningFace: face(
    '<ellipse cx="6.8" cy="7.6" rx="1.1" ry="1.5" stroke="none"/><ellipse cx="13.2" cy="7.6" rx="1.1" ry="1.5" stroke="none"/><path d="M4.8 11.2h10.4a5.2 5.2 0 0 1-10.4 0z" stroke-width="0.8" stroke-linejoin="round"/><path d="M6 11.9h8" stroke="#FFFFFF" stroke-width="1.1"/>',
  ),
  emojiNeutralFace: face(
    '<ellipse cx="6.8" cy="8" rx="1.1" ry="1.5" stroke="none"/><ellipse cx="13.2" cy="8" rx="1.1" ry="1.5" stroke="none"/><path d="M6.6 13.4h6.8" fill="none" stroke-width="1.3"/>',
  ),
  emojiSadButRelievedFace: face(
    '<path d="M4.9 6.2l2.6-0.9M15.1 6.2l-2.6-0.9" fill="none" stroke-width="1"/><ellipse cx="6.8" cy="8.6" rx="1" ry="1.3" stroke="none"/><ellipse cx="13.2" cy="8.6" rx="1" ry="1.3" stroke="none"/><path d="M6.8 14.4a3.6 2.6 0 0 1 6.4 0" fill="none" stroke-width="1.2"/><path d="M15.4 9.6c-0.9 1.3-1.3 2.1-1.3 2.7a1.3 1.3 0 0 0 2.6 0c0-0.6-0.4-1.4-1.3-2.7z" fill="#5AB0F0" stroke="none"/>',
  ),
  locationIcon: {
    width: 24,
    height: 24,
    body: `<path d="${glyph.pin.slice(9, glyph.pin.indexOf('"/>'))}" fill="${blue}"/><circle cx="12" cy="9.5" r="2.8" fill="${paper}"/>`,
  },
  mainScreenGaugeWaves: art(
    320,
    80,
    `<g fill="none" stroke="${paper}" stroke-linecap="round"><path d="M0 50 Q 40 30 80 50 T 160 50 T 240 50 T 320 50" stroke-width="3" opacity="0.5"/><path d="M0 62 Q 40 42 80 62 T 160 62 T 240 62 T 320 62" stroke-width="2.5" opacity="0.35"/><path d="M0 74 Q 40 54 80 74 T 160 74 T 240 74 T 320 74" stroke-width="2" opacity="0.2"/></g>`,
  ),
  mapLayerIcon: icon(glyph.layers, ink),
  mapTabIcon: navIcon(glyph.map, false),
  mapTabIconSelected: navIcon(glyph.map, true),
  menuDebugIcon: icon(glyph.bug),
  menuFaqIcon: icon(glyph.question),
  menuFeedbackIcon: icon(glyph.chat),
  menuHomeWidgetIcon: icon(glyph.widget),
  menuSettingsIcon: icon(glyph.gear),
  menuTellFriendsIcon: icon(glyph.share),
  menuUpdateIcon: icon(glyph.refresh),
  moreDetailsIcon: icon(glyph.ellipsis, blue),
  myLocationIcon: icon(glyph.crosshair, blue),
  openArrowBlueRightIcon: icon(glyph.chevronRight, blue, 2.2),
  openDrawerLine: art(40, 6, `<rect width="40" height="6" rx="3" fill="#D1D5DB"/>`),
  pollenMapCategoryToggleGrasses: icon(glyph.grassBlades, grass, 2),
  pollenMapCategoryToggleTrees: icon(glyph.tree, leaf),
  pollenMapCategoryToggleWeed: icon(glyph.weedLeaf, '#6FA34A'),
  pollenNavIcon: navIcon(glyph.flower, false),
  pollenNavIconSelected: navIcon(glyph.flower, true),
  pollenTabNoDataImage: art(
    120,
    96,
    `<circle cx="60" cy="48" r="44" fill="#F1F3F6"/><g transform="translate(30 18) scale(2.5)" fill="none" stroke="${grey}" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round">${glyph.flower}</g><path d="M24 86 L96 14" stroke="${grey}" stroke-width="4" stroke-linecap="round"/>`,
  ),
  profileNavIcon: navIcon(glyph.person, false),
  profileNavIconSelected: navIcon(glyph.person, true),
  settingsIconDeleteAccount: icon(glyph.trash, danger),
  settingsIconLanguage: icon(glyph.globe),
  settingsIconNotifications: icon(glyph.bell),
  settingsIconPrivacy: icon(glyph.lock),
  settingsIconTemp: icon(glyph.thermometer),
  settingsIconTerms: icon(glyph.document),
  settingsIconWildfireAlert: icon(glyph.flame, flame),
  threeDotsButtonIcon: icon(glyph.dotsVertical, ink, 3),
  weatherIcon1: weather(weatherParts.sun),
  weatherIcon2: weather(
    `<g transform="translate(8 2) scale(0.75)">${weatherParts.sun}</g>${weatherParts.cloud('#E5E7EB')}`,
  ),
  weatherIcon3: weather(rainCloud + weatherParts.drops(2)),
  weatherIcon4: weather(rainCloud + weatherParts.drops(3)),
  weatherIcon5: weather(weatherParts.cloud('#94A3B8') + weatherParts.bolt),
  weatherIcon6: weather(rainCloud + weatherParts.flakes(2)),
  weatherIcon7: weather(rainCloud + weatherParts.flakes(3)),
  weatherIcon8: weather(rainCloud + weatherParts.crystal),
  weatherIcon9: weather(`${rainCloud}${weatherParts.drops(1)}<circle cx="52" cy="74" r="3" fill="#93C5FD"/>`),
  weatherIcon10: weather(rainCloud + weatherParts.drops(3, '#60A5FA') + weatherParts.frost),
  weatherIcon11: weather(weatherParts.cloud('#E5E7EB') + weatherParts.haze),
  weatherIcon12: weather(weatherParts.cloud('#9CA3AF')),
  weatherIcon13: weather(`${rainCloud}${weatherParts.drops(1)}<circle cx="48" cy="74" r="3" fill="#93C5FD"/>`),
  weatherIcon14: weather(weatherParts.sun + weatherParts.heat),
  weatherIcon15: weather(weatherParts.moon),
  weatherIcon16: weather(weatherParts.moon + weatherParts.wind),
  weatherIcon17: weather(
    `<g transform="translate(6 -4) scale(0.8)">${weatherParts.moon}</g>${weatherParts.cloud('#E5E7EB')}`,
  ),
  weatherIconNoData: weather(weatherParts.cloud('#E5E7EB') + weatherParts.unknown),
  warningIcon: icon(glyph.warning, '#E6A23C', 2),
  widgetFavoriteSelectedIcon: {
    width: 24,
    height: 24,
    body: `<circle cx="12" cy="12" r="10" fill="${blue}"/><path d="M7.5 12.5l3 3 6-6.5" fill="none" stroke="${paper}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  widgetFavoriteUnselectedIcon: {
    width: 24,
    height: 24,
    body: `<circle cx="12" cy="12" r="9.5" fill="none" stroke="#D1D5DB" stroke-width="2"/>`,
  },

  // Drawn for the PNG paths.
  bannerProfileHeader: art(
    375,
    150,
    `<defs><linearGradient id="banner" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${blue}"/><stop offset="1" stop-color="#7FB2FF"/></linearGradient></defs><rect width="375" height="150" fill="url(#banner)"/>${cloud(40, 20, 0.8, '#FFFFFF55')}${cloud(250, 36, 1, '#FFFFFF44')}<path d="M0 120 Q 90 96 190 116 T 375 108 V150 H0z" fill="#FFFFFF33"/><path d="M0 134 Q 110 116 220 132 T 375 126 V150 H0z" fill="#FFFFFF55"/>`,
  ),
  defaultAvatarIcon: art(64, 64, `<circle cx="32" cy="32" r="32" fill="#E3ECFB"/>${person(32, 26, 0.95, '#9DB8E8')}`),
  fireReportPageMainImage: art(
    240,
    200,
    `${sceneBackground(240, 200, '#FFE9DC')}${cloud(140, 20, 0.9, '#F3D6C9')}${ground(240, 200, '#F1E0C6')}${pine(50, 104, 1.3, '#2F8F5B')}${pine(196, 98, 1.4, '#2F8F5B')}${fire(120, 112, 1.6)}${pine(80, 124, 1, '#3AA36A')}`,
  ),
  fireReportThankYouPageMainImage: art(
    240,
    200,
    `${sceneBackground(240, 200)}${ground(240, 200)}${pine(56, 100, 1.4)}${pine(186, 96, 1.5)}${roundTree(120, 112, 1.5)}${circleBadge(172, 56, 22, '#2EB872', glyph.check)}`,
  ),
  healthTipsActiveCheckedBg: tipBackground('#5AC8A8'),
  healthTipsChildrenCheckedBg: tipBackground('#F6B93B'),
  healthTipsElderlyCheckedBg: tipBackground('#A78BFA'),
  healthTipsGeneralCheckedBg: tipBackground('#60A5FA'),
  healthTipsHeartDiseasesCheckedBg: tipBackground('#F47C8A'),
  healthTipsLungDiseasesCheckedBg: tipBackground('#38BDF8'),
  healthTipsPregnantCheckedBg: tipBackground('#F39BC8'),
  homeTabBackground: art(
    375,
    480,
    // A pale sky: the grey report icon (#6B7280) and the comparison's colours stay at 4.5:1 or more over any of it.
    `<defs><linearGradient id="home" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#F5F9FF"/><stop offset="0.75" stop-color="#F7FAFF"/><stop offset="1" stop-color="#E8F1FF"/></linearGradient></defs><rect width="375" height="480" fill="url(#home)"/>${cloud(30, 70, 1)}${cloud(240, 40, 1.3)}${cloud(190, 170, 0.8)}`,
  ),
  homeTabVillageImage: art(
    375,
    96,
    `<path d="M0 70 Q 120 52 230 66 T 375 60 V96 H0z" fill="#B7DDAE"/>${house(40, 34, 0.9)}${roundTree(100, 44, 0.8)}${house(150, 28, 1.05, '#F7EEDD', '#5B8DEF')}${pine(230, 34, 0.95)}${house(262, 36, 0.85, '#F4E3C9', '#E9A23B')}${roundTree(330, 42, 0.9, leaf)}`,
  ),
  humidityDropIcon: art(
    24,
    24,
    `<path d="M12 3s-7 7.6-7 12a7 7 0 0 0 14 0c0-4.4-7-12-7-12z" fill="${sky}" stroke="${blue}" stroke-width="1.6"/><path d="M5.2 14.5h13.6V15a6.8 6.8 0 0 1-13.6 0z" fill="${blue}"/>`,
  ),
  iconUserProfileQuestionnairePollenCategoryGrass: pollenCategory(glyph.grassBlades, grass, '#EEF8E6'),
  iconUserProfileQuestionnairePollenCategoryTrees: pollenCategory(glyph.tree, leaf, '#E6F5EC'),
  iconUserProfileQuestionnairePollenCategoryUnknown: pollenCategory(glyph.question, grey, '#F1F3F6'),
  iconUserProfileQuestionnairePollenCategoryWeeds: pollenCategory(glyph.weedLeaf, '#6FA34A', '#F0F6E8'),
  notificationPermissionRequestPageUpperImage: art(
    240,
    200,
    `${sceneBackground(240, 200)}${phone(88, 44, 1)}${circleBadge(160, 58, 24, blue, glyph.bell)}<rect x="100" y="80" width="40" height="6" rx="3" fill="${sky}"/><rect x="100" y="94" width="30" height="6" rx="3" fill="${sky}"/><rect x="100" y="112" width="40" height="20" rx="5" fill="${paper}"/><circle cx="108" cy="122" r="4" fill="${flame}"/><rect x="116" y="119" width="20" height="5" rx="2.5" fill="${grey}"/>`,
  ),
  onBoardingConsentDisableBg: art(320, 56, `<rect width="320" height="56" rx="28" fill="#D1D5DB"/>`),
  onBoardingConsentEnableBg: art(
    320,
    56,
    `<defs><linearGradient id="enable" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${blue}"/><stop offset="1" stop-color="#2F6FE0"/></linearGradient></defs><rect width="320" height="56" rx="28" fill="url(#enable)"/>`,
  ),
  privacyPolicyConsentIcon: art(
    96,
    96,
    `<circle cx="48" cy="48" r="48" fill="${mist}"/><path d="M48 18l24 9v18c0 14-10 24-24 28-14-4-24-14-24-28V27z" fill="${blue}"/><path d="M37 47l8 8 15-16" fill="none" stroke="${paper}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  signUpAvatarPlaceholderIcon: art(
    64,
    64,
    `<circle cx="32" cy="32" r="31" fill="${paper}" stroke="${sky}" stroke-width="2"/>${person(32, 26, 0.9, sky)}`,
  ),
  signUpFailedIcon: art(160, 140, `${cloud(20, 26, 1.8, '#E4EAF3')}${circleBadge(112, 92, 24, danger, glyph.close)}`),
  signUpLoginSuccessIcon: art(
    160,
    140,
    `<circle cx="80" cy="70" r="56" fill="${mist}"/>${person(80, 52, 1.2)}${circleBadge(118, 102, 18, '#2EB872', glyph.check)}`,
  ),
  signUpStartLoginIcon: art(
    160,
    140,
    `<circle cx="80" cy="70" r="56" fill="${mist}"/>${phone(56, 20, 0.85)}${circleBadge(106, 92, 18, blue, glyph.lock)}`,
  ),
  signUpSuccessIcon: art(
    160,
    140,
    `<circle cx="80" cy="70" r="52" fill="${mist}"/>${circleBadge(80, 70, 34, '#2EB872', glyph.check)}<circle cx="26" cy="34" r="4" fill="${sun}"/><circle cx="136" cy="30" r="3.5" fill="${flame}"/><circle cx="140" cy="104" r="4" fill="${blue}"/><path d="M22 100l7-3M128 56l8 2" stroke="${grass}" stroke-width="3" stroke-linecap="round"/>`,
  ),
  sunsettingAppImage: art(
    240,
    200,
    `<defs><linearGradient id="dusk" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFB88C"/><stop offset="1" stop-color="#FFE4C7"/></linearGradient></defs><rect width="240" height="200" rx="16" fill="url(#dusk)"/><circle cx="120" cy="128" r="46" fill="${sun}"/><path d="M0 128 H240 V184 a16 16 0 0 1 -16 16 H16 a16 16 0 0 1 -16 -16z" fill="#F08A5D"/><path d="M0 150 Q 60 136 120 150 T 240 146 V184 a16 16 0 0 1 -16 16 H16 a16 16 0 0 1 -16 -16z" fill="#B8505A"/>${cloud(24, 40, 0.8, '#FFFFFF88')}${cloud(160, 60, 0.7, '#FFFFFF77')}`,
  ),
  useCurrentLocationIcon: art(
    24,
    24,
    `<circle cx="12" cy="12" r="11" fill="${mist}"/><g fill="none" stroke="${blue}" stroke-width="1.8" stroke-linecap="round">${glyph.crosshair}</g><circle cx="12" cy="12" r="2.5" fill="${blue}"/>`,
  ),
  userProfileQuestionnairePollenCategoriesMainImage: art(
    240,
    200,
    `${sceneBackground(240, 200, '#E4F4E8')}${ground(240, 200, '#CFE8C6')}${pine(52, 96, 1.3)}${roundTree(188, 100, 1.5, leaf)}<g transform="translate(92 86) scale(2.4)" fill="none" stroke="#D9730D" stroke-width="1.3" stroke-linecap="round" stroke-linejoin="round">${glyph.flower}</g><circle cx="120" cy="108" r="5" fill="${sun}"/><g transform="translate(14 150) scale(1.6)" fill="none" stroke="${grass}" stroke-width="1.6" stroke-linecap="round">${glyph.grassBlades}</g><g transform="translate(190 150) scale(1.6)" fill="none" stroke="${grass}" stroke-width="1.6" stroke-linecap="round">${glyph.grassBlades}</g>`,
  ),
  alertTopLogo: art(120, 90, `<g transform="translate(15 0)">${logoMark(90)}</g>`),
  notificationsDialogIcon: art(72, 72, circleBadge(36, 36, 36, blue, glyph.bell)),
  zefiraImageLogo: art(100, 100, logoMark(100)),
  zefiraWidgetLogo: art(100, 100, logoMark(100)),
  zefiraTextLogo: art(
    220,
    64,
    `${logoMark(56).replace('<g transform="scale(0.56)">', '<g transform="translate(4 4) scale(0.56)">')}<text x="72" y="45" font-family="Inter, Arial, Helvetica, sans-serif" font-size="38" font-weight="700" letter-spacing="-0.5" fill="${navy}">Zefira</text>`,
  ),
  loadingDotsAnimation: art(0, 0, ''),
  animatedLogo: art(0, 0, ''),
};

/** Three dots that rise and brighten one after the other, looping every second. */
export function loadingDotsAnimation(): unknown {
  // Length of the loop in frames; at the 60 frames per second set below, that is one second. It is
  // used as the time of the last keyframe and as the end of both layers and animation, so these
  // stay in step. It must not fall below 44, where the last dot finishes its pulse.
  const frames = 60;
  // Builds the layer of one dot. The index, 0 to 2, sets both its delay and its place, and the
  // three layers are otherwise alike.
  const dot = (index: number) => {
    // Each dot starts 10 frames after the one before, while a pulse lasts 24 frames, so neighbours
    // overlap: the pulses run over frames 0 to 24, 10 to 34 and 20 to 44. After that all three
    // rest until frame 60.
    const start = index * 10;
    // Scale and opacity are percentages, t is a frame number.
    const keyframe = (t: number, scale: number, opacity: number) => ({ t, scale, opacity });
    // Rest, swell, shrink, rest. For the middle dot the times are 0, 10, 22, 34 and 60. The first
    // and last keys hold the same values, so the loop restarts without a jump. The second key
    // repeats the resting values to hold the dot still until its turn; for the first dot it
    // coincides with frame 0 and the wait has no length.
    const keys = [
      keyframe(0, 70, 40),
      keyframe(start, 70, 40),
      keyframe(start + 12, 100, 100),
      keyframe(start + 24, 70, 40),
      keyframe(frames, 70, 40),
    ];
    // Bezier handles in the Lottie format: "o" shapes how the motion leaves a keyframe and "i" how
    // it arrives at the next, with x as the share of time and y as the share of the change. With
    // 0.6 0 and 0.4 1 each step starts and ends gently.
    const ease = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };
    // Turns the shared keys into one animated property, with the callback choosing which value to
    // take, so scale and opacity cannot drift apart in time. The flag a: 1 marks the property as
    // animated, against a: 0 for the fixed ones. The last key gets no easing because no segment
    // follows it.
    const track = (value: (k: (typeof keys)[number]) => number[]) => ({
      a: 1,
      k: keys.map((k, i) => (i < keys.length - 1 ? { t: k.t, s: value(k), ...ease } : { t: k.t, s: value(k) })),
    });
    // A shape layer (type 4) holding one circle. The centres lie at x = 30, 60 and 90 and y = 30,
    // evenly spread over the 120 × 60 canvas. Circle and anchor both sit at the layer's origin, so
    // scaling works from the middle of the dot: its diameter goes from 12.6 to 18 and back, well
    // within the spacing of 30. The group's closing "tr" item is a transform that changes nothing.
    return {
      ddd: 0,
      ind: index + 1,
      ty: 4,
      nm: `dot ${index + 1}`,
      sr: 1,
      ks: {
        o: track((k) => [k.opacity]),
        r: { a: 0, k: 0 },
        p: { a: 0, k: [30 + index * 30, 30, 0] },
        a: { a: 0, k: [0, 0, 0] },
        s: track((k) => [k.scale, k.scale, 100]),
      },
      ao: 0,
      shapes: [
        {
          ty: 'gr',
          nm: 'dot',
          it: [
            { ty: 'el', nm: 'circle', d: 1, s: { a: 0, k: [18, 18] }, p: { a: 0, k: [0, 0] } },
            { ty: 'fl', nm: 'fill', c: { a: 0, k: [0.259, 0.537, 0.965, 1] }, o: { a: 0, k: 100 }, r: 1 },
            {
              ty: 'tr',
              p: { a: 0, k: [0, 0] },
              a: { a: 0, k: [0, 0] },
              s: { a: 0, k: [100, 100] },
              r: { a: 0, k: 0 },
              o: { a: 0, k: 100 },
            },
          ],
        },
      ],
      ip: 0,
      op: frames,
      st: 0,
      bm: 0,
    };
  };
  // The document is plain data throughout, because main passes it to JSON.stringify. Its canvas
  // size has to match the positions used in the layers. The array holds the numbers 0 to 2, so map
  // hands each dot its index as the value.
  return {
    v: '5.7.4',
    fr: 60,
    ip: 0,
    op: frames,
    w: 120,
    h: 60,
    nm: 'loading dots',
    ddd: 0,
    assets: [],
    layers: [0, 1, 2].map(dot),
  };
}

/**
 * Derived from the location of this script and not from the working directory, so the output lands
 * in the same folder wherever the command is started.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Resource paths are taken as relative to the public folder; join also accepts one with a leading
 * slash and still keeps it below that folder.
 */
function publicPath(assetPath: string): string {
  return join(root, 'public', assetPath);
}

/**
 * Works in three steps: text files and the GIF are written at once, the PNGs are collected and
 * then rendered in a single browser, and finally the formatter runs over the result. Files are
 * overwritten in place, so a failure half way leaves a mixture of new and old ones; running it
 * again writes them all anew.
 */
async function main(): Promise<void> {
  // Object.keys is typed as returning plain strings. The cast holds because drawings is a literal
  // checked against exactly these names.
  const names = Object.keys(drawings) as ZfaResPathName[];
  // Pictures put aside for the browser, so that it is started once and not for each file.
  const pngs: { path: string; drawing: Drawing; title: string }[] = [];
  for (const name of names) {
    const path = ZfaResPaths[name];
    // With the recursive option an existing folder is no error, so this can run for each path
    // without a check beforehand.
    mkdirSync(dirname(publicPath(path)), { recursive: true });
    // The extension of the path decides how a file is made, not the resource's name. Any path
    // ending in .json would receive this same dot animation.
    if (path.endsWith('.json')) {
      writeFileSync(publicPath(path), `${JSON.stringify(loadingDotsAnimation())}\n`);
    } else if (path.endsWith('.gif')) {
      // As with .json, the matching entry in drawings is not used; the bytes come from the
      // separate GIF module.
      writeFileSync(publicPath(path), animatedLogoGif());
    } else if (path.endsWith('.svg')) {
      writeFileSync(publicPath(path), svg(drawings[name], titleOf(name)));
    } else {
      // This branch takes all remaining extensions, and the bytes written later are PNG data
      // whatever the path says. A resource in another format needs a branch of its own above.
      pngs.push({ path, drawing: drawings[name], title: titleOf(name) });
    }
  }
  // playwright-core brings no browser of its own, so a path must be given. The fallback applies
  // when CHROMIUM is unset; an empty value is passed on as it is. If the launch fails, the SVG,
  // JSON and GIF files have already been written but not formatted.
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium' });
  // The finally block ends the browser process even if a picture fails to render. The error still
  // travels on, so formatting and the closing message are skipped.
  try {
    // The scale factor doubles the pixels without touching the layout: a 240 × 200 drawing keeps
    // its CSS size and gives a PNG of 480 × 400.
    const page = await browser.newPage({ deviceScaleFactor: 2 });
    // One picture at a time, since viewport and content belong to the one shared page and parallel
    // steps would overwrite each other.
    for (const { path, drawing, title } of pngs) {
      // The viewport takes the drawing's size so that the whole picture is in view for the
      // screenshot.
      await page.setViewportSize({ width: drawing.width, height: drawing.height });
      // The zero margin puts the drawing at the page's corner; the browser's default margin would
      // push it partly out of the viewport. Each call replaces the whole document, so gradient ids
      // such as "g", which several drawings share, never meet on one page.
      await page.setContent(`<html><body style="margin:0;background:transparent">${svg(drawing, title)}</body></html>`);
      // Without omitBackground the page's default white would fill the rounded corners and the
      // space around a disc. The locator expects exactly one match, so a body must not contain a
      // nested svg element.
      const bytes = await page.locator('svg').screenshot({ omitBackground: true, type: 'png' });
      writeFileSync(publicPath(path), bytes);
    }
  } finally {
    await browser.close();
  }
  // The checker formats the written files the way the project wants them.
  execFileSync(join(root, 'node_modules', '.bin', 'biome'), ['check', '--write', join('public', 'lib', 'resources')], {
    cwd: root,
    stdio: 'inherit',
  });
  // Reached only when the formatter has succeeded, because execFileSync throws if the command
  // exits with an error. The first number counts all resources, including the JSON and GIF files.
  console.log(`wrote ${names.length} assets (${pngs.length} rendered to PNG)`);
}

/**
 * The module also exports loadingDotsAnimation, so importing it must not start the browser or
 * write files. The comparison is true when this very file was given to the runtime as its script;
 * the check for undefined covers a start without any script.
 */
const isMain = process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1];
// Awaited at the top level, so a failure in main rejects the module and the process ends with an
// error code instead of appearing to have worked.
if (isMain) await main();
