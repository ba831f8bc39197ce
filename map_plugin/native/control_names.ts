import { isChannelMap } from '../src/wire_reading';

/** MapLibre's UI string of each name the application gives, and the element that is read by it. */
const NAMED = {
  map: { uiString: 'Map.Title', selector: '.maplibregl-canvas', title: false },
  attribution: {
    uiString: 'AttributionControl.ToggleAttribution',
    selector: '.maplibregl-ctrl-attrib-button',
    title: true,
  },
  logo: { uiString: 'LogoControl.Title', selector: '.maplibregl-ctrl-logo', title: false },
} as const;

type Named = keyof typeof NAMED;
export type ControlNames = Partial<Record<Named, string>>;

/** The non-empty names of a channel map; anything else is left to MapLibre's own. */
export function controlNamesOf(value: unknown): ControlNames {
  if (!isChannelMap(value)) return {};
  const names: ControlNames = {};
  for (const key of Object.keys(NAMED) as Named[]) {
    const name = value[key];
    if (typeof name === 'string' && name !== '') names[key] = name;
  }
  return names;
}

/** The names as MapLibre's UI strings, for a new map. */
export function mapLocale(names: ControlNames): Record<string, string> {
  return Object.fromEntries((Object.keys(names) as Named[]).map((key) => [NAMED[key].uiString, names[key] ?? '']));
}

/** Names the controls of a map that exists: MapLibre reads its UI strings only when it makes them. */
export function nameControls(container: HTMLElement, names: ControlNames): void {
  for (const key of Object.keys(names) as Named[]) {
    const { selector, title } = NAMED[key];
    for (const element of container.querySelectorAll(selector)) {
      element.setAttribute('aria-label', names[key] ?? '');
      if (title) element.setAttribute('title', names[key] ?? '');
    }
  }
}
