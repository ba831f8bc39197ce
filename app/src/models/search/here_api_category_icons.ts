/**
 * Maps place category ids to icon file names. The table groups the ids by icon number, is
 * flattened once at load time into a map from id to file name, and the lookup function reads from
 * that map. The numbers are part of the file names and not positions: they jump from 11 to 14 and
 * from 43 to 81, so groups can be reordered but not renumbered without matching files. An id
 * belongs in one group only, because a repeated id would silently take the icon of the last group
 * listing it.
 */
const iconGroups: readonly [number, readonly string[]][] = [
  [1, ['accommodation', 'hostel', 'hotel', 'motel']],
  [2, ['business-industry', 'business-services', 'communication-media', 'service', 'travel-agency']],
  [3, ['eat-drink', 'restaurant', 'snacks-fast-food']],
  [4, ['facilities', 'facility', 'government-community-facility']],
  [5, ['going-out', 'theatre-music-culture']],
  [
    6,
    [
      'administrative-areas-buildings',
      'administrative-region',
      'building',
      'intersection',
      'outdoor-area-complex',
      'postal-area',
      'street-square',
    ],
  ],
  [7, ['leisure-outdoor', 'recreation']],
  [8, ['forest-heath-vegetation', 'mountain-hill', 'natural-geographical', 'undersea-feature']],
  [
    9,
    [
      'bookshop',
      'clothing-accessories-shop',
      'department-store',
      'electronics-shop',
      'food-drink',
      'hardware-house-garden-shop',
      'kiosk-convenience-store',
      'mall',
      'shop',
      'shopping',
      'sport-outdoor-shop',
      'wine-and-liquor',
    ],
  ],
  [10, ['museum', 'sights-museums']],
  [11, ['public-transport', 'transport']],
  [14, ['camping']],
  [15, ['atm-bank-exchange']],
  [16, ['car-dealer-repair']],
  [17, ['car-rental']],
  [18, ['petrol-station']],
  [19, ['ambulance-services', 'fire-department', 'police-emergency', 'police-station']],
  [20, ['post-office']],
  [21, ['tourist-information']],
  [22, ['bar-pub']],
  [23, ['coffee', 'coffee-tea', 'tea']],
  [24, ['fair-convention-facility']],
  [25, ['education-facility']],
  [26, ['hospital', 'hospital-health-care-facility']],
  [27, ['library']],
  [28, ['parking-facility']],
  [29, ['toilet-rest-area']],
  [30, ['sports-facility-venue']],
  [31, ['casino']],
  [32, ['cinema']],
  [33, ['dance-night-club']],
  [34, ['amusement-holiday-park', 'zoo']],
  [35, ['city-town-village']],
  [36, ['body-of-water']],
  [37, ['pharmacy']],
  [38, ['landmark-attraction']],
  [39, ['religious-place']],
  [40, ['airport']],
  [41, ['ferry-terminal']],
  [42, ['taxi-stand']],
  [43, ['railway-station']],
  [81, ['ev-charging-station']],
];

/** The icon file of every place-search category id. */
export const hereApiCategoryIcons: ReadonlyMap<string, string> = new Map(
  iconGroups.flatMap(([number, ids]) => {
    // Pads the number to two digits, so group 1 gives "autocomplete_category_icon_01.png" and
    // group 23 gives "autocomplete_category_icon_23.png".
    const file = `autocomplete_category_icon_${String(number).padStart(2, '0')}.png`;
    // The const assertion keeps each pair a two-element tuple, which the Map constructor needs for
    // its types; a plain array literal would be inferred as a list of strings.
    return ids.map((id) => [id, file] as const);
  }),
);

/** The icon file of a category id (exact, case-sensitive); null when the id is missing or unknown. */
export function resourceIconFromCategory(category: string | null | undefined): string | null {
  if (category === null || category === undefined) return null;
  // Map.get answers undefined for an unknown id; turning it into null gives callers one value to
  // test for both a missing and an unknown category.
  return hereApiCategoryIcons.get(category) ?? null;
}
