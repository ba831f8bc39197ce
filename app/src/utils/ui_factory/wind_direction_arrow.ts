/*
 * Holds one 11 by 13 arrow outline and writes it as SVG text without a viewBox, so path units are
 * picture units.
 */
import { type SvgShape, svgShapeText } from './svg_shape';

/** The weather card's arrow head, pointing up. */
export const windDirectionArrowShape: SvgShape = {
  width: 11,
  height: 13,
  paths: [
    {
      d: 'M.949 12.392l.446.478 4.266-2.018 4.266 2.018.447-.478L5.784.408a.131.131 0 0 0-.245 0L.949 12.392z',
      fill: '#3A485A',
    },
  ],
};

export function generateWindDirectionArrowSvg(): string {
  return svgShapeText(windDirectionArrowShape);
}
