import { rootBundle } from '#resources/assets/zfa_assets';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { textForm } from '#utils/text_form';

const svgNamespace = 'http://www.w3.org/2000/svg';
/** What a picture may hold: shapes and their paints. */
const drawnElements = new Set([
  'svg',
  'g',
  'defs',
  'path',
  'circle',
  'ellipse',
  'rect',
  'line',
  'polyline',
  'polygon',
  'linearGradient',
  'radialGradient',
  'stop',
  'clipPath',
  'mask',
  'text',
  'tspan',
]);

/** Whether the asset path names an SVG picture of the app's own site, the only ones drawn as page elements. */
export function isInlineSvgPath(path: string): boolean {
  return path.endsWith('.svg') && !/^[a-z][a-z\d+.-]*:|^\/\/|\\/i.test(path);
}

/**
 * The picture of SVG text with only its shapes and their paints: no other element, no handler, no link, no
 * style of its own (a tint paints over the attributes). Null when the text is not an SVG picture.
 */
export function sanitizedSvg(text: string): SVGSVGElement | null {
  const root = new DOMParser().parseFromString(text, 'image/svg+xml').documentElement;
  const isSvg = root.namespaceURI === svgNamespace && root.localName === 'svg';
  if (!isSvg || root.getElementsByTagName('parsererror').length > 0) return null;
  for (const element of [root, ...root.querySelectorAll('*')]) {
    if (element.namespaceURI !== svgNamespace || !drawnElements.has(element.localName)) element.remove();
    else
      for (const { name } of [...element.attributes])
        if (/^on|href$|^style$/i.test(name)) element.removeAttribute(name);
  }
  return root as unknown as SVGSVGElement;
}

let copies = 0;

/** A copy of the picture for the page, whose ids, and its references to them, are its own on the page. */
export function svgCopy(svg: SVGSVGElement): SVGSVGElement {
  const copy = svg.cloneNode(true) as SVGSVGElement;
  const elements = [copy, ...copy.querySelectorAll('*')];
  if (!elements.some((element) => element.id)) return copy;
  const prefix = `zfa-svg${++copies}-`;
  for (const element of elements) {
    if (element.id) element.id = prefix + element.id;
    for (const attribute of element.attributes) {
      const renamed = attribute.value.replace(/url\(\s*(['"]?)#/g, `url($1#${prefix}`);
      if (renamed !== attribute.value) attribute.value = renamed;
    }
  }
  return copy;
}

const pictures = new Map<string, Promise<SVGSVGElement | null>>();
const loaded = new Map<string, SVGSVGElement | null>();
const reported = new Set<string>();

/** Texts of pictures that ship with the code, by asset path: parsed when first drawn, never fetched. */
const bundled = new Map<string, string>();

/**
 * Ships pictures with the code: what the first screen must draw whatever the network does (offline too) is
 * read from these texts instead of the site.
 */
export function bundleAssetSvgs(texts: Readonly<Record<string, string>>): void {
  for (const [path, text] of Object.entries(texts)) if (!loaded.has(path)) bundled.set(path, text);
}

/** The picture at the asset path when it has been read already: null for one that failed, undefined before. */
export function loadedAssetSvg(path: string): SVGSVGElement | null | undefined {
  const text = bundled.get(path);
  if (text !== undefined) {
    bundled.delete(path);
    const svg = sanitizedSvg(text);
    if (!svg) reportOnce(path, 'is not an SVG picture');
    loaded.set(path, svg);
  }
  return loaded.get(path);
}

/**
 * The sanitised picture at the asset path, read once and shared by every picture of it; null when it cannot be
 * read or is not an SVG, logged once per path. A failed read is tried again by the next picture that asks.
 */
export function loadAssetSvg(path: string): Promise<SVGSVGElement | null> {
  const known = loadedAssetSvg(path);
  if (known !== undefined) return Promise.resolve(known);
  let loading = pictures.get(path);
  if (!loading) {
    // The bundle reads asset paths from the site's root: a site-relative path loses its slash.
    loading = rootBundle.current
      .loadString(path.replace(/^\//, ''))
      .then(sanitizedSvg)
      .then(
        (svg) => {
          if (!svg) reportOnce(path, 'is not an SVG picture');
          loaded.set(path, svg);
          return svg;
        },
        (error: unknown) => {
          reportOnce(path, textForm(error));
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
