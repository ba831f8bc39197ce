import { zfaLocalizations } from '#resources/localizations/zfa_localizations/zfa_localizations';
import { PollenCategory } from './pollen_category';

/** One pollen layer of the map; `key` names it in the pollen tile addresses. */
export class PollenCategoryMapLayer {
  constructor(
    readonly key: string,
    readonly category: PollenCategory,
    public isSelected: boolean,
  ) {}

  get pollenCategoryLocalizedName(): string {
    switch (this.category) {
      case PollenCategory.trees:
        return zfaLocalizations.trees_capitalized;
      case PollenCategory.weeds:
        return zfaLocalizations.weeds;
      default:
        return zfaLocalizations.grasses;
    }
  }
}

/** The three pollen layers, the tree layer selected. */
export class PollenCategoryMapLayerList {
  readonly tree = new PollenCategoryMapLayer('tree', PollenCategory.trees, true);
  readonly weed = new PollenCategoryMapLayer('weed', PollenCategory.weeds, false);
  readonly grass = new PollenCategoryMapLayer('grass', PollenCategory.grasses, false);

  getPollenVerticalCategoriesList(): PollenCategoryMapLayer[] {
    return [this.tree, this.weed, this.grass];
  }
}
