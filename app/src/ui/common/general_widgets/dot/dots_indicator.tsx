import type { ArgbColor } from '#resources/app_colors';
import { Curves } from '#utils/animation_curves';
import { argbToCss } from '#utils/color';

/** The diameter of dot `index` while the pager stands at `page`: 8 far away, 16 on it. */
export function dotDiameter(page: number, index: number): number {
  const closeness = Math.max(0, 1 - Math.abs(page - index));
  return 8 * (1 + Curves.easeOut(closeness));
}

export interface AnimatedDotsIndicatorProps {
  /** The pager's current position, fractional while swiping. */
  readonly page: number;
  readonly itemCount: number;
  readonly onPageSelected: (index: number) => void;
  readonly color: ArgbColor;
  /** Names a dot for screen readers, e.g. "Page 2". */
  readonly dotLabel?: (index: number) => string;
}

export function AnimatedDotsIndicator({
  page,
  itemCount,
  onPageSelected,
  color,
  dotLabel = (index) => `Page ${index + 1}`,
}: AnimatedDotsIndicatorProps) {
  return (
    <div className="zfa-dots">
      {Array.from({ length: itemCount }, (_, index) => {
        const diameter = dotDiameter(page, index);
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the dots are positions
            key={index}
            type="button"
            className="zfa-dots__slot"
            aria-label={dotLabel(index)}
            aria-current={Math.round(page) === index ? 'true' : undefined}
            onClick={() => onPageSelected(index)}
          >
            <span
              className="zfa-dots__dot"
              style={{ width: `${diameter}px`, height: `${diameter}px`, backgroundColor: argbToCss(color) }}
            />
          </button>
        );
      })}
    </div>
  );
}
