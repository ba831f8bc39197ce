import type { CSSProperties } from 'react';
import type { SvgShape } from '../../../utils/ui_factory/svg_shape';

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

export interface ShapePictureProps {
  readonly shape: SvgShape;
  readonly width: number;
  readonly height: number;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

/** Draws a shape as elements of the page: no image document of its own to parse. */
export function ShapePicture({ shape, width, height, style, testId }: ShapePictureProps) {
  return (
    <svg
      width={width}
      height={height}
      viewBox={shape.viewBox ?? `0 0 ${shape.width} ${shape.height}`}
      fill="none"
      aria-hidden="true"
      focusable="false"
      data-testid={testId}
      style={{ display: 'block', ...style }}
    >
      {shape.paths.map((path, index) => (
        <path
          // biome-ignore lint/suspicious/noArrayIndexKey: a shape's outlines keep their places
          key={index}
          d={path.d}
          fill={path.fill}
          opacity={path.opacity}
          {...(path.evenOdd && { fillRule: 'evenodd', clipRule: 'evenodd' })}
        />
      ))}
    </svg>
  );
}
