import type { CSSProperties } from 'react';

/**
 * SVG text with its eight-digit colours turned from alpha-first (#AARRGGBB, as the pictures are written)
 * into the order the browser reads (#RRGGBBAA).
 */
export function browserSvgText(svg: string): string {
  return svg.replace(
    /(fill|stroke)="#([0-9a-fA-F]{2})([0-9a-fA-F]{6})"/g,
    (_, attribute: string, alpha: string, rgb: string) => `${attribute}="#${rgb}${alpha}"`,
  );
}

export function svgDataUrl(svg: string): string {
  return `data:image/svg+xml,${encodeURIComponent(browserSvgText(svg))}`;
}

export interface SvgPictureProps {
  readonly svg: string;
  readonly width: number;
  readonly height: number;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

/** Draws SVG text as an image: nothing in it can run or reach the page. */
export function SvgPicture({ svg, width, height, style, testId }: SvgPictureProps) {
  return (
    <img
      src={svgDataUrl(svg)}
      width={width}
      height={height}
      alt=""
      aria-hidden="true"
      draggable={false}
      data-testid={testId}
      style={{ display: 'block', ...style }}
    />
  );
}
