/*
 * Keeps the favourites in memory, mirrors changes to the local store and fetches air quality for
 * each place. The constructor connects the sources that drive it: a refresh event, a return of the
 * network, the stored index key and changes made by another page. The key arrives first and
 * triggers the loading of the stored places; from then on a model that reaches an item is given
 * the key and published. Publications go through one replaying subject that carries the repository
 * itself, and both the change stream and the selected id are derived from it.
 */
import {
  defer,
  distinctUntilChanged,
  filter,
  first,
  map,
  type Observable,
  ReplaySubject,
  Subject,
  Subscription,
  take,
} from 'rxjs';
import type { INetworkConnectivityData } from '#data_sources/cache/network_connectivity/i_network_connectivity_data';
import { isSameFavorite } from '#data_sources/local_storage/services/favorites/favorites_local_data';
import type { IFavoritesLocalData } from '#data_sources/local_storage/services/favorites/i_favorites_local_data';
import type { IRemoteNotificationsLocalData } from '#data_sources/local_storage/services/remote_notifications/i_remote_notifications_local_data';
import type { IUserSettingsLocalData } from '#data_sources/local_storage/services/user_settings/i_user_settings_local_data';
import type { IAirQualityNetwork } from '#data_sources/network/place_bound/air_quality_network';
import type { IRemoteNotificationsNetwork } from '#data_sources/network/remote_notifications/remote_notifications_network';
import { AirQualityConditionsModel } from '#models/air_quality/air_quality_conditions_model';
import type { Coordinates } from '#models/common/coordinates';
import type { ZfaPlace } from '#models/common/zfa_place';
import { FavoriteItemState } from '#models/favorites/favorite_item_state';
import { ErrorState, LoadingState, SuccessState } from '#models/internal/data_result';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { ZfaStream } from '#utils/events/rx/zfa_stream';
import { ResettableId } from '#utils/local_data_resetter/resettable_id';
import { namedEvent } from '../analytics/analytics';
import type { IAnalyticsRepository } from '../analytics/i_analytics_repository';
import { FAVORITES_CHANGED, type IFavoritesRepository, type SelectedPlaceHolder } from './i_favorites_repository';

/** The places the user keeps, each with its current air quality. */
export class FavoritesRepository implements IFavoritesRepository {
  static readonly typeName = 'FavoritesRepository';
  /**
   * Changed in place and never replaced, because favoriteItemStates hands out this very array. Its
   * order is also what the index in onFavoriteClicked refers to.
   */
  private readonly items: FavoriteItemState[] = [];
  /**
   * Empty means that nothing is selected, and the id stream drops that value.
   */
  private favoriteItemSelectedId = '';
  private aqKey: string | null = null;
  /**
   * One entry per item in the list. It has to end when the item leaves, or an answer that comes
   * late would still publish a change for a place that is gone.
   */
  private readonly favoriteItemSubscriptions = new Map<FavoriteItemState, Subscription>();
  /**
   * Replays the last publication, so a late subscriber learns the current state at once.
   */
  private readonly selfSubject = new ReplaySubject<FavoritesRepository>(1);
  private readonly notStoredSubject = new Subject<ZfaPlace>();
  private readonly subscriptions = new Subscription();

