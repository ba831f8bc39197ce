/*
 * Turns the marks computed by the chart's dot painter into SVG elements, one element or small
 * group per mark. The mark's `kind` selects the shape, and coordinates are used as given, so the
 * marks and the surrounding SVG must share one coordinate system.
 */
import type { ArgbColor } from '#resources/app_colors';
import type { ChartMark } from '#ui/common/general_widgets/chart/zfa_chart_render';
import { argbToCss } from '#utils/color';

export function css(color: ArgbColor): string {
  return argbToCss(color);
}

/** One mark of the chart's dot painter as SVG. */
export function Mark({ mark, gradientId }: { mark: ChartMark; gradientId: string }) {
  switch (mark.kind) {
    case 'highlight': {
      const { left, top, right, bottom, topLeftRadius: tl, topRightRadius: tr } = mark;
      // Only the top corners can be rounded, and a zero radius drops its curve. A box from 0,0 to
      // 56,176 with a left radius of 8 gives M0 176V8Q0 0 8 0H56V176Z.
      const d = `M${left} ${bottom}V${top + tl}${tl ? `Q${left} ${top} ${left + tl} ${top}` : ''}H${right - tr}${tr ? `Q${right} ${top} ${right} ${top + tr}` : ''}V${bottom}Z`;
      return <path d={d} fill={css(mark.color)} data-testid="chartSelectedTab" />;
    }
    case 'line': {
      if (!mark.gradient) {
        return (
          <line
            x1={mark.from[0]}
            y1={mark.from[1]}
            x2={mark.to[0]}
            y2={mark.to[1]}
            stroke={css(mark.color)}
            strokeWidth={mark.width}
          />
        );
      }
      // The gradient is placed in user space because a level line has a bounding box without
      // height, on which a box-relative gradient would not paint. `gradientId` must be unique in
      // the page, since url(#id) is looked up across the document.
      const { fromX, toX, fromColor, toColor } = mark.gradient;
      return (
        <>
          <defs>
            <linearGradient id={gradientId} gradientUnits="userSpaceOnUse" x1={fromX} x2={toX} y1={0} y2={0}>
              <stop offset="0" stopColor={css(fromColor)} />
              <stop offset="1" stopColor={css(toColor)} />
            </linearGradient>
          </defs>
          <line
            x1={mark.from[0]}
            y1={mark.from[1]}
            x2={mark.to[0]}
            y2={mark.to[1]}
            stroke={`url(#${gradientId})`}
            strokeWidth={mark.width}
            strokeLinecap="round"
          />
        </>
      );
    }
    case 'ring':
      return (
        <circle
          cx={mark.cx}
          cy={mark.cy}
          r={mark.radius}
          fill="none"
          stroke={css(mark.color)}
          strokeWidth={mark.width}
          data-testid="chartSelectedDot"
        />
      );
    case 'disc':
      return <circle cx={mark.cx} cy={mark.cy} r={mark.radius} fill={css(mark.color)} />;
  }
}
