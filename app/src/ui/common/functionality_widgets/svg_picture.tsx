import type { CSSProperties } from 'react';

/** SVG text as an image address. Its colours are CSS colours (`argbToCss` for an 0xAARRGGBB value), read as written. */
export function svgDataUrl(svg: string): string {
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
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
