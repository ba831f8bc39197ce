import type { CSSProperties, ReactNode } from 'react';
import { logUiEvent } from '../../ui_analytics';

export type AreaAlignment = 'topCenter' | 'center' | 'centerRight' | 'centerLeft';

const placements: Record<AreaAlignment, CSSProperties> = {
  topCenter: { top: 0, left: '50%', transform: 'translateX(-50%)' },
  center: { top: '50%', left: '50%', transform: 'translate(-50%, -50%)' },
  centerRight: { top: '50%', right: 0, transform: 'translateY(-50%)' },
  centerLeft: { top: '50%', left: 0, transform: 'translateY(-50%)' },
};

export interface InvisibleSupportButtonProps {
  readonly onTap: () => void;
  readonly width: number;
  readonly height: number;
  /** The button's name in the user's language. */
  readonly label: string;
  readonly child?: ReactNode;
  /** Logged before the tap callback runs; the empty name logs nothing. */
  readonly eventName?: string;
  readonly eventParams?: Readonly<Record<string, unknown>>;
  readonly alignment?: AreaAlignment;
  readonly testId?: string;
  /** Lies over its parent's box and taps count only inside it: the button is at most that box's size. */
  readonly isClippedToParent?: boolean;
}

/** A transparent button of the given size over a child that is laid out but not drawn: it enlarges a hit area. */
export function InvisibleSupportButton({
  onTap,
  width,
  height,
  label,
  child,
  eventName = '',
  eventParams,
  alignment = 'center',
  testId,
  isClippedToParent = false,
}: InvisibleSupportButtonProps) {
  const ownSize = child || isClippedToParent ? undefined : { width, height };
  return (
    <span
      className={isClippedToParent ? 'zfa-invisible-support zfa-invisible-support--clipped' : 'zfa-invisible-support'}
      style={ownSize}
    >
      {child && (
        <span className="zfa-invisible-support__child" aria-hidden="true" inert>
          {child}
        </span>
      )}
      <button
        type="button"
        className="zfa-invisible-support__button"
        aria-label={label}
        data-testid={testId}
        style={{ width, height, ...placements[alignment] }}
        onClick={() => {
          if (eventName !== '') logUiEvent(eventName, eventParams);
          onTap();
        }}
      />
    </span>
  );
}
