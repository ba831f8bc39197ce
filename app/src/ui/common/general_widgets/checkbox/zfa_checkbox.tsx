import { useId } from 'react';

export interface ZfaCheckboxProps {
  readonly value: boolean;
  readonly label: string;
  readonly onChanged: (value: boolean) => void;
  readonly boxTestId?: string;
  readonly labelTestId?: string;
}

/** A 20-pixel checkbox with its label; a tap on the box, the label or the enlarged area left of it toggles it. */
export function ZfaCheckbox({ value, label, onChanged, boxTestId, labelTestId }: ZfaCheckboxProps) {
  const id = useId();
  return (
    <div className="zfa-checkbox">
      <input
        id={id}
        type="checkbox"
        className="zfa-checkbox__box"
        checked={value}
        data-testid={boxTestId}
        onChange={(event) => onChanged(event.currentTarget.checked)}
      />
      {/* The label toggles through the box, as the box's own name. */}
      <label htmlFor={id} className="zfa-checkbox__label" data-testid={labelTestId}>
        {label}
      </label>
    </div>
  );
}
