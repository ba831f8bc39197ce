import type { ReactNode } from 'react';
import { argbToCss } from '../../../../utils/color';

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
  selectedBorderColor = 0xff2563eb,
}: ZfaSelectableButtonProps) {
  return (
    <button
      type="button"
      className="zfa-selectable-button"
      aria-pressed={isSelected}
      data-testid={testId}
      onClick={onTap}
      style={{
        border: `1px solid ${argbToCss(isSelected ? selectedBorderColor : 0xffd1d5db)}`,
        backgroundColor: argbToCss(isSelected ? 0xffeff6ff : 0xffffffff),
      }}
    >
      {children}
    </button>
  );
}
