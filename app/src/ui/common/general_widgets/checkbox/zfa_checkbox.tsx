import { type ChangeEvent, useId } from 'react';

/**
 * The change handler of a box whose owner decides whether it is ticked: it reports the tick asked for and puts
 * the box back to `checked`, so that a change the owner refuses leaves the box as it was and one it accepts
 * shows when the owner draws it (not every renderer puts a controlled box back by itself).
 */
export function onOwnedBoxChange(checked: boolean, report: (ticked: boolean) => void) {
  return (event: ChangeEvent<HTMLInputElement>) => {
    const ticked = event.currentTarget.checked;
    event.currentTarget.checked = checked;
    report(ticked);
  };
}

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
        onChange={onOwnedBoxChange(value, onChanged)}
      />
      {/* The label toggles through the box, as the box's own name. */}
      <label htmlFor={id} className="zfa-checkbox__label" data-testid={labelTestId}>
        {label}
      </label>
    </div>
  );
}
