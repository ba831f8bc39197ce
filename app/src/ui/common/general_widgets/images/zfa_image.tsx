import type { CSSProperties } from 'react';
import type { ArgbColor } from '#resources/app_colors';
import { argbToCss } from '#utils/color';
import { isInlineSvgPath } from '../../functionality_widgets/asset_svg';
import { AssetSvgPicture } from '../../functionality_widgets/svg_picture';

export interface ZfaImageProps {
  readonly path: string;
  /** 0 for not given; with either side 0 the picture takes its natural size. */
  readonly width?: number;
  readonly height?: number;
  /** Replaces every painted colour of an SVG picture; raster pictures ignore it. */
  readonly tint?: ArgbColor;
  readonly alignment?: CSSProperties['objectPosition'];
  readonly testId?: string;
  /** The accessible description; decorative pictures leave it out. */
  readonly alt?: string;
}

/** The browser path of an asset path. */
export function assetUrl(path: string): string {
  return path.startsWith('/') || /^[a-z]+:/i.test(path) ? path : `/${path}`;
}

/** What a picture is drawn as: nothing, a tinted SVG, or a plain picture. */
export function zfaImageKind(path: string, tint?: ArgbColor): 'empty' | 'tinted' | 'plain' {
  if (path === '') return 'empty';
  return path.endsWith('.svg') && tint !== undefined ? 'tinted' : 'plain';
}

export function ZfaImage({ path, width = 0, height = 0, tint, alignment = 'center', testId, alt = '' }: ZfaImageProps) {
  const kind = zfaImageKind(path, tint);
  if (kind === 'empty') return null;
  const sized = width !== 0 && height !== 0;
  const size: CSSProperties = sized ? { width: `${width}px`, height: `${height}px` } : {};
  if (isInlineSvgPath(path)) {
    const display = kind === 'tinted' ? 'inline-block' : 'block';
    return (
      <AssetSvgPicture
        path={path}
        tint={kind === 'tinted' ? argbToCss(tint!) : undefined}
        alignment={String(alignment)}
        sized={sized}
        className="zfa-image"
        testId={testId}
        alt={alt}
        style={{ display, ...size, ...(!sized && display === 'block' && { width: 'fit-content' }) }}
      />
    );
  }
  // A raster picture, or a picture of another site, which is not an asset and is never tinted.
  return (
    <img
      data-testid={testId}
      data-asset={path}
      className="zfa-image"
      src={assetUrl(path)}
      alt={alt}
      aria-hidden={alt ? undefined : true}
      draggable={false}
      {...(sized && { width, height })}
      style={{ display: 'block', objectFit: 'contain', objectPosition: alignment, ...size }}
    />
  );
}
