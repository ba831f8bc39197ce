import type { ReactNode } from 'react';
import { Palette } from '#resources/app_colors';
import { argbToCss } from '#utils/color';

export interface ZfaSelectableButtonProps {
  readonly isSelected: boolean;
  readonly children: ReactNode;
  readonly onTap: () => void;
  readonly testId?: string;
  /** The border while selected, blue 0xFF2563EB unless given. */
  readonly selectedBorderColor?: number;
}

/** A cell that can be toggled: blue border on a light blue fill when selected, grey on white when not. */
export function ZfaSelectableButton({
  isSelected,
  children,
  onTap,
  testId,
  selectedBorderColor = Palette.blue600,
}: ZfaSelectableButtonProps) {
  return (
    <button
      type="button"
      className="zfa-selectable-button"
      aria-pressed={isSelected}
      data-testid={testId}
      onClick={onTap}
      style={{
        border: `1px solid ${argbToCss(isSelected ? selectedBorderColor : Palette.gray300)}`,
        backgroundColor: argbToCss(isSelected ? Palette.blue50 : Palette.white),
      }}
    >
      {children}
    </button>
  );
}
