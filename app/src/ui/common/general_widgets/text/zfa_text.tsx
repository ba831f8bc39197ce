import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import { hyphenated } from '#resources/localizations/hyphenation';
import { textStyleCss, type ZfaTextStyle } from '#resources/styles/zfa_text_style';

export type TextAlign = 'left' | 'center' | 'right' | 'justify' | 'start' | 'end';
export type BoxAlignment = 'start' | 'center' | 'end';

export interface ZfaTextProps {
  readonly text: string;
  readonly style: ZfaTextStyle;
  readonly alignment?: BoxAlignment;
  readonly autoSize?: boolean;
  readonly maxLines?: number;
  readonly minFontSize?: number;
  readonly textAlign?: TextAlign;
  readonly testId?: string;
  readonly id?: string;
}

const defaultMaxFontSize = 14;

/** The font sizes the text may take: it never grows past the style's size, and never shrinks without auto-size. */
export function zfaTextFontRange(
  style: ZfaTextStyle,
  autoSize = true,
  minFontSize = 4,
): { readonly min: number; readonly max: number } {
  const max = style.fontSize ?? defaultMaxFontSize;
  const min = !autoSize && style.fontSize !== undefined ? style.fontSize : Math.min(minFontSize, max);
  return { min, max };
}

export function isTextNotEmpty(text: string): boolean {
  return text.length > 0;
}

function overflows(element: HTMLElement): boolean {
  return element.scrollHeight > element.clientHeight + 1 || element.scrollWidth > element.clientWidth + 1;
}

/** A text that shrinks its font, one point at a time, until it fits; what still does not fit ends in an ellipsis. */
export function ZfaText({
  text,
  style,
  alignment = 'center',
  autoSize = true,
  maxLines,
  minFontSize = 4,
  textAlign = 'center',
  testId,
  id,
}: ZfaTextProps) {
  const { min, max } = zfaTextFontRange(style, autoSize, minFontSize);
  const [fontSize, setFontSize] = useState(max);
  const ref = useRef<HTMLSpanElement>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text or size range starts from the largest size again
  useLayoutEffect(() => setFontSize(max), [text, max]);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || fontSize <= min || element.clientWidth === 0) return;
    if (overflows(element)) setFontSize(fontSize - 1);
  }, [fontSize, min]);

  const clamp: CSSProperties =
    maxLines !== undefined
      ? { display: '-webkit-box', WebkitLineClamp: maxLines, WebkitBoxOrient: 'vertical', overflow: 'hidden' }
      : {};
  return (
    <span className="zfa-text-row" style={{ justifyContent: alignment }}>
      <span
        ref={ref}
        id={id}
        data-testid={testId}
        className="zfa-text"
        style={{ ...textStyleCss(style), fontSize: `${fontSize}px`, textAlign, ...clamp }}
      >
        {hyphenated(text)}
      </span>
    </span>
  );
}