  constructor(
    private readonly airQualityNetwork: Pick<IAirQualityNetwork, 'getAirQualityData'>,
    rawAqKeyChanges: Observable<string | null>,
    private readonly favoritesLocalData: IFavoritesLocalData,
    connectivity: Pick<INetworkConnectivityData, 'networkStatusStream'>,
    private readonly remoteNotificationsLocalData: Pick<IRemoteNotificationsLocalData, 'isFireAlertsEnabled'>,
    private readonly remoteNotificationsNetwork: Pick<IRemoteNotificationsNetwork, 'updateAlertsServerWithNewLocation'>,
    userSettingsLocalData: Pick<IUserSettingsLocalData, 'getLocationsDataRefreshEvents'>,
    private readonly analytics: Pick<IAnalyticsRepository, 'logEvent'>,
  ) {
    // Storing the key is a side effect of this pipe, so this.aqKey is already set when the steps
    // further down run. The pipe is subscribed twice below, and each subscription compares with
    // its own previous key.
    const aqKeyChanges = rawAqKeyChanges.pipe(
      distinctUntilChanged(),
      map((key) => {
        this.aqKey = key;
        return key;
      }),
    );
    this.subscriptions.add(
      ZfaStream.listenWithErrorHandler(
        userSettingsLocalData.getLocationsDataRefreshEvents().pipe(
          map(() => {
            this.clearFavoritesAqData();
            this.onFavoritesRequired();
          }),
        ),
      ),
    );
    // Repeated reports of the same status are dropped: false, true, true leads to one new round of
    // requests.
    this.subscriptions.add(
      ZfaStream.listenWithErrorHandler(
        connectivity.networkStatusStream.pipe(
          distinctUntilChanged(),
          ZfaStream.filterTrue(),
          map(() => {
            this.onFavoritesRequired();
            this.notifyDataChange();
          }),
        ),
      ),
    );
    this.subscriptions.add(
      ZfaStream.listenOnce(
        aqKeyChanges.pipe(
          map(() => {
            // Emptied before loading, so places already in memory are not listed twice. The list
            // is published before the requests start, which lets readers show the places while
            // their air quality is still on its way.
            this.clearAllFavoriteDataFromMemory();
            for (const place of this.favoritesLocalData.loadFavorites()) this.addFavoriteToMemory(place);
            this.notifyDataChange();
            this.onFavoritesRequired();
          }),
        ),
      ),
    );
    this.subscriptions.add(
      ZfaStream.listenWithErrorHandler(
        favoritesLocalData.favoritesOutsideChanges.pipe(map((places) => this.onFavoritesChangedOutside(places))),
      ),
    );
    this.subscriptions.add(
      ZfaStream.listenWithErrorHandler(
        aqKeyChanges.pipe(
          map((key) => {
            // Models at hand are switched to the new key without a new request.
            for (const item of this.items) item.model.aqKey = key;
            this.favoriteItemSelectedId = '';
            this.notifyDataChange();
          }),
        ),
      ),
    );
  }

  get favoriteItemStates(): readonly FavoriteItemState[] {
    return this.items;
  }

  getFavoriteDataChanges(): Observable<typeof FAVORITES_CHANGED> {
    return this.selfSubject.pipe(map(() => FAVORITES_CHANGED));
  }

  /**
   * Repeats the id with every publication while a selection lasts, so a subscriber must expect the
   * same value several times in a row.
   */
  getFavoriteItemSelectedIdChanges(): Observable<string> {
    return this.selfSubject.pipe(
      map((repository) => repository.favoriteItemSelectedId),
      filter((id) => id !== ''),
    );
  }

  getFavoriteNotStoredChanges(): Observable<ZfaPlace> {
    return this.notStoredSubject.asObservable();
  }

  /** One request per favourite; a failure leaves an empty error state and is not asked again until next time. */
  onFavoritesRequired(): void {
    this.fetchAirQuality(this.items);
  }

  /**
   * Puts each item into the loading state, then sends one request for it and accepts one answer.
   * Success and failure both end as a state of the item, so one failing place does not stop the
   * others. Until a key is known, an empty text is sent in its place.
   */
  private fetchAirQuality(items: readonly FavoriteItemState[]): void {
    const aqKey = this.aqKey;
    for (const item of items) {
      item.addAirQualityConditionsModel(new LoadingState());
      this.subscriptions.add(
        this.airQualityNetwork
          .getAirQualityData(item.place.coordinates, aqKey ?? '')
          .pipe(take(1))
          .subscribe({
            next: (model) => item.addAirQualityConditionsModel(new SuccessState(model)),
            error: () => item.addAirQualityConditionsModel(ErrorState.emptyState()),
          }),
      );
    }
  }

