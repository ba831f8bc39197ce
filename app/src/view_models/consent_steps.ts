import { concatMap, defer, map, type Observable, take } from 'rxjs';
import type { LaunchType } from '#models/common/enums/launch_type';
import type { IConfigRepository } from '#repository/config/i_config_repository';
import type { IUserProfileRepository } from '#repository/user_profile/i_user_profile_repository';
import type { ISdkLibrariesApp } from './i_sdk_libraries_app';

export const addUserConsentFailed = 'ADD USER CONSENT FAILED';

/** What giving or refusing consent needs. */
export interface ConsentDependencies {
  readonly sdkLibrariesApp: ISdkLibrariesApp;
  readonly userProfileRepository: Pick<IUserProfileRepository, 'addUserConsent'>;
  readonly configRepository: Pick<IConfigRepository, 'launchEventsReceiverData' | 'resetLaunchEventsReceiverData'>;
}

/** Posts and stores the decision; an answer other than true fails with a general error. */
export function postUserConsent(deps: ConsentDependencies, didConsent: boolean): Observable<true> {
  return deps.userProfileRepository.addUserConsent(didConsent).pipe(
    take(1),
    map((isAdded) => {
      if (isAdded !== true) throw new Error(addUserConsentFailed);
      return true as const;
    }),
  );
}

/**
 * Gives consent: the consent-dependent services, the posted and stored consent, then the launch data reset.
 * One value: the type of the launch as it was before the reset, which decides where the page goes next.
 * Every step runs again on a retry.
 */
export function giveUserConsent(deps: ConsentDependencies): Observable<LaunchType> {
  return defer(() => deps.sdkLibrariesApp.initByConsent(true)).pipe(
    take(1),
    concatMap(() => postUserConsent(deps, true)),
    concatMap(() => deps.configRepository.launchEventsReceiverData.pipe(take(1))),
    concatMap((launch) =>
      deps.configRepository.resetLaunchEventsReceiverData().pipe(
        take(1),
        map(() => launch.launchType),
      ),
    ),
  );
}
