import type { ReactNode } from 'react';
import { Palette } from '#resources/app_colors';
import { argbToCss } from '#utils/color';
import { ZfaRadioButtonDecorator } from '../../decorators/zfa_radio_button_decorator';

export interface CornerRadii {
  readonly topLeft?: number;
  readonly topRight?: number;
  readonly bottomLeft?: number;
  readonly bottomRight?: number;
}

export interface ZfaCustomRadioButtonProps<T> {
  readonly value: T;
  readonly groupValue: T;
  readonly onChanged: (value: T) => void;
  /** The group's name; the buttons of a group share it. */
  readonly name: string;
  readonly height: number;
  readonly image?: ReactNode;
  readonly text: ReactNode;
  readonly radii?: CornerRadii;
  readonly testId?: string;
}

/** One segment of a row of choices: a blue outline when it stands for the group value; a tap always reports it. */
export function ZfaCustomRadioButton<T>({
  value,
  groupValue,
  onChanged,
  name,
  height,
  image,
  text,
  radii = {},
  testId,
}: ZfaCustomRadioButtonProps<T>) {
  const isSelected = ZfaRadioButtonDecorator.isButtonSelected(value, groupValue);
  const radius = (r?: number) => `${r ?? 0}px`;
  return (
    <label
      className="zfa-radio-button"
      data-testid={testId}
      style={{
        height,
        border: `1px solid ${argbToCss(isSelected ? Palette.materialBlue : Palette.lightSilver)}`,
        borderRadius: `${radius(radii.topLeft)} ${radius(radii.topRight)} ${radius(radii.bottomRight)} ${radius(radii.bottomLeft)}`,
      }}
    >
      <input
        type="radio"
        className="zfa-visually-hidden"
        name={name}
        checked={isSelected}
        onChange={() => onChanged(value)}
        onClick={() => {
          if (isSelected) onChanged(value);
        }}
      />
      {image}
      {text}
    </label>
  );
}
