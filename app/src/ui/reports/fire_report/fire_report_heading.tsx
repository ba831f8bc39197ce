/*
 * Supplies the top part shared by the fire report form and its thank-you page: a back button that
 * pops the current page and logs under the caller's event name, and a centrepiece of picture,
 * title and subtitle. Both take their differences as props and keep no state, so a change here
 * shows on both pages.
 */
import { Palette } from '#resources/app_colors';
import { font16, font24 } from '#resources/app_sizes';
import { zfaLocalizations } from '#resources/localizations/zfa_localizations/zfa_localizations';
import { zfaTextStyle } from '#resources/styles/zfa_text_style';
import { ZfaResPaths } from '#resources/zefira_res_paths';
import { BackButtonPosition, ZfaBackButton } from '#ui/common/general_widgets/buttons/zfa_back_button';
import { ZfaImage } from '#ui/common/general_widgets/images/zfa_image';
import { ZfaText } from '#ui/common/general_widgets/text/zfa_text';
import { useShell } from '#ui/common/shell_context';
import { ZfaVoidCallback } from '#utils/callbacks/zfa_void_callback';

/** The back control of the fire report and its thank-you page: the arrow and "Back". */
export function FireReportBackButton({ eventName, testId }: { eventName: string; testId: string }) {
  // May be missing outside a shell; the callback below then pops nothing.
  const navigator = useShell()?.navigator;
  // Used as the visible text and as the accessible label, so the two cannot drift apart.
  const back = zfaLocalizations.back;
  return (
    <div className="zfa-fire-report__back">
      <ZfaBackButton
        text={back}
        label={back}
        style={zfaTextStyle(Palette.charcoal, font16, 500)}
        iconPath={ZfaResPaths.backArrowIosIcon}
        position={BackButtonPosition.left}
        space={6}
        callback={new ZfaVoidCallback(() => navigator?.pop(), eventName)}
        testId={testId}
      />
    </div>
  );
}

/** The fire report's picture, one-line title and two-line subtitle; the thank-you page shares the layout. */
export function FireReportHeading({
  imagePath,
  title,
  subtitle,
  titleId,
  titleTestId,
}: {
  imagePath: string;
  title: string;
  subtitle: string;
  /**
   * Must be the id that the caller's section names in aria-labelledby, otherwise that section
   * loses its accessible name.
   */
  titleId: string;
  /**
   * Optional because the form leaves it out; the thank-you page sets it.
   */
  titleTestId?: string;
}) {
  // The title is limited to one line and the subtitle to two, with 12 passed as the smallest font
  // size for both.
  return (
    <div className="zfa-fire-report__heading">
      <ZfaImage path={imagePath} width={140} height={140} />
      <h1 className="zfa-fire-report__title">
        <ZfaText
          id={titleId}
          text={title}
          style={zfaTextStyle(Palette.gray900, font24, 700)}
          maxLines={1}
          minFontSize={12}
          testId={titleTestId}
        />
      </h1>
      <ZfaText text={subtitle} style={zfaTextStyle(Palette.gray500, font16, 500)} maxLines={2} minFontSize={12} />
    </div>
  );
}
