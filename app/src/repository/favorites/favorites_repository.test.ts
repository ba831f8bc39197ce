import { BehaviorSubject, firstValueFrom, type Observable, of, Subject, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalStorage } from '#data_sources/local_storage/local_storage';
import { LocalStorageKey, StoredValueType } from '#data_sources/local_storage/local_storage_key';
import {
  BrowserPreferencesStore,
  MemoryPreferencesStore,
  type TypedValue,
} from '#data_sources/local_storage/preferences_store';
import { FavoritesLocalData } from '#data_sources/local_storage/services/favorites/favorites_local_data';
import { openTestStorage } from '#data_sources/local_storage/testing/local_storage_test_kit';
import { AirQualityConditionsModel } from '#models/air_quality/air_quality_conditions_model';
import { Coordinates } from '#models/common/coordinates';
import { ZfaPlace } from '#models/common/zfa_place';
import { ErrorState, LoadingState } from '#models/internal/data_result';
import { ServiceLocator } from '#utils/di/service_locator';
import { ZfaCompletable } from '#utils/events/rx/completable';
import { ResettableId } from '#utils/local_data_resetter/resettable_id';
import type { IAnalyticsRepository } from '../analytics/i_analytics_repository';
import { recordingAnalytics } from '../testing/analytics_test_kit';
import { FavoritesRepository } from './favorites_repository';

/**
 * Latitude comes first, then longitude; south and west are negative.
 */
const paris = new ZfaPlace(new Coordinates(48.8566, 2.3522), { name: 'Paris', city: 'Paris', country: 'France' });
const oslo = new ZfaPlace(new Coordinates(59.9139, 10.7522), { name: 'Oslo', city: 'Oslo', country: 'Norway' });
const lima = new ZfaPlace(new Coordinates(-12.0464, -77.0428), { name: 'Lima', city: 'Lima', country: 'Peru' });
const quito = new ZfaPlace(new Coordinates(-0.1807, -78.4678), { name: 'Quito', city: 'Quito', country: 'Ecuador' });

interface Harness {
  readonly repository: FavoritesRepository;
  readonly local: FavoritesLocalData;
  readonly requests: Coordinates[];
  readonly alertPlaces: ZfaPlace[];
  readonly connectivity: BehaviorSubject<boolean>;
  readonly refreshEvents: Subject<ZfaCompletable>;
}

/**
 * Shared by the harnesses of one test and replaced before the next. A second build() therefore
 * reads what the first one stored, while its memory starts empty.
 */
let storage: LocalStorage;
let loggedEvents: [string, unknown][];
let analytics: IAnalyticsRepository;

function modelFor(zaqi: number): AirQualityConditionsModel {
  const model = new AirQualityConditionsModel();
  // A property defined this way sits on the instance itself and is read-only, so the tests can
  // tell models apart by one number without filling in any measurements.
  Object.defineProperty(model, 'zaqi', { value: zaqi });
  return model;
}

/**
 * Wires a repository to the current storage and returns the handles a test needs to drive it.
 * Without options, requests are answered at once with a model of 50 and wildfire alerts are on.
 */
function build(options: { answer?: () => Observable<AirQualityConditionsModel>; fireAlerts?: boolean } = {}): Harness {
  const requests: Coordinates[] = [];
  const alertPlaces: ZfaPlace[] = [];
  // Starts online, so the constructor's connectivity listener runs straight away. It finds an
  // empty list at that point, because the stored places are loaded after it, and so adds nothing
  // to the recorded requests.
  const connectivity = new BehaviorSubject(true);
  const refreshEvents = new Subject<ZfaCompletable>();
  const local = new FavoritesLocalData(storage);
  const answer = options.answer ?? (() => of(modelFor(50)));
  const repository = new FavoritesRepository(
    {
      getAirQualityData: (coordinates) => {
        // Recorded before the answer is made, so a request that fails counts too.
        requests.push(coordinates);
        return answer();
      },
    },
    storage.getLocalDBChangesByKey(StoredValueType.string, LocalStorageKey.aqKey),
    local,
    { networkStatusStream: connectivity },
    { isFireAlertsEnabled: () => of(options.fireAlerts ?? true) },
    {
      updateAlertsServerWithNewLocation: (place) => {
        alertPlaces.push(place);
        return of(new ZfaCompletable());
      },
    },
    { getLocationsDataRefreshEvents: () => refreshEvents },
    analytics,
  );
  return { repository, local, requests, alertPlaces, connectivity, refreshEvents };
}

