let segmenter: Intl.Segmenter | null | undefined;

/** Latin letters, digits and signs below the combining marks: each code unit is a character of its own. */
const singleUnitCharacters = /^[\u0020-\u007e\u00a0-\u02ff]*$/;

/**
 * The length of a text in user-perceived characters (graphemes). Texts of Latin characters alone are counted
 * by their length; the segmenter, costly to make, is made on the first text that needs it.
 */
export function graphemeCount(text: string): number {
  if (singleUnitCharacters.test(text)) return text.length;
  segmenter ??=
    typeof Intl.Segmenter === 'function' ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;
  return segmenter ? [...segmenter.segment(text)].length : [...text].length;
}
