/*
 * Checks the HTML sanitiser from the whole document down to single style declarations.
 * `sanitizeHtml` runs each style attribute through `withPixelFontSizes` and then `safeStyle`, so
 * the later groups test those two steps on their own. The expected strings are exact, including
 * the blank between declarations and the closing semicolon that `safeStyle` writes.
 */
import { describe, expect, it } from 'vitest';
import { safeStyle, sanitizeHtml, withPixelFontSizes } from './html_sanitizer';

const white = 0xffffffff;
/**
 * `rel` is not listed, yet it appears in the expected links: the sanitiser allows it whenever `a`
 * is among the tags and sets it on every link, even one that lost its `href`.
 */
const allowList = { tags: ['h2', 'p', 'b', 'a'], attributes: ['style', 'href', 'target'], background: white };

describe('sanitizeHtml', () => {
  // A tag outside the list loses its markup but keeps its text, while a script goes together with
  // its content. A style attribute disappears once no declaration is left, as for the transparent,
  // undisplayed paragraph. A font size of 0 first becomes 0px and is then raised to 12px.
  it.each([
    [
      'keeps the allowed tags and styles',
      '<h2 style="color:#1f2937">T</h2><p>x <b>y</b></p>',
      '<h2 style="color:#1f2937;">T</h2><p>x <b>y</b></p>',
    ],
    [
      'drops scripts and handlers',
      '<p onclick="alert(1)">a<script>alert(2)</script><img src=x onerror=alert(3)></p>',
      '<p>a</p>',
    ],
    ['keeps the text of tags outside the list', '<p><i>slanted</i> <u>lined</u></p>', '<p>slanted lined</p>'],
    [
      'keeps web and mail links, without their opener',
      '<a href="https://zefira.app/x" target="_blank">w</a><a href="mailto:a@b.c">m</a>',
      '<a href="https://zefira.app/x" target="_blank" rel="noopener noreferrer">w</a><a href="mailto:a@b.c" rel="noopener noreferrer">m</a>',
    ],
    [
      'drops a link to any other scheme',
      '<a href="javascript:alert(1)">j</a><a href="data:text/html,x">d</a>',
      '<a rel="noopener noreferrer">j</a><a rel="noopener noreferrer">d</a>',
    ],
    [
      'gives unitless font sizes pixels',
      '<p style="font-size:16; color: #6b7280;">t</p>',
      '<p style="font-size:16px; color:#6b7280;">t</p>',
    ],
    [
      'drops a style that fetches or moves, and the attribute when nothing is left',
      '<p style="background:url(https://evil.test/p.png)">a <a href="https://evil.test" ' +
        'style="position:fixed; inset:0; z-index:9; color:#b91c1c">b</a></p>',
      '<p>a <a href="https://evil.test" style="color:#b91c1c;" rel="noopener noreferrer">b</a></p>',
    ],
    [
      'bounds sizes relative to the parent, so that nesting cannot grow them',
      '<p style="font-size:1.5em"><b style="font-size:1.5em"><b style="font-size:150%">x</b></b></p>',
      '<p style="font-size:clamp(12px, 1.5em, 24px);"><b style="font-size:clamp(12px, 1.5em, 24px);">' +
        '<b style="font-size:clamp(12px, 150%, 24px);">x</b></b></p>',
    ],
    [
      'keeps no hidden or huge clause',
      '<p style="font-size:0">a</p><p style="color:transparent; display:none">b</p>' +
        '<a href="https://zefira.app" style="font-size:10000px; visibility:hidden; opacity:0">c</a>',
      '<p style="font-size:12px;">a</p><p>b</p>' +
        '<a href="https://zefira.app" style="font-size:24px;" rel="noopener noreferrer">c</a>',
    ],
  ])('%s', async (_name, html, expected) => {
    expect(await sanitizeHtml(html, allowList)).toBe(expected);
  });
});

describe('withPixelFontSizes', () => {
  // Only a number followed by a semicolon or the end of the style gets a unit, so `1.2em` and
  // `16px` pass unchanged. The blank after the colon is lost in a rewritten declaration, as in the
  // second case.
  it.each([
    ['font-size:18;', 'font-size:18px;'],
    ['font-size: 12.5', 'font-size:12.5px'],
    ['font-size:1.2em;', 'font-size:1.2em;'],
    ['color:#ff6b7280; font-size:16px;', 'color:#ff6b7280; font-size:16px;'],
  ])('%s', (style, expected) => {
    expect(withPixelFontSizes(style)).toBe(expected);
  });
});

