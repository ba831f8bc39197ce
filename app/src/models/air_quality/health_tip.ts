/*
 * Ties each population group to its card images and pairs a group with the recommendation shown
 * for it. The group resources are a fixed set of shared instances, created when the module loads.
 * A card holds one of them and takes its own id from it, so cards are identified by group and not
 * by their texts.
 */
import { ZfaResPaths } from '#resources/zefira_res_paths';

/** One population group's card resources; the id is the recommendation's group key and the title's message key. */
export class HealthTipUIResource {
  static readonly general = new HealthTipUIResource(
    'general_population',
    ZfaResPaths.healthTipsGeneralChecked,
    ZfaResPaths.healthTipsGeneralCheckedBg,
    ZfaResPaths.healthTipsGeneralUnchecked,
  );
  /**
   * The id, not the field name, is the lookup key, and the two can differ: here it is
   * "heart_diseases".
   */
  static readonly heart = new HealthTipUIResource(
    'heart_diseases',
    ZfaResPaths.healthTipsHeartDiseasesChecked,
    ZfaResPaths.healthTipsHeartDiseasesCheckedBg,
    ZfaResPaths.healthTipsHeartDiseasesUnchecked,
  );
  static readonly active = new HealthTipUIResource(
    'active',
    ZfaResPaths.healthTipsActiveChecked,
    ZfaResPaths.healthTipsActiveCheckedBg,
    ZfaResPaths.healthTipsActiveUnchecked,
  );
  static readonly pregnant = new HealthTipUIResource(
    'pregnant_women',
    ZfaResPaths.healthTipsPregnantChecked,
    ZfaResPaths.healthTipsPregnantCheckedBg,
    ZfaResPaths.healthTipsPregnantUnchecked,
  );
  static readonly elderly = new HealthTipUIResource(
    'elderly',
    ZfaResPaths.healthTipsElderlyChecked,
    ZfaResPaths.healthTipsElderlyCheckedBg,
    ZfaResPaths.healthTipsElderlyUnchecked,
  );
  static readonly children = new HealthTipUIResource(
    'children',
    ZfaResPaths.healthTipsChildrenChecked,
    ZfaResPaths.healthTipsChildrenCheckedBg,
    ZfaResPaths.healthTipsChildrenUnchecked,
  );
  /**
   * The id is "lung_diseases", so looking this group up as "asthma" would find nothing.
   */
  static readonly asthma = new HealthTipUIResource(
    'lung_diseases',
    ZfaResPaths.healthTipsLungDiseasesChecked,
    ZfaResPaths.healthTipsLungDiseasesCheckedBg,
    ZfaResPaths.healthTipsLungDiseasesUnchecked,
  );

  /**
   * The unselected background is the same for all groups, so it is not a constructor argument.
   */
  readonly uncheckedBackground = ZfaResPaths.healthTipsUncheckedBg;

  /**
   * Private, so that no instances arise outside this class and a group can be compared by
   * reference.
   */
  private constructor(
    readonly id: string,
    readonly checkedIcon: string,
    readonly checkedBackground: string,
    readonly uncheckedIcon: string,
  ) {}

  /**
   * Prints the checked icon's path, not the id.
   */
  toString(): string {
    return `HealthTipResource.${this.checkedIcon}`;
  }
}

/** One health-recommendation card. */
export class HealthTip {
  /**
   * The selection is read-only, so a changed selection needs a new card.
   */
  constructor(
    readonly resource: HealthTipUIResource,
    readonly isSelected: boolean,
    readonly title: string,
    readonly recommendation: string | null,
  ) {}

  get id(): string {
    return this.resource.id;
  }
}
