import { defer, map, type Observable } from 'rxjs';

/** Where asset files are read from. */
export interface AssetBundle {
  /** The text of the asset; fails when there is none. */
  loadString(path: string): Promise<string>;
}

/** The address an asset path is served at. */
export function assetUrl(path: string): string {
  return `${import.meta.env?.BASE_URL ?? '/'}${path}`;
}

/** Reads assets from the site, keeping each text once read. */
export class FetchAssetBundle implements AssetBundle {
  private readonly texts = new Map<string, Promise<string>>();

  loadString(path: string): Promise<string> {
    const kept = this.texts.get(path);
    if (kept) return kept;
    const loading = this.fetchText(path);
    this.texts.set(path, loading);
    // A failed read is tried again next time.
    loading.catch(() => this.texts.delete(path));
    return loading;
  }

  private async fetchText(path: string): Promise<string> {
    const response = await fetch(assetUrl(path));
    if (!response.ok) throw new Error(`Unable to load asset: "${path}" (${response.status})`);
    return response.text();
  }
}

/** The application's asset bundle; tests put another in its place. */
export const rootBundle: { current: AssetBundle } = { current: new FetchAssetBundle() };

/** Reads asset files as one-value streams. */
export class ZfaAssets {
  loadString(path: string): Observable<string> {
    return defer(() => rootBundle.current.loadString(path));
  }

  /** The asset's text decoded as JSON; text that is not JSON fails the stream. */
  createJsonFromPath(path: string): Observable<unknown> {
    return this.loadString(path).pipe(map((text): unknown => JSON.parse(text)));
  }
}