const names = (places: readonly { readonly name: string | null }[]): (string | null)[] =>
  places.map((place) => place.name);
const memoryNames = (repository: FavoritesRepository): (string | null)[] =>
  names(repository.favoriteItemStates.map((item) => item.place));

/** Writes land a moment later, as on a device store; reads see only what has landed. */
class SlowPreferencesStore extends MemoryPreferencesStore {
  override set(name: string, entry: TypedValue): Promise<boolean> {
    // The real write runs inside the timer callback, so with fake timers nothing reaches the store
    // until the test advances them. Changes made in a row thus all start before the first has
    // landed.
    return new Promise((resolve) => setTimeout(() => resolve(super.set(name, entry)), 5));
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  storage = openTestStorage(new SlowPreferencesStore());
  // The parentheses are required: a statement that starts with a brace would be parsed as a block
  // and not as an assignment.
  ({ analytics, events: loggedEvents } = recordingAnalytics());
});

afterEach(() => {
  // The locator is a single shared instance, so anything registered during one test would
  // otherwise still be there in the next.
  ServiceLocator.instance.reset();
  vi.useRealTimers();
});

describe('FavoritesRepository', () => {
  it('keeps every quick change across a reload, without losing or repeating a place', async () => {
    const first = build();
    first.repository.onAddFavorite(paris);
    first.repository.onAddFavorite(oslo);
    first.repository.onAddFavorite(paris);
    first.repository.onAddFavorite(lima);
    // All five changes are made before the first write lands. A store that rebuilt its list from
    // landed data alone would lose some of them; the expected result is Paris and Lima, with Oslo
    // gone and Paris kept once.
    first.repository.onRemoveFavorite(oslo);
    await vi.runAllTimersAsync();

    expect(memoryNames(first.repository)).toEqual(['Paris', 'Lima']);
    expect(names(first.local.loadFavorites())).toEqual(['Paris', 'Lima']);
    // Five calls give four events, because adding Paris a second time finds an existing favourite
    // and logs nothing.
    expect(loggedEvents.map(([name]) => name)).toEqual([
      'add_favorite',
      'add_favorite',
      'add_favorite',
      'remove_favorite',
    ]);

    const reloaded = build();
    expect(memoryNames(reloaded.repository)).toEqual(['Paris', 'Lima']);
    reloaded.repository.onAddFavorite(quito);
    reloaded.repository.onAddFavorite(oslo);
    reloaded.repository.toggleDirty(lima.coordinates);
    reloaded.repository.toggleDirty(paris.coordinates);
    // Paris is toggled twice and ends clean, Lima once and ends dirty, so the purge takes Lima
    // alone. Quito and Oslo were added behind Paris, which gives the order Paris, Quito, Oslo.
    reloaded.repository.toggleDirty(paris.coordinates);
    reloaded.repository.onPurgeDirtyFavorites();
    await vi.runAllTimersAsync();

    expect(memoryNames(reloaded.repository)).toEqual(['Paris', 'Quito', 'Oslo']);
    expect(names(build().local.loadFavorites())).toEqual(['Paris', 'Quito', 'Oslo']);
  });

  it('removes only the favourite asked for, not another place at the same coordinates', async () => {
    // Shares its coordinates with Paris but not its name, so matching by coordinates alone would
    // treat the two as one favourite.
    const home = new ZfaPlace(paris.coordinates, { name: 'Home', city: 'Paris', country: 'France' });
    const { repository, local } = build();
    repository.onAddFavorite(paris);
    repository.onAddFavorite(home);
    repository.onRemoveFavorite(paris);
    await vi.runAllTimersAsync();

    expect(memoryNames(repository)).toEqual(['Home']);
    expect(names(local.loadFavorites())).toEqual(['Home']);
  });

  it('asks once per refresh for a favourite whose request fails, and keeps its model', async () => {
    const { repository, requests, refreshEvents } = build({ answer: () => throwError(() => new Error('down')) });
    repository.onAddFavorite(paris);
    const item = repository.favoriteItemStates[0];
    if (!item) throw new Error('no favourite');
    // The spy is set after the add, whose own request has already failed by then. It therefore
    // sees just the second round: loading, then the empty error.
    const states = vi.spyOn(item, 'addAirQualityConditionsModel');
    const modelBefore = item.model;
    repository.onFavoritesRequired();
    await vi.runAllTimersAsync();

    // One request comes from the add and one from the explicit call. A retry after the failure
    // would raise the count.
    expect(requests).toHaveLength(2);
    expect(states.mock.calls.map(([state]) => state)).toEqual([new LoadingState(), ErrorState.emptyState()]);
    expect(item.model).toBe(modelBefore);

    refreshEvents.next(new ZfaCompletable());
    await vi.runAllTimersAsync();
    expect(requests).toHaveLength(3);
  });

  it('takes each new air quality as the favourite model with the stored index key, and publishes it', async () => {
    const answers = new Subject<AirQualityConditionsModel>();
    const { repository } = build({ answer: () => answers });
    // The index key is stored before the favourite is added, so the repository already holds it
    // when the model arrives.
    const saved = storage.save(LocalStorageKey.aqKey, 'usa_epa');
    await vi.runAllTimersAsync();
    await saved;
    repository.onAddFavorite(paris);
    const publications: string[] = [];
    repository.getFavoriteDataChanges().subscribe((token) => publications.push(token));
    // Subscribing replays the latest publication at once. Emptying the list leaves only what the
    // new answer causes.
    publications.length = 0;

    answers.next(modelFor(80));
    expect(repository.favoriteItemStates[0]?.model.zaqi).toBe(80);
    expect(repository.favoriteItemStates[0]?.model.aqKey).toBe('usa_epa');
    expect(publications).toHaveLength(1);
  });

  it('repeats the chosen favourite on every publication until the selection is cleared', () => {
    const answers = new Subject<AirQualityConditionsModel>();
    const { repository } = build({ answer: () => answers });
    repository.onAddFavorite(paris);
    repository.onAddFavorite(oslo);
    const selected: string[] = [];
    repository.getFavoriteItemSelectedIdChanges().subscribe((id) => selected.push(id));
    let publications = 0;
    repository.getFavoriteDataChanges().subscribe(() => publications++);
    publications = 0;

    repository.onFavoriteClicked(1);
    // With two favourites the valid indexes are 0 and 1, so 2 and -1 are ignored and the choice of
    // Oslo stands.
    repository.onFavoriteClicked(2);
    repository.onFavoriteClicked(-1);
    answers.next(modelFor(10));
    const publishedWhileSelected = publications;
    // No favourite has these coordinates, yet the call still clears the selection.
    repository.toggleDirty(new Coordinates(1, 1));
    answers.next(modelFor(20));

    expect(publishedWhileSelected).toBeGreaterThan(1);
    // The id is expected once per publication, not once per click: the click publishes it first,
    // and an arriving model publishes it again.
    expect(selected).toEqual(Array(publishedWhileSelected).fill('(59.9139,10.7522)'));
  });

  it('after a reload knows a place without a city as the favourite it is, to add or remove', async () => {
    // A function, so that each use passes a new object. The match then has to rest on the content
    // of the place and cannot rest on identity.
    const noCity = () => new ZfaPlace(lima.coordinates, { name: 'Lima', city: null, country: null });
    build().repository.onAddFavorite(noCity());
    await vi.runAllTimersAsync();

    const { repository, local } = build();
    repository.onAddFavorite(noCity());
    expect(repository.favoriteItemStates).toHaveLength(1);
    repository.onRemoveFavorite(noCity());
    await vi.runAllTimersAsync();

    expect(repository.favoriteItemStates).toEqual([]);
    expect(local.loadFavorites()).toEqual([]);
  });

  it.each([
    [true, ['Paris']],
    [false, []],
  ])('with wildfire alerts %s tells the alert server about %j', async (fireAlerts, expected) => {
    const { repository, alertPlaces } = build({ fireAlerts });
    repository.onAddFavorite(paris);
    // The second add finds Paris already in the list, so the alert server hears of it once at
    // most.
    repository.onAddFavorite(paris);
    await vi.runAllTimersAsync();
    expect(names(alertPlaces)).toEqual(expected);
  });

  it.each([
    ['the same name far away', new ZfaPlace(new Coordinates(1, 1), { name: 'Paris' }), true],
    ['the same coordinates under another name', new ZfaPlace(paris.coordinates, { name: 'Centre' }), true],
    ['another place', new ZfaPlace(new Coordinates(1, 1), { name: 'Elsewhere' }), false],
    ['a place named "N/A" at the same coordinates', new ZfaPlace(paris.coordinates, { name: 'N/A' }), false],
    ['a place without a name at the same coordinates', new ZfaPlace(paris.coordinates, { name: '' }), false],
    ['no place', null, false],
  ])('counts %s as a favourite: %s', (_case, place, expected) => {
    const { repository } = build();
    repository.onAddFavorite(paris);
    expect(repository.isSelectedPlaceFavorite({ place })).toBe(expected);
  });

  it('on account deletion empties memory and the store, and reports its id', async () => {
    const { repository, local } = build();
    repository.onAddFavorite(paris);
    await vi.runAllTimersAsync();

    // The promise is kept and awaited later. Awaiting it here would hang, since the delayed store
    // write needs the fake timers that the next line runs.
    const reset = firstValueFrom(repository.deleteAccountReset());
    await vi.runAllTimersAsync();

    expect(await reset).toBe(ResettableId.favoritesRepository);
    expect(repository.favoriteItemStates).toEqual([]);
    expect(local.loadFavorites()).toEqual([]);
    expect(storage.load(StoredValueType.string, LocalStorageKey.favoritesList)).toBeNull();
  });

  describe('when the store does not keep what it is given', () => {
    /** Quota exceeded or storage switched off: reads work, writes are refused. */
    class RefusingPreferencesStore extends MemoryPreferencesStore {
      override set(): Promise<boolean> {
        return new Promise((resolve) => setTimeout(() => resolve(false), 5));
      }
    }

    it('takes a refused favourite back from the list and tells who listens', async () => {
      storage = openTestStorage(new RefusingPreferencesStore());
      const { repository } = build();
      const notStored: ZfaPlace[] = [];
      repository.getFavoriteNotStoredChanges().subscribe((place) => notStored.push(place));
      repository.onAddFavorite(paris);
      // The place shows at once, before the store has answered; the refusal 5 ms later takes it
      // out again.
      expect(memoryNames(repository)).toEqual(['Paris']);
      await vi.runAllTimersAsync();

      expect(memoryNames(repository)).toEqual([]);
      expect(names(notStored)).toEqual(['Paris']);
      expect(memoryNames(build().repository)).toEqual([]);
    });

    it('keeps an entry it cannot read as it stands through later changes', async () => {
      // A latitude that is text cannot become coordinates, so this entry never shows up as a
      // favourite. It is placed between two good ones to show that its position is kept as well.
      const unreadable = { name: 'Atlantis', coordinates: { latitude: 'deep', longitude: 0 } };
      const saved = storage.save(
        LocalStorageKey.favoritesList,
        JSON.stringify([paris.toJson(), unreadable, oslo.toJson()]),
      );
      await vi.runAllTimersAsync();
      await saved;
      const { repository } = build();
      expect(memoryNames(repository)).toEqual(['Paris', 'Oslo']);
      repository.onAddFavorite(lima);
      repository.onRemoveFavorite(oslo);
      await vi.runAllTimersAsync();

      const stored = JSON.parse(storage.readText(LocalStorageKey.favoritesList)) as unknown[];
      // Three entries were stored, Lima joined and Oslo left, which makes three again, with the
      // unreadable one still second.
      expect(stored).toHaveLength(3);
      expect(stored[1]).toEqual(unreadable);
      expect(memoryNames(repository)).toEqual(['Paris', 'Lima']);
      expect(memoryNames(build().repository)).toEqual(['Paris', 'Lima']);
    });
  });

  it('follows a change another tab made to the stored list', async () => {
    vi.useRealTimers();
    storage = openTestStorage(new BrowserPreferencesStore(localStorage));
    // A second storage over the same localStorage plays the other tab. Its changes reach the store
    // but not the repository's memory.
    const otherTab = new FavoritesLocalData(openTestStorage(new BrowserPreferencesStore(localStorage)));
    const { repository, requests } = build();
    repository.onAddFavorite(paris);
    await firstValueFrom(otherTab.addToFavorites(oslo));
    await firstValueFrom(otherTab.removeFromFavorites(paris));
    requests.length = 0;

    // The browser tells the other pages of the origin, never the page that wrote.
    window.dispatchEvent(new StorageEvent('storage', { key: 'zefira.app.FavoritesList', storageArea: localStorage }));

    // Dispatching an event runs its listeners before it returns, so the list can be checked
    // without waiting. Oslo has joined and is the one place asked for; Paris has left.
    expect(memoryNames(repository)).toEqual(['Oslo']);
    expect(requests).toEqual([oslo.coordinates]);
  });
});
