/**
 * The star keys of the favourite rows: "favoriteTileAddRemoveBtn_" and the place's name, with the row's position
 * added where the name is empty or an earlier row already has it, so no two stars share a key.
 */
export function favoriteStarKeys(names: readonly (string | null | undefined)[]): string[] {
  const seen = new Set<string>();
  return names.map((name, index) => {
    const key = `favoriteTileAddRemoveBtn_${name ?? ''}`;
    if (name && !seen.has(key)) {
      seen.add(key);
      return key;
    }
    return `${key}_${index}`;
  });
}
