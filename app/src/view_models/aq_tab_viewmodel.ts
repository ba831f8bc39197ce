import { namedEvent } from '#repository/analytics/analytics';
import type { IUserLocationRepository } from '#repository/user_location/i_user_location_repository';
import type { IUserSettingsRepository } from '#repository/user_settings/i_user_settings_repository';
import { ZfaViewModel } from './base/zfa_viewmodel';
import type { IUiAnalytics } from './repository_views';

/** The air-quality tab's own actions: asking for the data again after a failure, and the report entry. Page-local. */
export class AqTabViewModel extends ZfaViewModel {
  static override readonly typeName: string = 'AqTabViewModel';

  isRetrying = false;

  constructor(
    private readonly userLocationRepository: Pick<IUserLocationRepository, 'onRefreshDataRequest'>,
    private readonly userSettingsRepository: Pick<IUserSettingsRepository, 'setAppDataRefresh'>,
    private readonly analytics: IUiAnalytics,
  ) {
    super();
  }

  /** Refreshes the place, then sends the data-refresh event; a second call while one runs does nothing. */
  async retry(): Promise<void> {
    if (this.isRetrying || this.isDisposed) return;
    this.isRetrying = true;
    this.notifyDataChanges();
    try {
      await this.userLocationRepository.onRefreshDataRequest();
      if (!this.isDisposed) this.userSettingsRepository.setAppDataRefresh();
    } finally {
      this.isRetrying = false;
      this.notifyDataChanges();
    }
  }

  onAqReportButtonTapped(): void {
    this.analytics.logEvent(namedEvent('clicked_aq_report_btn_in_aq_tab'));
  }
}
