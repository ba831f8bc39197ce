import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchAssetBundle, rootBundle } from '#resources/assets/zfa_assets';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { imageContainerWithPath } from '../factory/image_containers';
import { ZfaImage } from '../general_widgets/images/zfa_image';
import { bundleAssetSvgs, isInlineSvgPath, sanitizedSvg } from './asset_svg';
import { svgFit } from './svg_picture';

const hostile = `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink"
    xmlns:h="http://www.w3.org/1999/xhtml" width="10" height="10" viewBox="0 0 10 10" onload="alert(1)">
  <title>Hostile</title>
  <script>alert(2)</script>
  <foreignObject width="10" height="10"><h:iframe src="https://example.com/"/></foreignObject>
  <h:img src="https://example.com/pixel.png"/>
  <defs><linearGradient id="g"><stop offset="0" stop-color="red"/></linearGradient></defs>
  <a href="javascript:alert(3)"><rect width="5" height="5" ONCLICK="alert(4)" fill="url(#g)"/>
    <set attributeName="href" to="javascript:alert(5)"/></a>
  <use xlink:href="https://example.com/sprite.svg#x"/>
  <use href="#g"/>
  <circle r="1" fill="url(#g)" style="fill: url(https://example.com/x.svg#a)"/>
  <image href="data:image/png;base64,AAAA" onerror="alert(6)"/>
</svg>`;

const originalBundle = rootBundle.current;
afterEach(() => {
  rootBundle.current = originalBundle;
  vi.unstubAllGlobals();
});

/** Serves the texts by path through the site's own fetching bundle, and counts the requests. */
function serve(texts: Record<string, string>) {
  const fetch = vi.fn(async (url: string) => {
    const text = texts[url.slice(1)];
    return text === undefined ? new Response('gone', { status: 404 }) : new Response(text);
  });
  vi.stubGlobal('fetch', fetch);
  rootBundle.current = new FetchAssetBundle();
  return fetch;
}

