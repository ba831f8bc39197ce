import { zfaLocalizations } from '#resources/localizations/zfa_localizations/zfa_localizations';
import { ZfaResPaths } from '#resources/zefira_res_paths';
import type { PlantUiResource } from '../pollen/plant_ui_resource';
import { PollenCategory } from '../pollen/pollen_category';

/** One category button of the questionnaire. */
export class UserProfileQuestionnairePollenCategoryUiResource {
  constructor(
    readonly pollenCategory: PollenCategory,
    readonly name: string,
    readonly iconPath: string,
  ) {}

  /** The four buttons in questionnaire order, named in the current language; new on every call. */
  static get values(): UserProfileQuestionnairePollenCategoryUiResource[] {
    const s = zfaLocalizations;
    const Resource = UserProfileQuestionnairePollenCategoryUiResource;
    return [
      new Resource(
        PollenCategory.trees,
        s.trees_capitalized,
        ZfaResPaths.iconUserProfileQuestionnairePollenCategoryTrees,
      ),
      new Resource(PollenCategory.weeds, s.weeds, ZfaResPaths.iconUserProfileQuestionnairePollenCategoryWeeds),
      new Resource(PollenCategory.grasses, s.grasses, ZfaResPaths.iconUserProfileQuestionnairePollenCategoryGrass),
      new Resource(
        PollenCategory.unknown,
        s.i_dont_know,
        ZfaResPaths.iconUserProfileQuestionnairePollenCategoryUnknown,
      ),
    ];
  }
}

/** One selectable plant. */
export class PlantItem {
  isSelected = false;

  constructor(readonly plantUiResource: PlantUiResource) {}
}

/** One group of the questionnaire; the view model fills its plants. */
export class CategoryPlantsItem {
  readonly plantItems: PlantItem[] = [];

  constructor(readonly categoryUiResource: UserProfileQuestionnairePollenCategoryUiResource) {}
}
