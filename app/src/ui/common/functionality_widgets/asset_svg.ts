import { assetUrl, rootBundle } from '../../../resources/assets/zfa_assets';
import { AppLogger } from '../../../utils/app_loggers/app_logger';

const svgNamespace = 'http://www.w3.org/2000/svg';
/** Elements that could run code, pull in HTML or name the picture a second time. */
const droppedElements = new Set(['script', 'foreignObject', 'title']);
const paintAttributes = ['fill', 'stroke', 'stop-color'] as const;
const localReference = /url\(\s*(['"]?)#([^'")\s]+)\1\s*\)/g;

/** Whether the asset path names an SVG picture of the app's own site, the only ones drawn as page elements. */
export function isInlineSvgPath(path: string): boolean {
  if (!path.endsWith('.svg') || /^[a-z][a-z\d+.-]*:|^[/\\]|\\/i.test(path)) return false;
  return new URL(assetUrl(path), location.href).origin === location.origin;
}

/**
 * The picture of SVG text, with nothing left that runs, reaches another address or shows a tooltip: no scripts,
 * no foreign content, no handlers, no links but to its own parts. Null when the text is not an SVG picture.
 */
export function sanitizedSvg(text: string): SVGSVGElement | null {
  const document = new DOMParser().parseFromString(text, 'image/svg+xml');
  const root = document.documentElement;
  const isSvg = root.namespaceURI === svgNamespace && root.localName === 'svg';
  if (!isSvg || document.getElementsByTagName('parsererror').length > 0) return null;
  for (const element of [root, ...root.querySelectorAll('*')]) {
    if (element.namespaceURI !== svgNamespace || droppedElements.has(element.localName) || setsLink(element)) {
      element.remove();
      continue;
    }
    for (const { name, localName, value } of [...element.attributes]) {
      // No link of a picture leads anywhere: in a hidden picture it would still be a stop for the keyboard.
      const link = localName === 'href' && (element.localName === 'a' || !value.trim().startsWith('#'));
      if (link || /^on/i.test(localName)) element.removeAttribute(name);
    }
  }
  return root as unknown as SVGSVGElement;
}

/** An animation that would give a link an address of its own. */
function setsLink(element: Element): boolean {
  return /^(animate|set)$/.test(element.localName) && /href/i.test(element.getAttribute('attributeName') ?? '');
}

/** Every painted colour of the picture, given or inherited, becomes the colour; what paints nothing stays so. */
export function tintSvg(svg: SVGSVGElement, color: string): void {
  const painted = (value: string) => !/^(none|transparent)$/i.test(value.trim());
  for (const element of [svg, ...svg.querySelectorAll('*')]) {
    const style = (element as SVGElement).style;
    for (const name of paintAttributes) {
      const value = element.getAttribute(name);
      if (value !== null && painted(value)) element.setAttribute(name, color);
      const styled = style?.getPropertyValue(name) ?? '';
      if (styled !== '' && painted(styled)) style.setProperty(name, color);
    }
  }
  // Shapes without a fill of their own are painted black.
  if (!svg.hasAttribute('fill')) svg.setAttribute('fill', color);
}

let copies = 0;

/** A copy of the picture for the page, whose ids, and its references to them, are its own on the page. */
export function svgCopy(svg: SVGSVGElement): SVGSVGElement {
  const copy = document.importNode(svg, true);
  const elements = [copy, ...copy.querySelectorAll('*')];
  const ids = new Set(elements.map((element) => element.id).filter((id) => id !== ''));
  if (ids.size === 0) return copy;
  const prefix = `zfa-svg${++copies}-`;
  const renamed = (id: string) => (ids.has(id) ? prefix + id : id);
  for (const element of elements) {
    for (const { name, localName, value } of [...element.attributes]) {
      let next = value.replace(localReference, (whole, quote: string, id: string) =>
        ids.has(id) ? `url(${quote}#${prefix}${id}${quote})` : whole,
      );
      if (localName === 'id') next = renamed(value);
      else if (localName === 'href' && value.startsWith('#')) next = `#${renamed(value.slice(1))}`;
      if (next !== value) element.setAttribute(name, next);
    }
  }
  return copy;
}

const pictures = new Map<string, Promise<SVGSVGElement | null>>();
const loaded = new Map<string, SVGSVGElement | null>();
const reported = new Set<string>();

/** The picture at the asset path when it has been read already: null for one that failed, undefined before. */
export function loadedAssetSvg(path: string): SVGSVGElement | null | undefined {
  return loaded.get(path);
}

/**
 * The sanitised picture at the asset path, read once and shared by every picture of it; null when it cannot be
 * read or is not an SVG, logged once per path. A failed read is tried again by the next picture that asks.
 */
export function loadAssetSvg(path: string): Promise<SVGSVGElement | null> {
  let loading = pictures.get(path);
  if (loading === undefined) {
    loading = rootBundle.current
      .loadString(path)
      .then(sanitizedSvg)
      .then(
        (svg) => {
          if (svg === null) reportOnce(path, 'is not an SVG picture');
          loaded.set(path, svg);
          return svg;
        },
        (error: unknown) => {
          reportOnce(path, error instanceof Error ? error.message : String(error));
          pictures.delete(path);
          return null;
        },
      );
    pictures.set(path, loading);
  }
  return loading;
}

function reportOnce(path: string, reason: string): void {
  if (reported.has(path)) return;
  reported.add(path);
  AppLogger.e(`Unable to draw the picture "${path}": ${reason}`);
}