describe('SVG pictures drawn as page elements', () => {
  it('keep nothing of a hostile picture that runs, reaches out, names itself or styles itself', () => {
    const svg = sanitizedSvg(hostile)!;
    const markup = new XMLSerializer().serializeToString(svg);
    expect(markup).not.toMatch(
      /alert|example\.com|<title|script|foreignObject|iframe|<h:img|onload|onclick|onerror|style/i,
    );
    expect(markup).not.toMatch(/<(a|use|set|image)\b/);
    expect(svg.querySelector('rect')).toBeNull();
    expect(svg.querySelector('linearGradient stop')!.getAttribute('stop-color')).toBe('red');
    expect(svg.querySelector('circle')!.getAttribute('fill')).toBe('url(#g)');
  });

  it("keep every element of the app's own pictures but their titles", () => {
    const folder = join('public', 'lib', 'resources', 'img');
    const names = readdirSync(folder).filter((name) => name.endsWith('.svg'));
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) {
      const text = readFileSync(join(folder, name), 'utf8');
      const original = new DOMParser().parseFromString(text, 'image/svg+xml').documentElement;
      const kept = sanitizedSvg(text);
      const tags = (svg: Element) => [...svg.querySelectorAll('*')].map((element) => element.localName);
      expect(kept && tags(kept), name).toEqual(tags(original).filter((tag) => tag !== 'title'));
      expect(kept!.attributes.length, name).toBe(original.attributes.length);
      // Drawn in a sized box, a picture scales by its view box.
      expect(kept!.hasAttribute('viewBox'), name).toBe(true);
    }
  });

  it.each([
    ['not XML', '<svg xmlns="http://www.w3.org/2000/svg"><path></svg>'],
    ['an HTML page', '<html xmlns="http://www.w3.org/1999/xhtml"><body/></html>'],
    ['an SVG without its namespace', '<svg width="1" height="1"/>'],
  ])('read %s as no picture', (_, text) => {
    expect(sanitizedSvg(text)).toBeNull();
  });

  it.each([
    ['lib/resources/img/a.svg', true],
    ['lib/resources/img/a.png', false],
    ['https://example.com/a.svg', false],
    ['/lib/resources/img/a.svg', true],
    ['//example.com/a.svg', false],
    ['/\\example.com/a.svg', false],
    ['lib\\..\\a.svg', false],
  ])('draw %j as page elements: %s', (path, inline) => {
    expect(isInlineSvgPath(path)).toBe(inline);
  });

  it.each([
    ['center', 'xMidYMid meet'],
    ['left top', 'xMinYMin meet'],
    ['right', 'xMaxYMid meet'],
    ['100% 0%', 'xMaxYMin meet'],
  ])('fit a picture placed %j', (position, fit) => {
    expect(svgFit(position)).toBe(fit);
  });

  it('read each path once for all its pictures, sized from the start, with ids of their own', async () => {
    const fetch = serve({
      'lib/resources/img/shared.svg':
        '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="12" viewBox="0 0 24 12" fill="url(#bg)">' +
        '<defs><linearGradient id="bg"/></defs>' +
        '<rect width="24" height="12" fill="url(#bg)"/></svg>',
    });
    const pictures = () => (
      <>
        <ZfaImage path="lib/resources/img/shared.svg" width={48} height={30} testId="first" alignment="left" />
        <ZfaImage path="lib/resources/img/shared.svg" />
        {imageContainerWithPath('shared.svg', 20, 20, { testId: 'third' })}
      </>
    );
    const { container, rerender } = render(pictures());
    const boxes = [...container.querySelectorAll<HTMLElement>('[data-asset="lib/resources/img/shared.svg"]')];
    expect(boxes).toHaveLength(3);
    expect([boxes[0]!.style.width, boxes[0]!.style.height]).toEqual(['48px', '30px']);
    await waitFor(() => expect(container.querySelectorAll('svg')).toHaveLength(3));
    expect(fetch).toHaveBeenCalledTimes(1);
    // Rendered again, the boxes keep what was drawn in them.
    rerender(pictures());
    expect(container.querySelectorAll('svg')).toHaveLength(3);

    const [sized, natural] = boxes.map((box) => box.querySelector('svg')!);
    expect(boxes.map((box) => box.classList.contains('zfa-svg-box--fit'))).toEqual([true, false, true]);
    expect(sized!.getAttribute('preserveAspectRatio')).toBe('xMinYMid meet');
    expect([natural!.getAttribute('width'), natural!.getAttribute('height')]).toEqual(['24', '12']);
    const gradients = [...container.querySelectorAll('linearGradient')].map((gradient) => gradient.id);
    expect(new Set(gradients).size).toBe(3);
    for (const shape of ['svg', 'rect']) {
      const fills = [...container.querySelectorAll(shape)].map((element) => element.getAttribute('fill'));
      expect(fills).toEqual(gradients.map((id) => `url(#${id})`));
    }

    // A picture shown later draws at once from what was read.
    const later = render(<ZfaImage path="lib/resources/img/shared.svg" width={10} height={10} />);
    expect(later.container.querySelector('svg')).not.toBeNull();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it("show a new path's picture only once it is read, never the old one meanwhile", async () => {
    serve({
      'lib/resources/img/old.svg': '<svg xmlns="http://www.w3.org/2000/svg"><circle r="1"/></svg>',
      'lib/resources/img/new.svg': '<svg xmlns="http://www.w3.org/2000/svg"><rect width="1" height="1"/></svg>',
    });
    const picture = (name: string) => <ZfaImage path={`lib/resources/img/${name}.svg`} width={8} height={8} />;
    const { container, rerender } = render(picture('old'));
    await waitFor(() => expect(container.querySelector('circle')).not.toBeNull());
    rerender(picture('new'));
    expect(container.querySelector('svg')).toBeNull();
    await waitFor(() => expect(container.querySelector('rect')).not.toBeNull());
    expect(container.querySelectorAll('svg')).toHaveLength(1);
  });

  it('draw a picture shipped with the code at once and sanitised, never asking the site for it', () => {
    const fetch = serve({
      'lib/resources/img/shipped.svg': '<svg xmlns="http://www.w3.org/2000/svg"><circle r="9"/></svg>',
    });
    bundleAssetSvgs({
      'lib/resources/img/shipped.svg':
        '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4" onload="alert(1)"><rect width="4" height="4"/></svg>',
    });
    const { container } = render(
      <ZfaImage path="lib/resources/img/shipped.svg" width={24} height={24} tint={0xff1f2937} />,
    );
    const svg = container.querySelector('svg');
    expect(svg?.querySelector('rect')).not.toBeNull();
    expect(svg?.hasAttribute('onload')).toBe(false);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('tint through their box, keeping the named box its name', async () => {
    serve({
      'lib/resources/img/tinted.svg':
        '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8" viewBox="0 0 8 8"><g fill="none" stroke="#262626">' +
        '<path d="M0 0h8"/></g><circle r="2" fill="#F6B93B" stroke="none"/></svg>',
    });
    const { getByTestId, getByRole } = render(
      <>
        <ZfaImage path="lib/resources/img/tinted.svg" width={8} height={8} tint={0xff6b7280} testId="tinted" />
        <ZfaImage path="lib/resources/img/tinted.svg" width={8} height={8} alt="Good" testId="plain" />
      </>,
    );
    await waitFor(() => expect(getByTestId('plain').querySelector('svg')).not.toBeNull());
    const tinted = getByTestId('tinted');
    expect(tinted.classList.contains('zfa-svg-box--tint')).toBe(true);
    expect(tinted.style.getPropertyValue('--zfa-svg-tint')).toBe('rgb(107, 114, 128)');
    // The drawing keeps its own colours; the style sheet paints over them (checked in the browser tests).
    expect(tinted.querySelector('circle')!.getAttribute('fill')).toBe('#F6B93B');
    const plain = getByTestId('plain');
    expect(plain.classList.contains('zfa-svg-box--tint')).toBe(false);
    expect(getByRole('img', { name: 'Good' })).toBe(plain);
  });

  it('read a site-relative path from the site, not from another host', async () => {
    const fetch = serve({
      'lib/resources/img/rooted.svg': '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"/>',
    });
    const { getByTestId } = render(<ZfaImage path="/lib/resources/img/rooted.svg" testId="rooted" />);
    await waitFor(() => expect(getByTestId('rooted').querySelector('svg')).not.toBeNull());
    expect(fetch.mock.calls.map(([url]) => url)).toEqual(['/lib/resources/img/rooted.svg']);
  });

  it('leave the sized box empty when the picture cannot be read or drawn, logged once per path', async () => {
    const fetch = serve({ 'lib/resources/img/broken.svg': '<svg xmlns="http://www.w3.org/2000/svg"><g></svg>' });
    const logged = vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
    const { getByTestId } = render(
      <>
        <ZfaImage path="lib/resources/img/missing.svg" width={20} height={20} testId="missing" />
        <ZfaImage path="lib/resources/img/missing.svg" width={20} height={20} />
        <ZfaImage path="lib/resources/img/broken.svg" width={20} height={20} testId="broken" />
      </>,
    );
    await waitFor(() => expect(logged).toHaveBeenCalledTimes(2));
    for (const testId of ['missing', 'broken']) {
      const box = getByTestId(testId);
      expect([box.childElementCount, box.style.width, box.style.height]).toEqual([0, '20px', '20px']);
    }
    expect(logged.mock.calls.map(([message]) => String(message)).sort()).toEqual([
      expect.stringContaining('lib/resources/img/broken.svg'),
      expect.stringContaining('lib/resources/img/missing.svg'),
    ]);

    // A failed read is asked again by the next picture, without a second log.
    render(<ZfaImage path="lib/resources/img/missing.svg" width={20} height={20} />);
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(3));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(logged).toHaveBeenCalledTimes(2);
  });

  it('keep a raster or foreign picture as an image', () => {
    const { container } = render(
      <>
        <ZfaImage path="lib/resources/img/a.png" tint={0xff000000} width={4} height={4} />
        <ZfaImage path="https://example.com/a.svg" width={4} height={4} />
      </>,
    );
    expect([...container.querySelectorAll('img')].map((image) => image.getAttribute('src'))).toEqual([
      '/lib/resources/img/a.png',
      'https://example.com/a.svg',
    ]);
  });
});
