let segmenter: Intl.Segmenter | null | undefined;

/** The length of a text in user-perceived characters (graphemes); the segmenter is made on first use. */
export function graphemeCount(text: string): number {
  segmenter ??=
    typeof Intl.Segmenter === 'function' ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;
  return segmenter ? [...segmenter.segment(text)].length : [...text].length;
}
