import { MAP_VIEW_TYPE } from '../src/map_view_names';
import { platformViewRegistry } from '../src/platform_view_registry';

/** Registers the native map view; its code (and MapLibre's) loads when the first map is shown. */
export function registerZefiraGlViewFactory(): void {
  platformViewRegistry.registerViewFactory(MAP_VIEW_TYPE, () =>
    import('./maplibre_map_view').then((module) => module.createZefiraGlView),
  );
}
