/*
 * Registers the ready-made account-deletion reset executor in the service locator, where the
 * questionnaire screen's factory finds it.
 */
import type { Observable } from 'rxjs';
import type { ZfaCompletable } from '#utils/events/rx/completable';
import { deleteAccountLocalResetsExecutor } from '#utils/local_data_resetter/delete_account_local_data_reset_executor';
import { IDeleteAccountLocalDataResetExecutor } from '#utils/local_data_resetter/i_delete_account_local_data_reset_executor';
import { DependencyInjectionObject } from '../../injector/dependency_injection_object';
import { DependencyInjectionModule } from '../base/dependency_injection_module';

/** The account-deletion reset executor. */
export class UtilsModule extends DependencyInjectionModule {
  init(): Observable<ZfaCompletable> {
    // The executor is a shared object imported from its own module, so code that imports it
    // directly and code that looks it up use the same one.
    return new DependencyInjectionObject<IDeleteAccountLocalDataResetExecutor>(
      deleteAccountLocalResetsExecutor,
    ).addSingletonDi(IDeleteAccountLocalDataResetExecutor, this.locator);
  }
}
