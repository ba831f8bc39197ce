/*
 * Checks the choice items behind the report form and the texts and images of the two report page
 * states. The observation items are shared objects, so the tests set a flag on one and expect the
 * next list call to clear it. The data-source items are built anew on each call, so there the
 * tests compare identities instead.
 */
import { describe, expect, it } from 'vitest';
import { ZfaResPaths } from '#resources/zefira_res_paths';
import { AirQualityReportState, AirQualityReportThankYouState } from './report_page_states';
import { BetterObservationUiModel, OtherDataSourceItemsList, WorseObservationUiModel } from './report_ui_models';

describe('observation choices', () => {
  it('lists the better items in order and clears their shared selection', () => {
    // Set on the shared item before the call, so the false expected below can only come from the
    // reset inside the list method.
    BetterObservationUiModel.itJustRained.isSelected = true;
    const items = BetterObservationUiModel.getBetterObservationsUiModelsMap();
    expect([...items.keys()]).toEqual(['clear visibility', 'it has just rained', 'other']);
    // The map hands out the shared item itself and no copy, so a selection made through the map is
    // visible on the static field too.
    expect(items.get('it has just rained')).toBe(BetterObservationUiModel.itJustRained);
    expect(BetterObservationUiModel.itJustRained.isSelected).toBe(false);
  });

  it('lists the worse items in order with their labels', () => {
    const items = WorseObservationUiModel.getBetterObservationsUiModelsMap();
    // Text and label are compared as pairs because they differ: the text "i see haze" is the map
    // key, while "i_see_haze" is the message key.
    expect([...items.values()].map((item) => [item.observation.text, item.label])).toEqual([
      ['i smell wildfire smoke', 'i_smell_wildfire_smoke'],
      ['i see haze', 'i_see_haze'],
      ['i see dust', 'i_see_dust'],
      ['i see wildfire smoke', 'i_see_wildfire_smoke'],
      ['i smell industrial odors', 'i_smell_industrial_odors'],
      ['other', 'other'],
    ]);
  });

  it('makes four new unselected data-source items', () => {
    const items = OtherDataSourceItemsList.getAnotherDataSourceItemsList();
    expect(items.map((item) => [item.title, item.isSelected])).toEqual([
      ['air_quality_authority_like_air_now', false],
      ['PurpleAir', false],
      ['AirVisual / IQ Air', false],
      ['other', false],
    ]);
    // A second call must not return the same objects, or a selection in one list would show up in
    // the other.
    expect(OtherDataSourceItemsList.getAnotherDataSourceItemsList()[0]).not.toBe(items[0]);
  });
});

describe('report page states', () => {
  it.each([
    [
      new AirQualityReportState(),
      ['air_quality_report', 'air_quality_report', 'help_us_produce_more_effective_data', 'submit'],
      ZfaResPaths.airQualityReportPageMainImage,
    ],
    [
      new AirQualityReportThankYouState(),
      ['', 'thank_you_for_your_cooperation', 'we_are_sending_your_report_to_our_team_fo_experts', 'done'],
      ZfaResPaths.generalThankYouPageMainImage,
    ],
  ])('%o gives its keys and image', (state, texts, image) => {
    // The order here must match the text arrays in the table above: page name, title, description,
    // action button.
    expect([state.pageName, state.titleText, state.descriptionText, state.actionButtonText]).toEqual(texts);
    expect(state.mainImagePath).toBe(image);
    expect([state.closeButtonText, state.smallExtraImagePath, state.closeButtonIconPath]).toEqual([
      '',
      '',
      ZfaResPaths.closeIcon,
    ]);
  });
});
