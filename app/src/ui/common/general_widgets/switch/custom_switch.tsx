import { useEffect, useId, useRef, useState } from 'react';
import { feedbackVibrate } from '#utils/feedback';

export interface CustomSwitchWidgetProps {
  readonly leftLabel: string;
  readonly rightLabel: string;
  /** Called with 0 (left) or 1 (right) when the other side is chosen. */
  readonly onChanged?: (index: number) => void;
  /** Read once, at the first build. */
  readonly initialIndex?: () => number;
  /** When given, the switch shows this side whatever was tapped: it follows the value it stands for. */
  readonly selectedIndex?: number;
  /** The group's name in the user's language. */
  readonly label: string;
  readonly testId?: string;
}

/** A two-position switch: a blue knob slides under the chosen label; choosing the chosen side does nothing. */
export function CustomSwitchWidget({
  leftLabel,
  rightLabel,
  onChanged,
  initialIndex,
  selectedIndex,
  label,
  testId,
}: CustomSwitchWidgetProps) {
  const name = useId();
  const [ownIndex, setIndex] = useState(() => initialIndex?.() ?? 0);
  const index = selectedIndex ?? ownIndex;
  const callback = useRef(onChanged);
  callback.current = onChanged;
  useEffect(
    () => () => {
      callback.current = undefined;
    },
    [],
  );

  const choose = (side: number) => {
    if (side === index) return;
    setIndex(side);
    feedbackVibrate();
    callback.current?.(side);
  };

  return (
    <fieldset className="zfa-switch" data-testid={testId}>
      <legend className="zfa-visually-hidden">{label}</legend>
      <span className={`zfa-switch__knob zfa-switch__knob--blue${index === 1 ? ' zfa-switch__knob--right' : ''}`} />
      <span className={`zfa-switch__knob zfa-switch__knob--white${index === 0 ? ' zfa-switch__knob--right' : ''}`} />
      {[leftLabel, rightLabel].map((text, side) => (
        <label key={text} className={`zfa-switch__slot${index === side ? ' zfa-switch__slot--selected' : ''}`}>
          <input
            type="radio"
            className="zfa-visually-hidden"
            name={name}
            checked={index === side}
            onChange={() => choose(side)}
          />
          {text}
        </label>
      ))}
    </fieldset>
  );
}
