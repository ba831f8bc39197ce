import type { Observable } from 'rxjs';

/** How the map view is set up: its style, vector tile templates and the raster tile templates. */
export class MapEntryPoint {
  constructor(
    readonly style: string,
    /** Empty when the map has no traffic layer. */
    readonly trafficSourceUrl: string,
    /** Empty when the map has no fire layer. */
    readonly firesSourceUrl: string,
    readonly tilesUrlStream: Observable<string>,
  ) {}
}
