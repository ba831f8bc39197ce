import {
  catchError,
  defer,
  distinctUntilChanged,
  EMPTY,
  filter,
  from,
  map,
  mergeMap,
  Observable,
  ReplaySubject,
  Subscription,
  take,
  throwError,
} from 'rxjs';
import type { ZfaPlace } from '#models/common/zfa_place';
import type { AuthenticationService } from '#native/platform/authentication';
import type { DocumentData, DocumentSnapshot, DocumentStore } from '#native/platform/document_store';
import type { PushMessagingService } from '#native/platform/push_messaging';
import { token } from '#utils/di/service_locator';
import type { IHandlerError } from '#utils/errors/i_handler_error';
import { ZfaCompletable } from '#utils/events/rx/completable';
import { capturedStackTrace } from '#utils/stack_trace';
import type { ApiService } from '../rest/api_service';
import { RemoteNotificationsRestApi } from '../rest/api_urls';
import { AlertLocation } from './alert_location';

/** The collection of the per-user alert records. */
export const ALERTS_COLLECTION = 'alerts';

export interface IRemoteNotificationsNetwork {
  /** The latest push token, the empty text when the messaging service gave none; replays the latest. */
  readonly fcmTokenChangeNotifier: Observable<string>;
  /** The current user's uid (the empty text for nobody), then the uid of every user change. */
  uidChangeNotifier(): Observable<string>;
  getUserAlertRecordOnFirebase(uid: string): Observable<DocumentSnapshot>;
  /** Merges the fields into the user's alert record; ends without a value when nobody is signed in. */
  updateRemoteNotificationAlert(fields: DocumentData): Observable<ZfaCompletable>;
  /** Tells the user API about a new favourite place at once; delivers once a user is signed in. */
  updateAlertsServerWithNewLocation(place: ZfaPlace): Observable<ZfaCompletable>;
}

export const IRemoteNotificationsNetwork = token<IRemoteNotificationsNetwork>('IRemoteNotificationsNetwork');

export interface RemoteNotificationsPlatform {
  readonly authentication: AuthenticationService;
  readonly documentStore: DocumentStore;
  readonly pushMessaging: PushMessagingService;
}

/** Keeps the push token current and writes what the maker's servers need for wildfire alerts. */
export class RemoteNotificationsNetwork implements IRemoteNotificationsNetwork {
  private readonly tokenSubject = new ReplaySubject<string>(1);
  private readonly subscriptions = new Subscription();

  constructor(
    private readonly apiService: ApiService,
    private readonly platform: RemoteNotificationsPlatform,
    private readonly handlerError: IHandlerError,
  ) {
    this.subscriptions.add(this.followTokenRefreshes());
    this.subscriptions.add(this.renewTokenOnUserChanges());
  }

  get fcmTokenChangeNotifier(): Observable<string> {
    return this.tokenSubject.asObservable();
  }

  uidChangeNotifier(): Observable<string> {
    const { authentication } = this.platform;
    return new Observable<string>((subscriber) => {
      subscriber.next(authentication.currentUser?.uid ?? '');
      return authentication.onUserChanged((user) => subscriber.next(user?.uid ?? ''));
    });
  }

  getUserAlertRecordOnFirebase(uid: string): Observable<DocumentSnapshot> {
    return defer(() => this.platform.documentStore.get([ALERTS_COLLECTION, uid]));
  }

  updateRemoteNotificationAlert(fields: DocumentData): Observable<ZfaCompletable> {
    return this.uidChangeNotifier().pipe(
      take(1),
      mergeMap((uid) =>
        uid === ''
          ? EMPTY
          : from(this.platform.documentStore.set([ALERTS_COLLECTION, uid], fields, { merge: true })).pipe(
              map(() => new ZfaCompletable()),
            ),
      ),
    );
  }

  updateAlertsServerWithNewLocation(place: ZfaPlace): Observable<ZfaCompletable> {
    const location = AlertLocation.ofPlace(place);
    if (!location) return throwError(() => new Error('The place has no complete coordinates'));
    const posted = this.apiService.updateAlertsServerWithNewLocation(
      RemoteNotificationsRestApi.immediateAlertForNewPlaceUrl,
      location.toJsonString(),
    );
    // The answer is read only when the stream is listened to; an unread failure is not unhandled.
    posted.catch(() => {});
    return this.uidChangeNotifier().pipe(
      filter((uid) => uid !== ''),
      take(1),
      mergeMap((uid) => this.getUserAlertRecordOnFirebase(uid)),
      mergeMap(() => from(posted)),
      map(() => new ZfaCompletable()),
    );
  }

  private followTokenRefreshes(): Subscription {
    return new Subscription(this.platform.pushMessaging.onTokenRefresh((fcmToken) => this.tokenSubject.next(fcmToken)));
  }

  /** Every distinct uid, the first and the signed-out one included, gets a new push token. */
  private renewTokenOnUserChanges(): Subscription {
    const subscriberTrace = capturedStackTrace();
    const { pushMessaging } = this.platform;
    return this.uidChangeNotifier()
      .pipe(
        distinctUntilChanged(),
        mergeMap(() =>
          defer(async () => {
            await pushMessaging.deleteToken();
            return (await pushMessaging.getToken()) ?? '';
          }).pipe(
            // A failed renewal ends alone: the token stays and later renewals still run.
            catchError((error: unknown) => {
              this.handlerError.setError(error, subscriberTrace());
              return EMPTY;
            }),
          ),
        ),
      )
      .subscribe((fcmToken) => this.tokenSubject.next(fcmToken));
  }
}
