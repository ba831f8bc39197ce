import { perceivedLength } from '#ui/common/pages/zfa_call_to_action_page';

/** More user-perceived characters than this in any segment text make every segment text smaller. */
export const SEGMENT_TEXT_MAX_LENGTH = 13;

/** The font size of the fire report's segment texts: 12 when any of them is longer than the limit, else 14. */
export function segmentFontSize(texts: readonly string[]): 12 | 14 {
  return texts.some((text) => perceivedLength(text) > SEGMENT_TEXT_MAX_LENGTH) ? 12 : 14;
}
