/*
 * Writes the signed-in user's alert record in two chained steps that start with the constructor. A
 * change of push token, language or units writes the user fields. Once that write has given a
 * value, a second stream writes the alert locations and goes on following the fire-alert switch
 * and the favourites until the next user write replaces it. Both steps go through
 * writeForSignedInUser, where a failure or a missing user ends as a stream without a value, so
 * later changes are still handled.
 */
import {
  catchError,
  combineLatest,
  concatMap,
  distinctUntilChanged,
  EMPTY,
  filter,
  map,
  mergeMap,
  type Observable,
  type OperatorFunction,
  Subscription,
  switchMap,
  take,
  tap,
} from 'rxjs';
import { sendToCentralErrorHandler } from '#data_sources/common/central_error';
import type { IRemoteNotificationsLocalData } from '#data_sources/local_storage/services/remote_notifications/i_remote_notifications_local_data';
import { AlertLocation } from '#data_sources/network/remote_notifications/alert_location';
import type { IRemoteNotificationsNetwork } from '#data_sources/network/remote_notifications/remote_notifications_network';
import type { DegreesMeasureUnit } from '#models/common/measure_units/degrees_measure_unit';
import type { ZfaPlace } from '#models/common/zfa_place';
import type { ZfaLocale } from '#models/internal/common/zfa_locale';
import { type DocumentData, SERVER_TIMESTAMP } from '#native/platform/document_store';
import type { ZfaCompletable } from '#utils/events/rx/completable';
import { ZfaStream } from '#utils/events/rx/zfa_stream';
import type { IRemoteNotificationsRepository } from './i_remote_notifications_repository';

/** The same places, order aside. */
function sameFavorites(a: readonly ZfaPlace[], b: readonly ZfaPlace[]): boolean {
  // distinctUntilChanged passes the previous list as a and the new one as b, so the length test is
  // what notices an addition: [A] then [A, B] would pass every() alone.
  return a.length === b.length && a.every((place) => b.some((other) => other.equals(place)));
}

/** The JSON text of each favourite's point, e.g. {"lat":37.7739,"lon":-122.4312}; none without both values. */
export function alertLocationsOf(isEnabled: boolean, favorites: readonly ZfaPlace[]): string[] {
  // Switched off gives an empty list rather than no field, so the write that follows carries no
  // places.
  if (!isEnabled) return [];
  return favorites.flatMap((place) => {
    const location = AlertLocation.ofPlace(place);
    return location ? [location.toJsonString()] : [];
  });
}

/** Keeps the user's alert record current: push token, language and units, then the places to watch. */
export class RemoteNotificationsRepository implements IRemoteNotificationsRepository {
  private readonly subscriptions = new Subscription();

  constructor(
    private readonly remoteNotificationsLocalData: IRemoteNotificationsLocalData,
    private readonly remoteNotificationsNetwork: IRemoteNotificationsNetwork,
    favoritesChanges: Observable<readonly ZfaPlace[]>,
    localeChanges: Observable<ZfaLocale>,
    unitChanges: Observable<DegreesMeasureUnit>,
    /** Tells the user of a setting the store refused. */
    private readonly onSettingNotStored: () => void,
  ) {
    // combineLatest holds back until token, language and units have each given a value, then sends
    // all of them again when one changes. With the other two present, the tokens 'a', '', 'a' give
    // two writes of 'a', while 'a', 'a' gives one.
    const userInfoWrites = combineLatest([
      remoteNotificationsNetwork.fcmTokenChangeNotifier.pipe(
        distinctUntilChanged(),
        filter((fcmToken) => fcmToken !== ''),
      ),
      localeChanges.pipe(distinctUntilChanged((a, b) => a.languageCode === b.languageCode)),
      unitChanges.pipe(distinctUntilChanged((a, b) => a.equals(b))),
    ]).pipe(
      map(([fcmToken, locale, unit]) => ({
        fcm_token: fcmToken,
        fcm_token_created_ts: SERVER_TIMESTAMP,
        lang: locale.languageCode,
        units: unit.measurementSystemName,
      })),
      concatMap((fields) => this.writeForSignedInUser(fields, true)),
    );
    // One locations writer, renewed after every user-information write.
    const locationsWrites = userInfoWrites.pipe(
      switchMap(() =>
        combineLatest([
          remoteNotificationsLocalData.isFireAlertsEnabled().pipe(distinctUntilChanged()),
          favoritesChanges.pipe(distinctUntilChanged(sameFavorites)),
        ]).pipe(
          map(([isEnabled, favorites]) => ({ fires_notifications_locations: alertLocationsOf(isEnabled, favorites) })),
          concatMap((fields) => this.writeForSignedInUser(fields, false)),
        ),
      ),
    );
    // Each renewal by switchMap starts distinctUntilChanged afresh, so the first switch and
    // favourites it receives are written even when they equal the last ones written.
    this.subscriptions.add(ZfaStream.listenWithErrorHandler(locationsWrites));
  }

  get fcmToken(): Observable<string> {
    return this.remoteNotificationsNetwork.fcmTokenChangeNotifier;
  }

  isFireAlertsEnabled(): Observable<boolean> {
    return this.remoteNotificationsLocalData.isFireAlertsEnabled();
  }

  /** A switch the store refuses keeps its old position, and the user is told. */
  setIsFireAlertsEnabled(alertsEnabled: boolean): Observable<ZfaCompletable> {
    // tap only watches: the error still reaches the subscriber after the callback has run.
    return this.remoteNotificationsLocalData
      .setFireAlertsEnabled(alertsEnabled)
      .pipe(tap({ error: () => this.onSettingNotStored() }));
  }

  /** Writes nothing while nobody is signed in; a failed write goes to the central handler and ends alone. */
  private writeForSignedInUser(fields: DocumentData, withUid: boolean): Observable<ZfaCompletable> {
    // take(1) before the filter lets the first user id decide, and '' ends the stream at once.
    // With the filter first, a signed-out write would wait for a sign-in and hold up the writes
    // queued behind it in concatMap. The second take(1) ends a write at its first answer, for the
    // sake of the same queue.
    return this.remoteNotificationsNetwork.uidChangeNotifier().pipe(
      take(1),
      filter((uid) => uid !== ''),
      mergeMap((uid) =>
        this.remoteNotificationsNetwork.updateRemoteNotificationAlert(withUid ? { ...fields, uid } : fields),
      ),
      take(1),
      catchErrorToCentralHandler(),
    );
  }
}

/**
 * EMPTY completes without a value, so concatMap moves on, and a failed user write leaves a running
 * locations stream in place because switchMap receives nothing. An error that got past this point
 * would end the whole pipeline.
 */
function catchErrorToCentralHandler<T>(): OperatorFunction<T, T> {
  return catchError((error: unknown) => {
    sendToCentralErrorHandler(error);
    return EMPTY;
  });
}
