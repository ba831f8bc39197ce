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

function loadPurifier(): Promise<Purifier> {
  purifier ??= import('dompurify').then(({ default: createPurifier }) => {
    const instance = createPurifier(window);
    instance.addHook('uponSanitizeAttribute', (_node, data) => {
      if (data.attrName === 'style') data.attrValue = withPixelFontSizes(data.attrValue);
      if (data.attrName === 'href' && !isOpenableUrl(data.attrValue)) data.keepAttr = false;
    });
    instance.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A') node.setAttribute('rel', 'noopener noreferrer');
    });
    return instance;
  });
  return purifier;
}

/** The HTML with every tag and attribute outside the allow-list removed; links only for http, https and mailto. */
export async function sanitizeHtml(html: string, allowList: HtmlAllowList): Promise<string> {
  const instance = await loadPurifier();
  return instance.sanitize(html, {
    ALLOWED_TAGS: [...allowList.tags],
    ALLOWED_ATTR: [...allowList.attributes, ...(allowList.tags.includes('a') ? ['rel'] : [])],
    ALLOW_DATA_ATTR: false,
  });
}
