import { type CSSProperties, useLayoutEffect, useRef } from 'react';
import type { SvgShape } from '#utils/ui_factory/svg_shape';
import { loadAssetSvg, loadedAssetSvg, svgCopy } from './asset_svg';
import './asset_svg.css';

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

/** `preserveAspectRatio` that fits a picture inside its box without cropping, placed as a CSS position says. */
export function svgFit(position: string): string {
  let x = 'Mid';
  let y = 'Mid';
  const words = position.trim().toLowerCase().split(/\s+/);
  words.forEach((word, index) => {
    if (word === 'left' || word === 'start') x = 'Min';
    else if (word === 'right' || word === 'end') x = 'Max';
    else if (word === 'top') y = 'Min';
    else if (word === 'bottom') y = 'Max';
    else if (word === '0%' || word === '100%') {
      const end = word === '0%' ? 'Min' : 'Max';
      if (index === 0) x = end;
      else y = end;
    }
  });
  return `x${x}Y${y} meet`;
}

export interface AssetSvgPictureProps {
  /** An asset path for which `isInlineSvgPath` holds. */
  readonly path: string;
  /** A CSS colour that replaces every painted colour. */
  readonly tint?: string;
  /** Where the picture sits in a sized box (a CSS position). */
  readonly alignment: string;
  /** Unsized, the box takes the picture's own width and height. */
  readonly sized: boolean;
  readonly style: CSSProperties;
  readonly className?: string;
  readonly testId?: string;
  /** The accessible description; decorative pictures leave it out. */
  readonly alt?: string;
}

/**
 * Draws an SVG asset as elements of the page, in a box that has its size before the picture is read; the tint is
 * the box's (asset_svg.css). A picture that cannot be read leaves the box empty.
 */
export function AssetSvgPicture({ path, tint, alignment, sized, style, className, testId, alt }: AssetSvgPictureProps) {
  const box = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const element = box.current!;
    let shown = true;
    const draw = (svg: SVGSVGElement | null) => {
      if (!shown || !svg) return;
      const copy = svgCopy(svg);
      if (sized) copy.setAttribute('preserveAspectRatio', svgFit(alignment));
      element.replaceChildren(copy);
    };
    const loaded = loadedAssetSvg(path);
    if (loaded === undefined) {
      // A new path's picture is not shown before it is read; the old one goes at once.
      element.replaceChildren();
      void loadAssetSvg(path).then(draw);
    } else draw(loaded);
    // A box that leaves the page takes its picture with it: nothing to clear.
    return () => {
      shown = false;
    };
  }, [path, alignment, sized]);
  const a11y = alt ? { role: 'img', 'aria-label': alt } : { 'aria-hidden': true };
  const classes = ['zfa-svg-box', sized && 'zfa-svg-box--fit', tint && 'zfa-svg-box--tint', className];
  return (
    <span
      ref={box}
      data-testid={testId}
      data-asset={path}
      className={classes.filter(Boolean).join(' ')}
      style={tint ? ({ ...style, '--zfa-svg-tint': tint } as CSSProperties) : style}
      {...a11y}
    />
  );
}
