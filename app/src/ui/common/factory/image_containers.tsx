import type { CSSProperties } from 'react';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { argbToCss } from '#utils/color';
import { isInlineSvgPath } from '../functionality_widgets/asset_svg';
import { AssetSvgPicture } from '../functionality_widgets/svg_picture';
import { assetUrl } from '../general_widgets/images/zfa_image';

const imageFolder = 'lib/resources/img/';

export interface ImageContainerOptions {
  readonly alignment?: CSSProperties['backgroundPosition'];
  readonly isSVG?: boolean;
  /** Tints an SVG; transparent (0) leaves it as drawn. */
  readonly svgColor?: number;
  readonly testId?: string;
}

/** The asset path of a picture name: the image folder in front unless the path already holds it. */
export function imageAssetPath(path: string): string {
  return path.includes(imageFolder) ? path : `${imageFolder}${path}`;
}

/** The name with its extension: ".svg" for SVG pictures, else ".png" unless it already names a raster type. */
export function imageNameWithExtension(name: string, isSVG = false): string {
  if (isSVG) return name.endsWith('.svg') ? name : `${name}.svg`;
  return /\.(png|jpg|gif)$/.test(name) ? name : `${name}.png`;
}

/** A box of the given size holding the picture at the path, fitted inside it. An empty path is an empty box. */
export function imageContainerWithPath(
  path: string,
  width: number | undefined,
  height: number,
  { alignment = 'center', isSVG = false, svgColor = 0, testId }: ImageContainerOptions = {},
) {
  const box: CSSProperties = { display: 'block', width, height, flex: 'none' };
  if (path === '') {
    AppLogger.e('Tried to load image without providing its resource name');
    return <span style={box} />;
  }
  const assetPath = imageAssetPath(path);
  if (isInlineSvgPath(assetPath)) {
    return (
      <AssetSvgPicture
        path={assetPath}
        tint={isSVG && svgColor !== 0 ? argbToCss(svgColor) : undefined}
        alignment={String(alignment)}
        sized
        testId={testId}
        style={box}
      />
    );
  }
  const url = `url("${assetUrl(assetPath)}")`;
  return (
    <span
      aria-hidden="true"
      data-testid={testId}
      data-asset={assetPath}
      style={{
        ...box,
        backgroundImage: url,
        backgroundSize: 'contain',
        backgroundRepeat: 'no-repeat',
        backgroundPosition: alignment,
      }}
    />
  );
}

/** `imageContainerWithPath` of a bare picture name; no name, an empty box. */
export function imageContainer(
  height: number,
  name?: string,
  width?: number,
  { alignment = 'center', isSVG = false, testId }: Omit<ImageContainerOptions, 'svgColor'> = {},
) {
  if (name === undefined) return <span style={{ display: 'block', width, height }} />;
  return imageContainerWithPath(imageNameWithExtension(name, isSVG), width, height, { alignment, isSVG, testId });
}
