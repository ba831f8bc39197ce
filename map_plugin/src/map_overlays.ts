/**
 * Marks an element of the page that lies over the map (a legend, a button): the map keeps its labels from
 * under the element's box. Spread it on the element: `<div {...mapOverlay}>`.
 */
export const mapOverlay = { 'data-map-overlay': '' } as const;

export const MAP_OVERLAY_SELECTOR = '[data-map-overlay]';
