import { SuccessState } from '#models/internal/data_result';
import { namedEvent } from '#repository/analytics/analytics';
import type { IUserLocationRepository } from '#repository/user_location/i_user_location_repository';
import type { IUserSettingsRepository } from '#repository/user_settings/i_user_settings_repository';
import { Strings } from '#resources/strings';
import { TextOperations } from '#utils/text_operations';
import type { AqCurrentConditionViewModel } from './aq_current_condition_viewmodel';
import { ZfaViewModel } from './base/zfa_viewmodel';
import type { IUiAnalytics } from './repository_views';

/** How long a pull-to-refresh waits before it asks for new data. */
export const refreshDelayMs = 1000;

/** The home tab: pull-to-refresh and the category text under the gauge. Page-local; opens no subscriptions. */
export class HomeTabViewModel extends ZfaViewModel {
  static override readonly typeName: string = 'HomeTabViewModel';

  constructor(
    private readonly userLocationRepository: IUserLocationRepository,
    private readonly userSettingsRepository: IUserSettingsRepository,
    private readonly analytics: IUiAnalytics,
  ) {
    super();
  }

  /** Waits a second, refreshes the location, then sends the data-refresh event; a failure rejects. */
  async refresh(): Promise<void> {
    await new Promise<void>((resolve) => setTimeout(resolve, refreshDelayMs));
    await this.userLocationRepository.onRefreshDataRequest();
    this.userSettingsRepository.setAppDataRefresh();
  }

  /** The category of the current conditions on the chosen index; "" until they have loaded. */
  inferAQCategoryText(
    currentConditions: AqCurrentConditionViewModel,
    isLaqi: boolean = this.userSettingsRepository.isLaqi,
  ): string {
    const result = currentConditions.dataResult;
    if (!(result instanceof SuccessState)) return '';
    const model = result.data;
    if (!isLaqi) return model.zaqiCategory;
    return TextOperations.capitalize(Strings.laqiDescription(model.laqi, model.laqiModel, model.laqiCategory));
  }

  onAqInconsistencyReportBtnTapped(): void {
    this.analytics.logEvent(namedEvent('clicked_aq_report_btn_in_home_tab'));
  }
}
