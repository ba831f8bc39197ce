/*
 * Keeps a fixed, ordered list of health tips, exactly one per known population group, and tracks
 * which of them is selected. Two repository streams feed it: successful conditions replace the
 * tips' recommendations, and every result, loading and failures included, replaces dataResult. A
 * failure therefore leaves the last recommendations in place. Tips are never edited; a change puts
 * a new HealthTip at the same index of the same array, so listeners must rely on the notification
 * and not on the array's identity.
 */
import { AirQualityConditionsModel } from '#models/air_quality/air_quality_conditions_model';
import { HealthTip, HealthTipUIResource } from '#models/air_quality/health_tip';
import { type DataResult, LoadingState } from '#models/internal/data_result';
import type { IAirQualityRepository } from '#repository/air_quality/i_air_quality_repository';
import { namedEvent } from '#repository/analytics/analytics';
import { LocalizedTexts } from '#resources/strings';
import { ZfaViewModel } from './base/zfa_viewmodel';
import type { IUiAnalytics } from './repository_views';

/**
 * Keys are the group names used in the conditions data, and they must also equal the id of the
 * mapped resource, since updates find a tip by comparing its id with the group. Some resource
 * names differ from their group, such as lung_diseases, which maps to asthma.
 */
const resourcesByGroup: Readonly<Record<string, HealthTipUIResource>> = {
  general_population: HealthTipUIResource.general,
  children: HealthTipUIResource.children,
  elderly: HealthTipUIResource.elderly,
  pregnant_women: HealthTipUIResource.pregnant,
  lung_diseases: HealthTipUIResource.asthma,
  active: HealthTipUIResource.active,
  heart_diseases: HealthTipUIResource.heart,
};

/** One health tip per population group with the current recommendations, and the group the user chose. */
export class HealthTipsViewModel extends ZfaViewModel {
  static override readonly typeName: string = 'HealthTipsViewModel';

  dataResult: DataResult<AirQualityConditionsModel> = new LoadingState();
  readonly tips: HealthTip[] = [];

  constructor(
    airQualityRepository: Pick<IAirQualityRepository, 'getAirQualitySuccessChanges' | 'getAirQualityChanges'>,
    private readonly analytics: IUiAnalytics,
  ) {
    super();
    if (this.tips.length === 0) {
      // The model's category order sets the display order. A group without a resource gets no tip,
      // and only the general one starts selected.
      for (const group of AirQualityConditionsModel.healthRecommendationsCategoriesOrder) {
        const resource = resourcesByGroup[group];
        if (resource) this.tips.push(new HealthTip(resource, resource === HealthTipUIResource.general, '', ''));
      }
    }
    this.listen(airQualityRepository.getAirQualitySuccessChanges(), (model) => {
      for (const [group, text] of model.healthRecommendations) {
        // For a group without a tip findIndex gives -1, the lookup yields undefined and the entry
        // is skipped. A null text is stored as it comes, replacing the previous one.
        const at = this.tips.findIndex((tip) => tip.id === group);
        const tip = this.tips[at];
        if (tip) this.tips[at] = new HealthTip(tip.resource, tip.isSelected, tip.title, text);
      }
      this.notifyDataChanges();
    });
    // A success that arrives on both streams calls notifyDataChanges twice, once for the tips and
    // once for the result.
    this.listen(airQualityRepository.getAirQualityChanges(), (result) => {
      this.dataResult = result;
      this.notifyDataChanges();
    });
  }

  /** The selected tip, else the first; an empty general-population tip when there are none. */
  getDisplayedHealthTip(): HealthTip {
    return (
      this.tips.find((tip) => tip.isSelected) ??
      this.tips[0] ??
      new HealthTip(HealthTipUIResource.general, false, '', '')
    );
  }

  onHealthTipPressed(pressed: HealthTip): void {
    // The decision rests on the tip passed in, not on the list, so callers should pass a current
    // tip: one kept from before a change still carries its old isSelected.
    if (pressed.isSelected) {
      this.analytics.logEvent(namedEvent(`click_on_already_checked_health_tip_${pressed.id}`));
      return;
    }
    this.analytics.logEvent(namedEvent(`click_on_health_tip_${pressed.id}`));
    this.tips.forEach((tip, at) => {
      const isSelected = tip.id === pressed.id;
      // Only tips whose state flips are replaced: going from general_population to children
      // rebuilds those two and leaves the other five objects as they were.
      if (tip.isSelected !== isSelected)
        this.tips[at] = new HealthTip(tip.resource, isSelected, tip.title, tip.recommendation);
    });
    this.notifyDataChanges();
  }

  /** Every tip's title in the current language; no notification, the section calls it while it renders. */
  updateLocalizedTipsTitles(): void {
    this.tips.forEach((tip, at) => {
      const title = LocalizedTexts.localize(tip.id);
      // Skipping equal titles keeps the same tip objects when the language has not changed, so
      // repeated calls during rendering cost no new ones.
      if (tip.title !== title) this.tips[at] = new HealthTip(tip.resource, tip.isSelected, title, tip.recommendation);
    });
  }
}
