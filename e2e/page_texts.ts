import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from '@playwright/test';

const ROOT = resolve(import.meta.dirname, '..');

/** Every application language, English first. */
export const LANGUAGE_CODES = ['en', 'de', 'es', 'fr', 'it', 'nl', 'ko', 'ja', 'hi', 'ms', 'ru'] as const;

function readTexts(...path: string[]): [string, string][] {
  const json = JSON.parse(readFileSync(join(ROOT, ...path), 'utf8')) as Record<string, unknown>;
  return Object.entries(json).filter(
    (entry): entry is [string, string] => !entry[0].startsWith('@') && typeof entry[1] === 'string',
  );
}

/** The interface's own texts in a language, by key: its message catalogue and its string table. */
export function catalogueTexts(code: string): [string, string][] {
  return [
    ...readTexts('app', 'generated', 'intl', `messages_${code}.json`),
    ...readTexts('public', 'lib', 'resources', 'locale', `${code}.json`),
  ];
}

/** The interface's own texts in a language. */
export function languageTexts(code: string): string[] {
  return catalogueTexts(code).map(([, text]) => text);
}

/** The map library's own texts (its canvas's name, its controls), which it writes in English. */
const MAP_LIBRARY = '.maplibregl-map';

/**
 * Every text a person meets on the page: the visible text of each element and the names given to controls;
 * the map library's own texts are left out.
 */
export async function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate((skipped) => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // Soft hyphens mark where a long word may break; the text is the same without them.
      const text = node.textContent?.replace(/\u00ad/g, '').trim();
      if (text && !node.parentElement?.closest(skipped)) found.push(text);
    }
    for (const element of document.body.querySelectorAll('[aria-label], [title], [alt], [placeholder]')) {
      if (element.closest(skipped)) continue;
      for (const name of ['aria-label', 'title', 'alt', 'placeholder']) {
        const value = element.getAttribute(name)?.trim();
        if (value) found.push(value);
      }
    }
    return found;
  }, MAP_LIBRARY);
}

/**
 * The interface's texts of the `others` languages that `code` writes otherwise, each with the language and key
 * it comes from.
 */
export function foreignTexts(code: string, others: readonly string[]): Map<string, string> {
  const own = new Set(languageTexts(code));
  const foreign = new Map<string, string>();
  for (const other of others) {
    if (other === code) continue;
    for (const [key, text] of catalogueTexts(other)) {
      if (!own.has(text) && text.trim() !== '' && !foreign.has(text)) foreign.set(text, `${other}:${key}`);
    }
  }
  return foreign;
}

/**
 * The texts on the page that are the interface's texts in one of the `others` languages and not in `code`'s,
 * or string-table keys shown as they are.
 */
export async function foreignOnPage(
  page: Page,
  code: string,
  others: readonly string[],
  ignored: ReadonlySet<string> = new Set(),
): Promise<string[]> {
  const foreign = foreignTexts(code, others);
  const shown = await shownTexts(page);
  return shown.flatMap((text) => {
    if (ignored.has(text)) return [];
    const parts = [text, ...text.split(/:\s+/)].map((part) => part.trim());
    return parts.some((part) => foreign.has(part) || /^[a-z]+(_[a-z0-9]+)+$/.test(part)) ? [text] : [];
  });
}

/** Keeps every text that a JSON answer of the local services has carried to the page so far. */
export function recordServiceTexts(page: Page, servicesUrl: string): Set<string> {
  const found = new Set<string>();
  const collect = (value: unknown): void => {
    if (typeof value === 'string') found.add(value.trim());
    else if (Array.isArray(value)) value.forEach(collect);
    else if (value && typeof value === 'object') Object.values(value).forEach(collect);
  };
  page.on('response', async (response) => {
    if (!response.url().startsWith(servicesUrl) || !response.ok()) return;
    if (!response.headers()['content-type']?.includes('json')) return;
    collect(await response.json().catch(() => undefined));
  });
  return found;
}

/** A text that does not fit where it is shown, with a key that names its element the same in every language. */
export interface ClippedText {
  /** The element's path from the body: "div:0 > … > span.zfa-pollutant__note:1". */
  readonly key: string;
  readonly text: string;
}

/**
 * The texts that do not fit where they are shown: cut by their own box (an ellipsis, a line clamp or hidden
 * overflow with more text than room), or running past the screen's side outside a box that scrolls sideways.
 */
export async function clippedTexts(page: Page): Promise<ClippedText[]> {
  return page.evaluate((skipped) => {
    const clips = (value: string) => value === 'hidden' || value === 'clip';
    // A box that scrolls only sideways (a carousel, a chart) shows the rest of its row by scrolling; one that
    // scrolls both ways is a page, where a text past the side is cut.
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    const scrollsSideways = (element: Element) => {
      for (let at = element.parentElement; at; at = at.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(at);
        if (scrolls(overflowX) && !scrolls(overflowY)) return true;
      }
      return false;
    };
    // Texts for screen readers only sit in a box clipped to nothing.
    const hiddenOnPurpose = (element: Element) => {
      for (let at: Element | null = element; at; at = at.parentElement) {
        if (getComputedStyle(at).clip === 'rect(0px, 0px, 0px, 0px)') return true;
      }
      return false;
    };
    // By tag, classes and place among its siblings: some test ids carry the text they show.
    const keyOf = (element: Element) => {
      const steps: string[] = [];
      for (let at: Element | null = element; at && at !== document.body; at = at.parentElement) {
        const index = at.parentElement ? [...at.parentElement.children].indexOf(at) : 0;
        steps.unshift(`${at.localName}${[...at.classList].map((name) => `.${name}`).join('')}:${index}`);
      }
      return steps.join(' > ');
    };
    const found: { key: string; text: string }[] = [];
    for (const element of document.body.querySelectorAll<HTMLElement>('*')) {
      if (element.closest(skipped)) continue;
      const style = getComputedStyle(element);
      // A box that cuts its text (an ellipsis, a line clamp, hidden overflow) may hold it in inner elements.
      const cutsItsText = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      const own = [...element.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent?.trim() ?? '')
        .join(' ')
        .trim();
      const clipsAny = clips(style.overflowX) || clips(style.overflowY);
      const text = (own || (cutsItsText || clipsAny ? (element.textContent?.trim() ?? '') : '')).replace(/\u00ad/g, '');
      const rect = element.getBoundingClientRect();
      if (!text || rect.width === 0 || rect.height === 0 || hiddenOnPurpose(element) || !element.checkVisibility())
        continue;
      const cutAcross = clips(style.overflowX) && element.scrollWidth > element.clientWidth + 1;
      const cutDown = clips(style.overflowY) && element.scrollHeight > element.clientHeight + 1;
      const offScreen = (rect.left < -1 || rect.right > window.innerWidth + 1) && !scrollsSideways(element);
      if (cutAcross || cutDown || offScreen) found.push({ key: keyOf(element), text });
    }
    return found;
  }, MAP_LIBRARY);
}
