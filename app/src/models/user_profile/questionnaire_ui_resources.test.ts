/*
 * Checks the pollen category buttons of the questionnaire and the texts and images of its page
 * state. The expected texts are English, so the cases rely on English being the language in force
 * when they run.
 */
import { describe, expect, it } from 'vitest';
import { ZfaResPaths } from '#resources/zefira_res_paths';
import { PollenCategory } from '../pollen/pollen_category';
import { UserProfileQuestionnairePollenCategoriesPageState } from './questionnaire_page_states';
import { UserProfileQuestionnairePollenCategoryUiResource } from './questionnaire_ui_resources';

describe('UserProfileQuestionnairePollenCategoryUiResource.values', () => {
  it('gives the four buttons in order with names and icons', () => {
    const values = UserProfileQuestionnairePollenCategoryUiResource.values;
    expect(values.map(({ pollenCategory, iconPath }) => [pollenCategory, iconPath])).toEqual([
      [PollenCategory.trees, ZfaResPaths.iconUserProfileQuestionnairePollenCategoryTrees],
      [PollenCategory.weeds, ZfaResPaths.iconUserProfileQuestionnairePollenCategoryWeeds],
      [PollenCategory.grasses, ZfaResPaths.iconUserProfileQuestionnairePollenCategoryGrass],
      [PollenCategory.unknown, ZfaResPaths.iconUserProfileQuestionnairePollenCategoryUnknown],
    ]);
    // Names come from the localizations, so the check asks only that none is blank and leaves the
    // wording open.
    expect(values.every((value) => value.name !== '')).toBe(true);
    // `toBe` compares identity: the getter builds new button objects on each read, so two reads
    // never share one.
    expect(UserProfileQuestionnairePollenCategoryUiResource.values[0]).not.toBe(values[0]);
  });
});

describe('UserProfileQuestionnairePollenCategoriesPageState', () => {
  it('shows the questionnaire texts with its own image and name', () => {
    const state = new UserProfileQuestionnairePollenCategoriesPageState();
    // `toMatchObject` looks only at the listed keys. The small extra image and the close icon are
    // not overridden in the questionnaire classes, so these two lines pin values inherited from
    // ZfaPageState.
    expect(state).toMatchObject({
      mainImagePath: ZfaResPaths.userProfileQuestionnairePollenCategoriesMainImage,
      actionButtonText: 'Continue',
      closeButtonText: 'Skip',
      smallExtraImagePath: '',
      closeButtonIconPath: ZfaResPaths.closeIcon,
      titleText: 'Customize Your Experience',
      pageName: 'Pollen Types',
    });
    expect(state.descriptionText).not.toBe('');
  });
});
