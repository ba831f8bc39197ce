/** One filled outline of a picture. Fills are CSS colours. */
export interface SvgPathShape {
  readonly d: string;
  readonly fill: string;
  readonly opacity?: string;
  /** Even-odd filling and clipping, for a rim drawn as one outline with a hole. */
  readonly evenOdd?: boolean;
}

/** A picture of filled outlines: drawn into the page as elements, or written as SVG text. */
export interface SvgShape {
  readonly width: number;
  readonly height: number;
  readonly viewBox?: string;
  readonly paths: readonly SvgPathShape[];
}

const svgNamespace = 'http://www.w3.org/2000/svg';

function attribute(name: string, value: string): string {
  return ` ${name}="${value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')}"`;
}

/** The shape as SVG text, its attributes in the order the elements carry them. */
export function svgShapeText(shape: SvgShape): string {
  const viewBox = shape.viewBox === undefined ? '' : attribute('viewBox', shape.viewBox);
  const paths = shape.paths
    .map(
      (path) =>
        `<path${attribute('d', path.d)}${attribute('fill', path.fill)}` +
        `${path.opacity === undefined ? '' : attribute('opacity', path.opacity)}` +
        `${path.evenOdd ? `${attribute('fill-rule', 'evenodd')}${attribute('clip-rule', 'evenodd')}` : ''}/>`,
    )
    .join('');
  return `<svg width="${shape.width}" height="${shape.height}"${viewBox} fill="none" xmlns="${svgNamespace}">${paths}</svg>`;
}
