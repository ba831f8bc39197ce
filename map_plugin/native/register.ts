import { MAP_VIEW_TYPE } from '../src/mapbox_gl_platform';
import { platformViewRegistry } from '../src/platform_views';

/** Registers the native map view; its code (and MapLibre's) loads when the first map is shown. */
export function registerZefiraGlViewFactory(): void {
  platformViewRegistry.registerViewFactory(MAP_VIEW_TYPE, () =>
    import('./maplibre_map_view').then((module) => module.createZefiraGlView),
  );
}