describe('safeStyle', () => {
  // A declaration needs both a listed property and a plain value. `background:url(x;color:red)` is
  // split at its semicolon: the first half has an unlisted property, and the second, `red)`, fails
  // on the stray bracket. An exclamation mark, quote or backslash also rules a value out.
  it.each([
    [
      'color:#1f2937; font-weight:700; font-style:italic; text-decoration:underline',
      'color:#1f2937; font-weight:700; font-style:italic; text-decoration:underline;',
    ],
    ['COLOR: rgba(31, 41, 55, 0.9)', 'color:rgba(31, 41, 55, 0.9);'],
    ['color:#1f2937; background-image:url(https://evil.test/a.png)', 'color:#1f2937;'],
    ['font-size:url(https://evil.test/a)', ''],
    ['color:var(--x); font-size:calc(100vh)', ''],
    ['color:#000 !important', ''],
    ['color:"red"; font-weight:\\62old', ''],
    ['background:url(x;color:red)', ''],
    ['position:fixed; top:0; left:0; width:100vw; height:100vh; display:block; transform:scale(9)', ''],
    ['display:none; visibility:hidden; opacity:0; font-weight:700', 'font-weight:700;'],
    ['line-height:1.23', ''],
  ])('%s', (style, expected) => {
    expect(safeStyle(style, white)).toBe(expected);
  });

  describe('keeps font sizes near the text', () => {
    // Pixels are clamped to 12 to 24 and root sizes to the same range divided by 16, 0.75 to 1.5,
    // so 5rem becomes 1.5rem. Sizes relative to the parent can't be resolved here and are wrapped
    // in `clamp()`. A bare 16 is refused because `safeStyle` adds no unit itself; `sanitizeHtml`
    // does that beforehand.
    it.each([
      ['16px', '16px'],
      ['18px', '18px'],
      ['12.5px', '12.5px'],
      ['0px', '12px'],
      ['1px', '12px'],
      ['10000px', '24px'],
      ['1e5px', '24px'],
      ['1.2rem', '1.2rem'],
      ['5rem', '1.5rem'],
      ['0.1rem', '0.75rem'],
      ['1.2em', 'clamp(12px, 1.2em, 24px)'],
      ['900%', 'clamp(12px, 900%, 24px)'],
      ['100vw', undefined],
      ['50vh', undefined],
      ['10vmin', undefined],
      ['xx-large', undefined],
      ['larger', undefined],
      ['-4px', undefined],
      ['16', undefined],
    ])('%s', (size, expected) => {
      expect(safeStyle(`font-size:${size}`, white)).toBe(expected === undefined ? '' : `font-size:${expected};`);
    });
  });

  describe('keeps colours only where they read on the background', () => {
    // A colour needs a contrast of at least 4.5 after its alpha is blended with the background.
    // `rgba(31, 41, 55, 0.2)` on white comes out near rgb(210, 212, 215), too pale to keep, though
    // the same colour at 0.9 passes. The background decides too: `#1f2937` is kept on white and
    // dropped on the dark one.
    it.each([
      ['rgb(31, 41, 55)', white, true],
      ['rgb(107, 114, 128)', white, true],
      ['#6b7280', white, true],
      ['#000', white, true],
      ['#1f2937ff', white, true],
      ['hsl(0, 0%, 20%)', white, true],
      ['rgb(31 41 55 / 90%)', white, true],
      ['#fff', 0xff111827, true],
      ['transparent', white, false],
      ['rgba(0, 0, 0, 0)', white, false],
      ['#0000', white, false],
      ['rgba(31, 41, 55, 0.2)', white, false],
      ['#1f293733', white, false],
      ['#ffffff', white, false],
      ['#fefefe', white, false],
      ['#eee', white, false],
      ['#ff0000', white, false],
      ['hsl(60, 100%, 50%)', white, false],
      ['#1f2937', 0xff111827, false],
      ['red', white, false],
      ['currentcolor', white, false],
      ['#12', white, false],
      ['rgb(1, 2)', white, false],
    ])('%s on %s: %s', (color, background, kept) => {
      // A kept colour comes back exactly as written, not converted to another notation.
      expect(safeStyle(`color:${color}`, background)).toBe(kept ? `color:${color};` : '');
    });
  });
});