  clearFavoritesAqData(): void {
    for (const item of this.items) {
      item.model = this.emptyModel();
      // Publishes once per favourite: three favourites give three publications, an empty list
      // gives none.
      this.notifyDataChange();
    }
  }

  /** A place that is already a favourite stays one favourite (a dirty one becomes clean again). */
  onAddFavorite(place: ZfaPlace): void {
    this.favoriteItemSelectedId = '';
    // Looked up before anything is added; otherwise the new item would be found as its own
    // duplicate.
    const existing = this.items.find((item) => isSameFavorite(item.place, place));
    const added = existing ? null : this.addFavoriteToMemory(place);
    this.subscriptions.add(
      this.favoritesLocalData.addToFavorites(place).subscribe({
        next: (stored) => {
          // A refusal removes only an item that this call created. A place that was a favourite
          // before stays, even if writing it again fails.
          if (!stored && added) this.takeBackNotStored(added);
        },
        error: () => {
          if (added) this.takeBackNotStored(added);
        },
      }),
    );
    if (existing) {
      existing.isDirty = false;
    } else {
      this.analytics.logEvent(namedEvent('add_favorite'));
      this.sendNewFavoriteToAlertsServer(place);
    }
    // Asks for all favourites, not just the new one: adding Paris and then Oslo to an empty list
    // makes one request and then two.
    this.onFavoritesRequired();
    this.notifyDataChange();
  }

  onRemoveFavorite(place: ZfaPlace): void {
    this.favoriteItemSelectedId = '';
    const item = this.items.find((candidate) => isSameFavorite(candidate.place, place));
    // An unknown place is logged and changes neither list nor store, though the selection is
    // cleared and a change is published all the same.
    if (item) this.removeFavorite(item);
    else AppLogger.e('Error: onRemoveFavorite _favoriteItemStateByZfaPlace returned null');
    this.notifyDataChange();
  }

  onFavoriteClicked(index: number): void {
    const item = this.items[index];
    // Leaves the current selection alone for an index outside the list, such as 2 with two
    // favourites, or for a fraction.
    if (!Number.isInteger(index) || index < 0 || !item) return;
    this.favoriteItemSelectedId = item.place.coordinates.toString();
    this.notifyDataChange();
  }

  addFavoriteItem(): void {
    // Gives a number from 0 to 999 as text. It is never empty, so it passes the filter of the id
    // stream, and it cannot equal a coordinates text such as (59.9139,10.7522).
    this.favoriteItemSelectedId = String(new Date().getMilliseconds());
    this.notifyDataChange();
  }

  toggleDirty(coordinates: Coordinates): void {
    this.favoriteItemSelectedId = '';
    // Takes the first item with exactly these coordinates. Without a match the selection is
    // cleared but nothing is published.
    const item = this.items.find((candidate) => candidate.place.coordinates.equals(coordinates));
    if (!item) return;
    if (!item.isDirty) AppLogger.d(`Marking address as dirty favorite. ${item.hashCode}`);
    item.isDirty = !item.isDirty;
    this.notifyDataChange();
  }

  onPurgeDirtyFavorites(): void {
    // filter() makes a copy, which is needed because removing an item shortens the list during the
    // loop.
    for (const item of this.items.filter((candidate) => candidate.isDirty)) this.removeFavorite(item);
  }

  isSelectedPlaceFavorite(locationData: SelectedPlaceHolder): boolean {
    return this.items.some((item) => this.compareLocations(item, locationData));
  }

  compareLocations(item: FavoriteItemState, locationData: SelectedPlaceHolder): boolean {
    const selected = locationData.place;
    if (!selected?.name || selected.name === 'N/A') return false;
    // Looser than isSameFavorite, which decides on adding and removing: here a place named Paris
    // at (1, 1) already matches the favourite Paris.
    return item.place.coordinates.equalsRoughly(selected.coordinates) || item.place.name === selected.name;
  }

