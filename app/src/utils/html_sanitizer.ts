import { isOpenableUrl } from './url_launcher';

/** What a service's HTML may keep: the tags and attributes our pages build around it. */
export interface HtmlAllowList {
  readonly tags: readonly string[];
  readonly attributes: readonly string[];
}

type Purifier = typeof import('dompurify').default;

let purifier: Promise<Purifier> | undefined;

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

/** The declarations of `style` whose property is one of the safe ones and whose value is plain; the rest dropped. */
export function safeStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (SAFE_STYLE_PROPERTIES.includes(name) && SAFE_STYLE_VALUE.test(value)) kept.push(`${name}:${value};`);
  }
  return kept.join(' ');
}

function loadPurifier(): Promise<Purifier> {
  purifier ??= import('dompurify').then(({ default: createPurifier }) => {
    const instance = createPurifier(window);
    instance.addHook('uponSanitizeAttribute', (_node, data) => {
      if (data.attrName === 'style') {
        data.attrValue = safeStyle(withPixelFontSizes(data.attrValue));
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
 * styles only of the safe properties.
 */
export async function sanitizeHtml(html: string, allowList: HtmlAllowList): Promise<string> {
  const instance = await loadPurifier();
  return instance.sanitize(html, {
    ALLOWED_TAGS: [...allowList.tags],
    ALLOWED_ATTR: [...allowList.attributes, ...(allowList.tags.includes('a') ? ['rel'] : [])],
    ALLOW_DATA_ATTR: false,
  });
}
