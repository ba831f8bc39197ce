/*
 * Checks what the remote notifications repository writes to the remote store as the token, user,
 * switch, favourites, language and unit change, and how it stores the switch locally. build()
 * backs those inputs with subjects and records the written fields in `writes`, which the tests
 * compare in order. Two kinds of write occur: the user information and the list of watched places.
 * Failures can be switched on for the next remote write or for the local switch.
 */
import { BehaviorSubject, defer, EMPTY, type Observable, of, ReplaySubject, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { IRemoteNotificationsNetwork } from '#data_sources/network/remote_notifications/remote_notifications_network';
import { Coordinates } from '#models/common/coordinates';
import { DegreesUnits } from '#models/common/enums/degrees_units';
import { DegreesMeasureUnit } from '#models/common/measure_units/degrees_measure_unit';
import { ZfaPlace } from '#models/common/zfa_place';
import { ZfaLocale } from '#models/internal/common/zfa_locale';
import { type DocumentData, SERVER_TIMESTAMP } from '#native/platform/document_store';
import { ServiceLocator } from '#utils/di/service_locator';
import { givenHandlerError } from '#utils/errors/i_handler_error';
import { ZfaCompletable } from '#utils/events/rx/completable';
import { RemoteNotificationsRepository } from './remote_notifications_repository';

const paris = new ZfaPlace(new Coordinates(48.8566, 2.3522), { name: 'Paris' });
const lima = new ZfaPlace(new Coordinates(-12.0464, -77.0428), { name: 'Lima' });
/**
 * Without a latitude this favourite cannot be watched, and the tests expect it to be left out of
 * the written places.
 */
const nowhere = new ZfaPlace(new Coordinates(null, 10), { name: 'Nowhere' });

let handled: unknown[];

function build() {
  const writes: DocumentData[] = [];
  const token = new ReplaySubject<string>(1);
  const uid = new BehaviorSubject('');
  const alertsOn = new BehaviorSubject(true);
  const favorites = new BehaviorSubject<readonly ZfaPlace[]>([paris]);
  const locale = new BehaviorSubject(new ZfaLocale('en', null, 'en'));
  const unit = new BehaviorSubject(new DegreesMeasureUnit({ enumValue: DegreesUnits.celsius }));
  let failNext = false;
  const stored: boolean[] = [];
  let refuseSwitch = false;
  let notStored = 0;
  const network = {
    fcmTokenChangeNotifier: token,
    uidChangeNotifier: () => uid.asObservable(),
    updateRemoteNotificationAlert: (fields: DocumentData): Observable<ZfaCompletable> => {
      // The flag clears itself, so exactly one write fails. That write is not added to `writes`.
      if (failNext) {
        failNext = false;
        return throwError(() => new Error('store refused'));
      }
      writes.push(fields);
      return of(new ZfaCompletable());
    },
  } as unknown as IRemoteNotificationsNetwork;
  const repository = new RemoteNotificationsRepository(
    {
      isFireAlertsEnabled: () => alertsOn,
      setFireAlertsEnabled: (isOn) =>
        defer(() => {
          if (refuseSwitch) return throwError(() => new Error('Error saving key to local storage'));
          stored.push(isOn);
          return of(new ZfaCompletable());
        }),
    },
    network,
    favorites,
    locale,
    unit,
    () => (notStored += 1),
  );
  return {
    repository,
    writes,
    token,
    uid,
    alertsOn,
    favorites,
    locale,
    unit,
    stored,
    // A function, because the count is a number and would be copied at its initial 0. The arrays
    // can be returned directly, since they are shared.
    notStored: () => notStored,
    failNextWrite: () => (failNext = true),
    refuseSwitch: () => (refuseSwitch = true),
  };
}

const userInfo = (lang: string, units: string, uid: string, fcmToken = 'token-1') => ({
  fcm_token: fcmToken,
  fcm_token_created_ts: SERVER_TIMESTAMP,
  lang,
  units,
  uid,
});
/**
 * Called without places it gives an empty list, which is what the tests expect when alerts are
 * switched off.
 */
const locations = (...places: string[]) => ({ fires_notifications_locations: places });

beforeEach(() => {
  handled = [];
  // The callback looks up `handled` when an error arrives, so it fills the array created for the
  // current test.
  givenHandlerError.give({ setError: (e) => handled.push(e), errorChanges: EMPTY });
});
afterEach(() => ServiceLocator.instance.reset());

describe('RemoteNotificationsRepository', () => {
  it('writes nothing before sign-in, then the user information and the watched places of the signed-in user', () => {
    const { writes, token, uid } = build();
    token.next('token-1');
    expect(writes).toEqual([]);

    // A sign-in renews the token.
    uid.next('user-1');
    // Only the token that follows the sign-in leads to writes. 'token-1' appears in none of them,
    // and the user information comes before the places.
    token.next('token-2');
    expect(writes).toEqual([userInfo('en', 'metric', 'user-1', 'token-2'), locations('{"lat":48.8566,"lon":2.3522}')]);
  });

  it('follows the switch and the favourites with one writer, however often the user information was written', () => {
    const { writes, token, uid, alertsOn, favorites, locale, unit } = build();
    uid.next('user-1');
    token.next('token-1');
    locale.next(new ZfaLocale('de', null, 'de'));
    unit.next(new DegreesMeasureUnit({ enumValue: DegreesUnits.fahrenheit }));
    // Clears the array in place, because the fake keeps pushing to this same array. The language
    // and unit changes above have already caused writes, which would multiply the later ones if
    // each had started another places writer.
    writes.length = 0;

    alertsOn.next(false);
    alertsOn.next(true);
    favorites.next([lima, paris]);
    favorites.next([paris, lima]);
    favorites.next([lima, nowhere, paris]);

    // Switching off writes an empty list and switching on writes Paris. The three changes of
    // favourites then give only two writes, both with Lima first: the order Paris, Lima is not
    // written, and the entry without a latitude does not appear.
    expect(writes).toEqual([
      locations(),
      locations('{"lat":48.8566,"lon":2.3522}'),
      locations('{"lat":-12.0464,"lon":-77.0428}', '{"lat":48.8566,"lon":2.3522}'),
      locations('{"lat":-12.0464,"lon":-77.0428}', '{"lat":48.8566,"lon":2.3522}'),
    ]);
  });

  it('writes the user information again at every change of language or unit', () => {
    const { writes, token, uid, locale, unit } = build();
    uid.next('user-1');
    token.next('token-1');
    locale.next(new ZfaLocale('de', null, 'de'));
    // The region changes but the language code stays 'de', so no further write is expected: three
    // in all, counting the first.
    locale.next(new ZfaLocale('de', 'AT', 'de'));
    unit.next(new DegreesMeasureUnit({ enumValue: DegreesUnits.fahrenheit }));

    // The filter leaves out the watched places, which are written to the same store.
    expect(writes.filter((fields) => 'fcm_token' in fields)).toEqual([
      userInfo('en', 'metric', 'user-1'),
      userInfo('de', 'metric', 'user-1'),
      userInfo('de', 'imperial', 'user-1'),
    ]);
  });

  it('sends a failed write to the central handler and writes later changes again', () => {
    const { writes, token, uid, alertsOn, failNextWrite } = build();
    uid.next('user-1');
    token.next('token-1');
    writes.length = 0;

    // The failure hits the write for switching off, so its empty list is missing from `writes`.
    // The write for switching on still arrives, which shows that the writer survives an error.
    failNextWrite();
    alertsOn.next(false);
    alertsOn.next(true);

    expect(handled).toEqual([new Error('store refused')]);
    expect(writes).toEqual([locations('{"lat":48.8566,"lon":2.3522}')]);
  });

  it('stores the switch, and tells once of a switch the store refuses, failing it', () => {
    const { repository, stored, notStored, refuseSwitch } = build();
    const results: string[] = [];
    const watch = (isOn: boolean) =>
      repository.setIsFireAlertsEnabled(isOn).subscribe({
        next: () => results.push(`stored ${isOn}`),
        error: () => results.push(`refused ${isOn}`),
      });
    watch(false);
    expect([stored, notStored()]).toEqual([[false], 0]);

    // The refused value is not stored, so `stored` keeps its single false. The callback count
    // rises to 1, and the subscriber also receives the error.
    refuseSwitch();
    watch(true);
    expect([stored, notStored()]).toEqual([[false], 1]);
    expect(results).toEqual(['stored false', 'refused true']);
  });
});
