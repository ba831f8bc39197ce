/*
 * Draws the health recommendations as a row of round choices above the title and text of the
 * chosen one. The view model holds the tips and the selection; a press is passed to it, and the
 * next render reads the result back. Nothing is drawn until the view model exists and its data has
 * loaded successfully.
 */
import { SuccessState } from '#models/internal/data_result';
import { hyphenated } from '#resources/localizations/hyphenation';
import { ZfaImage } from '#ui/common/general_widgets/images/zfa_image';
import { localizedText } from '#ui/common/localized_text';
import { ZfaPageDefaultStyles } from '#ui/common/pages/zfa_page_default_components';
import { makeHealthTipsViewModel } from '#ui/common/screen_view_models/health_tips_view_model';
import { useShownLanguage } from '#ui/common/shell_context';
import { UiFactory } from '#ui/common/ui_factory';
import { useWatchViewModel } from '#ui/common/view_model_binding';
import { HealthTipsViewModel } from '#view_models/health_tips_viewmodel';
import { sectionTitle } from './aq_tab_texts';

/** Recommendations for seven population groups; one group at a time. */
export function HealthTipsWidget() {
  const viewModel = useWatchViewModel(HealthTipsViewModel, makeHealthTipsViewModel);
  // Must stay above the early returns: React needs the same hooks in the same order on every
  // render.
  const language = useShownLanguage();
  if (!viewModel) return null;
  // Runs on each render before the tips are read, so titles follow a change of the shown language.
  viewModel.updateLocalizedTipsTitles();
  // Any state but success hides the whole section, heading included. The loading indicator below
  // therefore covers only a successful result whose tips are still empty.
  if (!(viewModel.dataResult instanceof SuccessState)) return null;
  // Its title is read below without a check, so this must yield a tip even while `tips` is empty;
  // only the recommendation may be absent, and it then shows as empty text.
  const shown = viewModel.getDisplayedHealthTip();
  return (
    <section className="zfa-aq-section" data-testid="healthTipsSection">
      <h2 className="zfa-aq-section__title">{sectionTitle(localizedText('health_tips_title'), language)}</h2>
      <div className="zfa-health-tips" style={ZfaPageDefaultStyles.cardDecoration()}>
        {viewModel.tips.length === 0 ? (
          UiFactory.appProgressIndicator(localizedText('loading'))
        ) : (
          <div className="zfa-health-tips__groups">
            {viewModel.tips.map((tip) => (
              <button
                key={tip.id}
                type="button"
                className="zfa-health-tips__group"
                aria-pressed={tip.isSelected}
                aria-label={tip.title}
                data-testid={`healthTip_${tip.id}`}
                onClick={() => viewModel.onHealthTipPressed(tip)}
              >
                <ZfaImage
                  path={tip.isSelected ? tip.resource.checkedBackground : tip.resource.uncheckedBackground}
                  width={40}
                  height={40}
                />
                <span className="zfa-health-tips__icon">
                  <ZfaImage
                    path={tip.isSelected ? tip.resource.checkedIcon : tip.resource.uncheckedIcon}
                    width={16}
                    height={16}
                  />
                </span>
              </button>
            ))}
          </div>
        )}
        <h3 className="zfa-health-tips__title" data-testid="healthTipTitle">
          {shown.title}
        </h3>
        <p className="zfa-health-tips__text" data-testid="healthTipText">
          {hyphenated(shown.recommendation ?? '')}
        </p>
      </div>
    </section>
  );
}
