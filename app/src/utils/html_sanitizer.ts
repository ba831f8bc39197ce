import { composedOver, contrastRatio, cssColorArgb } from './color_contrast';
import { isOpenableUrl } from './url_launcher';

/** What a service's HTML may keep: the tags and attributes our pages build around it. */
export interface HtmlAllowList {
  readonly tags: readonly string[];
  readonly attributes: readonly string[];
  /** The opaque colour (0xAARRGGBB) the HTML is shown on: a text colour that does not read on it is dropped. */
  readonly background: number;
}

type Purifier = typeof import('dompurify').default;

let purifier: Promise<Purifier> | undefined;

/** The background of the HTML being sanitised: set around each (synchronous) sanitize call for its style hook. */
let sanitizedBackground = 0xffffffff;

/** Unitless font sizes ("font-size:18") in pixels, as the page means them. */
export function withPixelFontSizes(style: string): string {
  return style.replace(/font-size\s*:\s*(\d+(?:\.\d+)?)\s*(?=;|$)/gi, 'font-size:$1px');
}

/** The style properties a service's HTML keeps: none of them can fetch anything or move the text. */
export const SAFE_STYLE_PROPERTIES: readonly string[] = Object.freeze([
  'color',
  'font-weight',
  'font-style',
  'font-size',
  'text-decoration',
]);

/** Words, numbers, units, "#" colours and colour functions: no url(), no other function, quote or escape. */
const SAFE_STYLE_VALUE = /^(?:[\w#.%\s,-]|(?:rgba?|hsla?)\([\d\s.,%/]*\))+$/i;

/** The sizes a text keeps, in pixels: a little smaller or larger than the page's own, never hidden or huge. */
const FONT_SIZE_RANGE_PX = Object.freeze({ min: 12, max: 24 });

/** The contrast a text colour keeps against the background, as WCAG asks of body text. */
const READABLE_CONTRAST = 4.5;

/**
 * A font size within the range: pixels and root sizes clamped, sizes relative to the parent bounded by `clamp()` so
 * that nesting cannot grow them; undefined for any other unit (vw, vh, keywords…).
 */
function boundedFontSize(value: string): string | undefined {
  const match = /^((?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?)(px|rem|em|%)$/i.exec(value);
  if (!match) return undefined;
  const size = Number(match[1]);
  const unit = (match[2] ?? '').toLowerCase();
  const { min, max } = FONT_SIZE_RANGE_PX;
  if (unit === 'px') return `${Math.min(max, Math.max(min, size))}px`;
  if (unit === 'rem') return `${Math.min(max / 16, Math.max(min / 16, size))}rem`;
  return `clamp(${min}px, ${size}${unit}, ${max}px)`;
}

/** The colour when it reads on the background once its alpha is applied; undefined when not, or when it is no colour read here. */
function readableColor(value: string, background: number): string | undefined {
  const color = cssColorArgb(value);
  if (color === undefined) return undefined;
  return contrastRatio(composedOver(color, background), background) >= READABLE_CONTRAST ? value : undefined;
}

/**
 * The declarations of `style` whose property is one of the safe ones and whose value is plain, with a font size
 * bounded to the range and a colour only when it reads on `background`; the rest dropped.
 */
export function safeStyle(style: string, background: number): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const plain = declaration.slice(colon + 1).trim();
    if (!SAFE_STYLE_PROPERTIES.includes(name) || !SAFE_STYLE_VALUE.test(plain)) continue;
    const value =
      name === 'font-size' ? boundedFontSize(plain) : name === 'color' ? readableColor(plain, background) : plain;
    if (value !== undefined) kept.push(`${name}:${value};`);
  }
  return kept.join(' ');
}

function loadPurifier(): Promise<Purifier> {
  purifier ??= import('dompurify').then(({ default: createPurifier }) => {
    const instance = createPurifier(window);
    instance.addHook('uponSanitizeAttribute', (_node, data) => {
      if (data.attrName === 'style') {
        data.attrValue = safeStyle(withPixelFontSizes(data.attrValue), sanitizedBackground);
        if (data.attrValue === '') data.keepAttr = false;
      }
      if (data.attrName === 'href' && !isOpenableUrl(data.attrValue)) data.keepAttr = false;
    });
    instance.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A') node.setAttribute('rel', 'noopener noreferrer');
    });
    return instance;
  });
  return purifier;
}

/**
 * The HTML with every tag and attribute outside the allow-list removed; links only for http, https and mailto;
 * styles only of the safe properties, with sizes bounded and colours only where they read on the background.
 */
export async function sanitizeHtml(html: string, allowList: HtmlAllowList): Promise<string> {
  const instance = await loadPurifier();
  sanitizedBackground = allowList.background;
  return instance.sanitize(html, {
    ALLOWED_TAGS: [...allowList.tags],
    ALLOWED_ATTR: [...allowList.attributes, ...(allowList.tags.includes('a') ? ['rel'] : [])],
    ALLOW_DATA_ATTR: false,
  });
}
