import type { Observable } from 'rxjs';
import { token } from '#utils/di/service_locator';
import type { ZfaCompletable } from '#utils/events/rx/completable';

/**
 * The consent-dependent services of the start-up, started again when the user answers the consent question.
 * Declared here for the consent view models; the application layer implements it.
 */
export interface ISdkLibrariesApp {
  /** One token once the services are set up for the answer. */
  initByConsent(consent: boolean): Observable<ZfaCompletable>;
}

export const ISdkLibrariesApp = token<ISdkLibrariesApp>('ISdkLibrariesApp');
