import type { CSSProperties, ReactNode } from 'react';
import type { ArgbColor } from '#resources/app_colors';
import { Palette } from '#resources/app_colors';
import { LocalizedTexts } from '#resources/strings';
import { argbToCss } from '#utils/color';

/** The text of a key from the string tables; the key itself when no table has it. */
export function getString(key: string): string {
  return LocalizedTexts.localize(key);
}

export interface BoxDecorationOptions {
  readonly borderColor?: ArgbColor;
  readonly borderRadius?: number;
  readonly color?: ArgbColor;
  readonly shadowColor?: ArgbColor;
  readonly shape?: 'rectangle' | 'circle';
}

/** A fill, a border, a corner radius or circle shape, and exactly one shadow. */
export function boxDecoration(
  blurRadius: number,
  shadowOffset: readonly [number, number],
  spreadRadius: number,
  {
    borderColor = Palette.transparent,
    borderRadius,
    color = Palette.white,
    shadowColor = Palette.silver,
    shape = 'rectangle',
  }: BoxDecorationOptions = {},
): CSSProperties {
  return {
    backgroundColor: argbToCss(color),
    border: `1px solid ${argbToCss(borderColor)}`,
    borderRadius: shape === 'circle' ? '50%' : borderRadius !== undefined ? `${borderRadius}px` : undefined,
    boxShadow: `${shadowOffset[0]}px ${shadowOffset[1]}px ${blurRadius}px ${spreadRadius}px ${argbToCss(shadowColor)}`,
  };
}

export interface ClickableProps {
  readonly children: ReactNode;
  readonly onClick: () => void;
  /** The accessible name when the child shows no text. */
  readonly label?: string;
  readonly testId?: string;
  readonly bgColor?: ArgbColor;
  readonly splashColor?: ArgbColor;
  readonly style?: CSSProperties;
  readonly className?: string;
}

/** A child made tappable: a real button, reachable by keyboard, with a press colour. */
export function Clickable({
  children,
  onClick,
  label,
  testId,
  bgColor = Palette.transparent,
  splashColor = Palette.transparent,
  style,
  className,
}: ClickableProps) {
  return (
    <button
      type="button"
      className={['zfa-clickable', className].filter(Boolean).join(' ')}
      aria-label={label}
      data-testid={testId}
      onClick={onClick}
      style={
        {
          '--zfa-splash': argbToCss(splashColor),
          '--zfa-bg': argbToCss(bgColor),
          ...style,
        } as CSSProperties
      }
    >
      {children}
    </button>
  );
}

/** `Clickable` with the grey splash. */
export function Splash(props: Omit<ClickableProps, 'splashColor'>) {
  return <Clickable {...props} splashColor={Palette.gray500} />;
}

/** The child, or nothing at all when hidden. */
export function Visibility({ visible, children }: { visible: boolean; children: ReactNode }) {
  return visible ? children : null;
}

export interface EdgeInsetsLRTB {
  readonly left?: number;
  readonly right?: number;
  readonly top?: number;
  readonly bottom?: number;
}

export const Paddings = Object.freeze({
  all: (amount: number): CSSProperties => ({ padding: `${amount}px` }),
  x: (amount: number): CSSProperties => ({ padding: `0 ${amount}px` }),
  y: (amount: number): CSSProperties => ({ padding: `${amount}px 0` }),
  lrtb: ({ left = 0, right = 0, top = 0, bottom = 0 }: EdgeInsetsLRTB): CSSProperties => ({
    padding: `${top}px ${right}px ${bottom}px ${left}px`,
  }),
});
