import { EnumValues } from '../common/enum_values';
import { EnumInfo } from '../common/enums/enum_info';

export enum PollenCategory {
  unknown = 'unknown',
  trees = 'trees',
  grasses = 'grasses',
  weeds = 'weeds',
}

export const PollenCategoryInfo = new EnumInfo('PollenCategory', PollenCategory);

export const PollenCategoryMethods = {
  /** The member's name: the text form after its last ".". */
  name(category: PollenCategory): string {
    const text = PollenCategoryInfo.textOf(category);
    return text.slice(text.lastIndexOf('.') + 1);
  },
};

/** The texts a category is stored as. */
export const pollenCategoryValues = new EnumValues<PollenCategory>({
  unknown: PollenCategory.unknown,
  trees: PollenCategory.trees,
  grasses: PollenCategory.grasses,
  weeds: PollenCategory.weeds,
});
