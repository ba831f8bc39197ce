/*
 * Asks the system for the notification permission and closes the first run. The asking path logs
 * the tap, waits for one answer, logs that answer if it has an event, and then marks the first run
 * as ended. The skipping path calls the config repository and then notifies listeners.
 */
import { defer, map, type Observable, take, tap } from 'rxjs';
import { namedEvent } from '#repository/analytics/analytics';
import type { IConfigRepository } from '#repository/config/i_config_repository';
import type { ILocalNotificationsSettingsRepository } from '#repository/notifications/i_local_notifications_settings_repository';
import { AuthorizationStatus } from '#repository/notifications/notification_authorization';
import { ZfaCompletable } from '#utils/events/rx/completable';
import { ZfaViewModel } from './base/zfa_viewmodel';
import type { IUiAnalytics } from './repository_views';

const answerEvents: Partial<Record<AuthorizationStatus, string>> = {
  [AuthorizationStatus.authorized]: 'push_ntf_permission_page_authorized',
  [AuthorizationStatus.denied]: 'push_ntf_permission_page_denied',
};

/** The notification permission request at the end of the first run. Page-local. */
export class NotificationsRequestPageViewModel extends ZfaViewModel {
  static override readonly typeName: string = 'NotificationsRequestPageViewModel';

  constructor(
    private readonly configRepository: Pick<
      IConfigRepository,
      'onOnBoardingFlowEnded' | 'onNotificationPermissionsPageSkip'
    >,
    private readonly notificationsSettingsRepository: Pick<
      ILocalNotificationsSettingsRepository,
      'requestNotificationsPermission'
    >,
    private readonly analytics: IUiAnalytics,
  ) {
    super();
  }

  /** One token once the system prompt has been answered and the first run has been marked as ended. */
  onUserTentativelyApprovedPermission(): Observable<ZfaCompletable> {
    // Deferred, so nothing is logged or asked before someone subscribes, and each new subscription
    // logs and asks again.
    return defer(() => {
      this.analytics.logEvent(namedEvent('push_ntf_permission_page_cta_btn_click'));
      return this.notificationsSettingsRepository.requestNotificationsPermission();
    }).pipe(
      take(1),
      tap((status) => {
        // A status without an entry in answerEvents logs nothing, yet the first run still ends. If
        // the request itself fails, this step does not run: the first run is not marked as ended
        // and the error goes on to the subscriber.
        const event = answerEvents[status];
        if (event) this.analytics.logEvent(namedEvent(event));
        this.configRepository.onOnBoardingFlowEnded();
      }),
      map(() => ZfaCompletable.shared),
    );
  }

  onUserSkipNotificationsRequestPage(): void {
    this.configRepository.onNotificationPermissionsPageSkip();
    this.notifyDataChanges();
  }
}
