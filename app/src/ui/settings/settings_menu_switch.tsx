import type { ReactNode } from 'react';
import { Palette } from '#resources/app_colors';
import { hyphenated } from '#resources/localizations/hyphenation';
import { ZfaImage } from '#ui/common/general_widgets/images/zfa_image';

export interface SettingsMenuSwitchProps {
  readonly iconPath: string;
  readonly value: boolean;
  readonly isEnabled: boolean;
  readonly onChanged: (value: boolean) => void;
  readonly title: string;
  readonly testId: string;
  /** Space before the title when there is no icon. */
  readonly indent?: number;
}

/** A settings row with a switch; a disabled row ignores every touch. The switch shows `value`, never its own guess. */
export function SettingsMenuSwitch({
  iconPath,
  value,
  isEnabled,
  onChanged,
  title,
  testId,
  indent = 0,
}: SettingsMenuSwitchProps) {
  return (
    <div className={`zfa-settings-switch${isEnabled ? '' : ' zfa-settings-switch--disabled'}`}>
      {iconPath ? <ZfaImage path={iconPath} width={22} height={22} tint={Palette.gray500} /> : null}
      <span className="zfa-settings-switch__title" style={{ paddingLeft: iconPath ? 12 : indent }}>
        {hyphenated(title)}
      </span>
      <button
        type="button"
        role="switch"
        aria-checked={value}
        aria-label={title}
        disabled={!isEnabled}
        data-testid={testId}
        className={`zfa-settings-switch__track${value ? ' zfa-settings-switch__track--on' : ''}`}
        onClick={() => onChanged(!value)}
      >
        <span className="zfa-settings-switch__knob" />
      </button>
    </div>
  );
}

/** A white card of the settings page. */
export function SettingsCard({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div className="zfa-settings-card" data-testid={testId}>
      {children}
    </div>
  );
}