  deleteAccountReset(): Observable<ResettableId> {
    // Nothing is cleared until someone subscribes. Memory is then emptied first, and the id
    // follows once the store has reported back.
    return defer(() => {
      AppLogger.d('Will clear user favorites repository');
      this.clearAllFavoriteDataFromMemory();
      return this.favoritesLocalData.clearFavoritesStorage();
    }).pipe(
      map(() => {
        this.notifyDataChange();
        AppLogger.d(`Resetted ${FavoritesRepository.typeName}`);
        return ResettableId.favoritesRepository;
      }),
    );
  }

  private emptyModel(): AirQualityConditionsModel {
    const model = new AirQualityConditionsModel();
    model.aqKey = this.aqKey;
    return model;
  }

  /** The store refused a new favourite: it leaves the list, and readers hear of it. */
  private takeBackNotStored(item: FavoriteItemState): void {
    AppLogger.e(`The favourite ${item.place.name ?? ''} could not be stored and is taken back`);
    this.forgetFavorite(item);
    this.notifyDataChange();
    this.notStoredSubject.next(item.place);
  }

  /** Another page changed the stored list: places it added join, places it removed leave. */
  private onFavoritesChangedOutside(places: readonly ZfaPlace[]): void {
    // Places that left are dropped first, on a filtered copy since the list shrinks meanwhile.
    // Items that stay keep their model, and only the newcomers are fetched: going from Paris to
    // Oslo makes one request, for Oslo.
    for (const item of this.items.filter(
      (candidate) => !places.some((place) => isSameFavorite(candidate.place, place)),
    )) {
      this.forgetFavorite(item);
    }
    const joined = places
      .filter((place) => !this.items.some((item) => isSameFavorite(item.place, place)))
      .map((place) => this.addFavoriteToMemory(place));
    this.fetchAirQuality(joined);
    this.notifyDataChange();
  }

  private addFavoriteToMemory(place: ZfaPlace): FavoriteItemState {
    const item = new FavoriteItemState(place, this.aqKey);
    this.items.push(item);
    // The item is in the list before this subscription starts, so a model that arrives right away
    // is published with its place already visible. The key is set when the model arrives, so a key
    // that changed during the request still applies.
    this.favoriteItemSubscriptions.set(
      item,
      item.getAirQualityConditionsModel().subscribe((model) => {
        model.aqKey = this.aqKey;
        item.model = model;
        this.notifyDataChange();
      }),
    );
    return item;
  }

  private removeFavorite(item: FavoriteItemState): void {
    this.forgetFavorite(item);
    // Nobody subscribes to the result, so this relies on the call itself starting the write.
    this.favoritesLocalData.removeFromFavorites(item.place);
    this.analytics.logEvent(namedEvent('remove_favorite'));
  }

  /** Drops the favourite from memory only. */
  private forgetFavorite(item: FavoriteItemState): void {
    const index = this.items.indexOf(item);
    // The check matters: splice with -1 would remove the last favourite.
    if (index >= 0) this.items.splice(index, 1);
    this.favoriteItemSubscriptions.get(item)?.unsubscribe();
    this.favoriteItemSubscriptions.delete(item);
  }

  private clearAllFavoriteDataFromMemory(): void {
    this.items.length = 0;
    for (const subscription of this.favoriteItemSubscriptions.values()) subscription.unsubscribe();
    this.favoriteItemSubscriptions.clear();
    this.notifyDataChange();
  }

  /** Only while wildfire alerts are on; the outcome goes to the central handler. */
  private sendNewFavoriteToAlertsServer(place: ZfaPlace): void {
    // first() stands before the filter on purpose: it settles on the current setting. The other
    // way round, a place added while alerts are off would be sent as soon as they are switched on.
    ZfaStream.listenWithErrorHandler(
      this.remoteNotificationsLocalData.isFireAlertsEnabled().pipe(
        first(),
        ZfaStream.filterTrue(),
        ZfaStream.flatMapIgnoreValue(() => this.remoteNotificationsNetwork.updateAlertsServerWithNewLocation(place)),
      ),
    );
  }

  private notifyDataChange(): void {
    this.selfSubject.next(this);
  }
}
