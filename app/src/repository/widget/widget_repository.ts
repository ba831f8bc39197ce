import { defer, type Observable, of } from 'rxjs';
import { ZfaPlace } from '#models/common/zfa_place';
import type { INativeBridge } from '#native/i_native_bridge';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { token } from '#utils/di/service_locator';
import type { DeleteAccountResettable } from '#utils/local_data_resetter/delete_account_resettable';
import { ResettableId } from '#utils/local_data_resetter/resettable_id';

/** On account deletion, sets the host's home-screen widget back to the default place. */
export class WidgetRepository implements DeleteAccountResettable {
  static readonly typeName = 'WidgetRepository';

  constructor(private readonly nativeBridge: Pick<INativeBridge, 'resetAppWidget'>) {}

  /** Does not wait for the host; a failed call is logged by the bridge. */
  deleteAccountReset(): Observable<ResettableId> {
    return defer(() => {
      void this.nativeBridge.resetAppWidget(ZfaPlace.sanFrancisco);
      AppLogger.d(`Resetted ${WidgetRepository.typeName}`);
      return of(ResettableId.widgetRepository);
    });
  }
}

/** The key the composition root registers the widget repository under. */
export const WidgetRepositoryToken = token<WidgetRepository>('WidgetRepository', WidgetRepository);
