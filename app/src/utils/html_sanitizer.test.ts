import { describe, expect, it } from 'vitest';
import { sanitizeHtml, withPixelFontSizes } from './html_sanitizer';

const allowList = { tags: ['h2', 'p', 'b', 'a'], attributes: ['style', 'href', 'target'] };

describe('sanitizeHtml', () => {
  it.each([
    [
      'keeps the allowed tags and styles',
      '<h2 style="color:#1f2937">T</h2><p>x <b>y</b></p>',
      '<h2 style="color:#1f2937">T</h2><p>x <b>y</b></p>',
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
      '<p style="font-size:16; line-height: 1.23;">t</p>',
      '<p style="font-size:16px; line-height: 1.23;">t</p>',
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
