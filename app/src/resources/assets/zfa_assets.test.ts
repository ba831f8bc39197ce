/*
 * Checks asset reading at two levels: ZfaAssets turning a bundle's text into one-value streams,
 * and FetchAssetBundle keeping texts fetched over HTTP. The first test puts an in-memory bundle
 * into the shared rootBundle and the second stubs the global fetch, so a hook after each test puts
 * both back.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchAssetBundle, rootBundle, ZfaAssets } from './zfa_assets';

const originalBundle = rootBundle.current;
afterEach(() => {
  rootBundle.current = originalBundle;
  vi.unstubAllGlobals();
});

describe('ZfaAssets', () => {
  it('reads an asset as text and as JSON, and fails on bad JSON or a missing asset', async () => {
    const texts: Record<string, string> = { 'a.json': '{"b": [1]}', 'bad.json': '{' };
    rootBundle.current = {
      loadString: async (path) => {
        const text = texts[path];
        if (text === undefined) throw new Error(`Unable to load asset: "${path}"`);
        return text;
      },
    };
    const assets = new ZfaAssets();
    expect(await firstValueFrom(assets.loadString('a.json'))).toBe('{"b": [1]}');
    expect(await firstValueFrom(assets.createJsonFromPath('a.json'))).toEqual({ b: [1] });
    // The text "{" loads without trouble; JSON.parse inside the stream throws, so the rejection is
    // a SyntaxError and not a load error.
    await expect(firstValueFrom(assets.createJsonFromPath('bad.json'))).rejects.toThrow(SyntaxError);
    await expect(firstValueFrom(assets.loadString('none.json'))).rejects.toThrow('Unable to load asset');
  });

  it('the fetch bundle keeps a text once read and asks again after a failure', async () => {
    const fetch = vi
      .fn()
      .mockResolvedValueOnce(new Response('gone', { status: 404 }))
      .mockResolvedValueOnce(new Response('{}', { status: 200 }));
    vi.stubGlobal('fetch', fetch);
    const bundle = new FetchAssetBundle();
    await expect(bundle.loadString('lib/resources/locale/en.json')).rejects.toThrow('(404)');
    expect(await bundle.loadString('lib/resources/locale/en.json')).toBe('{}');
    expect(await bundle.loadString('lib/resources/locale/en.json')).toBe('{}');
    // Three reads make two requests: the 404 drops the kept promise, the second read fetches
    // again, and the third is answered from memory.
    expect(fetch.mock.calls.map((call) => call[0])).toEqual([
      '/lib/resources/locale/en.json',
      '/lib/resources/locale/en.json',
    ]);
  });
});
