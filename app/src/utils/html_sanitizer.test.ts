import { describe, expect, it } from 'vitest';
import { safeStyle, sanitizeHtml, withPixelFontSizes } from './html_sanitizer';

const allowList = { tags: ['h2', 'p', 'b', 'a'], attributes: ['style', 'href', 'target'] };

describe('sanitizeHtml', () => {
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
        'style="position:fixed; inset:0; z-index:9; color:red">b</a></p>',
      '<p>a <a href="https://evil.test" style="color:red;" rel="noopener noreferrer">b</a></p>',
    ],
  ])('%s', async (_name, html, expected) => {
    expect(await sanitizeHtml(html, allowList)).toBe(expected);
  });
});

describe('withPixelFontSizes', () => {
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
  it.each([
    [
      'color:#1f2937; font-weight:700; font-style:italic; text-decoration:underline',
      'color:#1f2937; font-weight:700; font-style:italic; text-decoration:underline;',
    ],
    ['COLOR: rgba(31, 41, 55, 0.5)', 'color:rgba(31, 41, 55, 0.5);'],
    ['color:red; background-image:url(https://evil.test/a.png)', 'color:red;'],
    ['font-size:url(https://evil.test/a)', ''],
    ['color:var(--x); font-size:calc(100vh)', ''],
    ['color:red !important', ''],
    ['color:"red"; font-weight:\\62old', ''],
    ['background:url(x;color:red)', ''],
    ['position:fixed; top:0; left:0; width:100vw; height:100vh; display:block; transform:scale(9)', ''],
    ['line-height:1.23', ''],
  ])('%s', (style, expected) => {
    expect(safeStyle(style)).toBe(expected);
  });
});
