/*
 * Mirrors the debug repository's switches, the user's id and two tokens into plain fields that a
 * page can read. The constructor subscribes to the sources; an emission writes one field and then
 * notifies the listeners. The setters write to the repository and leave the fields alone, so a
 * switch field changes when the repository's own stream emits. Both tokens pass through the
 * masking function before they reach a field.
 */
import { distinctUntilChanged, map, mergeMap, take } from 'rxjs';
import type { IDebugRepository } from '#repository/debug/i_debug_repository';
import type { IRemoteNotificationsRepository } from '#repository/remote_notifications/i_remote_notifications_repository';
import type { IUserProfileRepository } from '#repository/user_profile/i_user_profile_repository';
import { ZfaViewModel } from './base/zfa_viewmodel';

/**
 * Characters left readable at each end; it also sets the length up to which a token is hidden
 * entirely, 4 * 3 = 12.
 */
const visibleEnds = 4;

/** A credential for display: its first and last few characters, the rest hidden; a short one entirely hidden. */
export function maskedCredential(token: string): string {
  // Stays empty, so a token that has not arrived does not look like a hidden one.
  if (token === '') return '';
  // At 12 characters the two ends would leave just 4 hidden, so the whole is replaced. The eight
  // dots are fixed and do not give away the length. From 13 characters on, at least 5 stay hidden.
  if (token.length <= visibleEnds * 3) return '•'.repeat(8);
  return `${token.slice(0, visibleEnds)}••••${token.slice(-visibleEnds)}`;
}

export interface DebugPageDependencies {
  readonly debugRepository: IDebugRepository;
  readonly userProfileRepository: Pick<IUserProfileRepository, 'userProfileDetailsChanges'>;
  readonly remoteNotificationsRepository: Pick<IRemoteNotificationsRepository, 'fcmToken'>;
}

/**
 * The developer page: its switches, the user id and the two tokens, and the sample notifications. App-wide.
 * The tokens are held masked only and never logged.
 */
export class DebugPageViewModel extends ZfaViewModel {
  static override readonly typeName: string = 'DebugPageViewModel';

  isDevicePreviewModeEnabled = false;
  isHttpRequestLoggingEnabled = false;
  isLocalStorageDebugLoggingEnabled = false;
  uid = '';
  fcmToken = '';
  jwtToken = '';

  private readonly deps: DebugPageDependencies;

  constructor(deps: DebugPageDependencies) {
    super();
    this.deps = deps;
    const { debugRepository, userProfileRepository, remoteNotificationsRepository } = this.deps;
    const details = userProfileRepository.userProfileDetailsChanges();
    // Repeated values are dropped here, so listeners are not notified when nothing changed.
    this.listen(debugRepository.isDevicePreviewModeEnabled.pipe(distinctUntilChanged()), (isOn) => {
      this.isDevicePreviewModeEnabled = isOn;
      this.notifyDataChanges();
    });
    this.listen(debugRepository.isHttpRequestLoggingEnabled().pipe(distinctUntilChanged()), (isOn) => {
      this.isHttpRequestLoggingEnabled = isOn;
      this.notifyDataChanges();
    });
    this.listen(debugRepository.isLocalStorageDebugLoggingEnabled, (isOn) => {
      this.isLocalStorageDebugLoggingEnabled = isOn;
      this.notifyDataChanges();
    });
    this.listen(
      details.pipe(
        map((user) => user.uid),
        distinctUntilChanged(),
      ),
      (uid) => {
        this.uid = uid;
        this.notifyDataChanges();
      },
    );
    // Each change of the details asks that user object for its token, and take(1) ends the inner
    // subscription after one value. Repeats are compared on the raw token, before masking, so a
    // new token with the same ends still notifies.
    this.listen(
      details.pipe(
        mergeMap((user) => user.getJwtToken().pipe(take(1))),
        distinctUntilChanged(),
      ),
      (token) => {
        this.jwtToken = maskedCredential(token);
        this.notifyDataChanges();
      },
    );
    this.listen(remoteNotificationsRepository.fcmToken.pipe(distinctUntilChanged()), (token) => {
      this.fcmToken = maskedCredential(token);
      this.notifyDataChanges();
    });
  }

  setDevicePreviewModeEnabled(isOn: boolean): void {
    this.deps.debugRepository.setDevicePreviewModeEnabled(isOn);
  }

  setHttpRequestLoggingEnabled(isOn: boolean): void {
    // This repository call answers with an observable, unlike the other two setters. The handler
    // is empty because the field follows the stream subscribed to in the constructor.
    this.listen(this.deps.debugRepository.setHttpRequestLoggingEnabled(isOn).pipe(take(1)), () => {});
  }

  setLocalStorageDebugLoggingEnabled(isOn: boolean): void {
    this.deps.debugRepository.setLocalStorageLoggingEnabled(isOn);
  }

  displayMockAqNotification(): void {
    this.deps.debugRepository.displayMockAqNotification();
  }

  displayMockPollenNotification(): void {
    this.deps.debugRepository.displayMockPollenNotification();
  }
}
