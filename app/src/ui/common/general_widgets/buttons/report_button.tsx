import type { ArgbColor } from '#resources/app_colors';
import { Palette } from '#resources/app_colors';
import { font16 } from '#resources/app_sizes';
import { zfaTextStyle } from '#resources/styles/zfa_text_style';
import { ZfaResPaths } from '#resources/zefira_res_paths';
import { ZfaImage } from '../images/zfa_image';
import { ZfaText } from '../text/zfa_text';

export interface ReportBtnProps {
  readonly text: string;
  readonly onTap: () => void;
  readonly arrowColor: ArgbColor;
  readonly testId?: string;
}

/** An outlined link button: a blue text and an arrow. */
export function ReportBtn({ text, onTap, arrowColor, testId }: ReportBtnProps) {
  return (
    <button type="button" className="zfa-report-btn" data-testid={testId} onClick={onTap}>
      <ZfaText text={text} style={zfaTextStyle(Palette.blue600, font16, 500, 1.5)} />
      <span style={{ paddingLeft: 17, display: 'flex' }}>
        <ZfaImage path={ZfaResPaths.openArrowBlueRightIcon} tint={arrowColor} />
      </span>
    </button>
  );
}
