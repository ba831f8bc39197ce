/*
 * Builds the selectable air-quality indexes from the global keys, the current place's model and
 * the stored index key, and keeps the stored key in step with the selection. Each computation
 * publishes its items and then stores the selected key. That may bring the key stream round again,
 * but an unchanged key is dropped, so the loop settles: DefaultAqKey becomes deu_uba, and storing
 * deu_uba once more triggers nothing. A user's pick skips the computation, changes the latest
 * items directly and is undone if the store refuses it.
 */
import {
  catchError,
  combineLatest,
  concatMap,
  distinctUntilChanged,
  EMPTY,
  type Observable,
  ReplaySubject,
  switchMap,
} from 'rxjs';
import type { INetworkConnectivityData } from '#data_sources/cache/network_connectivity/i_network_connectivity_data';
import { sendToCentralErrorHandler } from '#data_sources/common/central_error';
import {
  DEFAULT_AQ_KEY,
  type IUserSettingsLocalData,
  ZAQI_KEY,
} from '#data_sources/local_storage/services/user_settings/i_user_settings_local_data';
import type { AirQualityConditionsModel, GlobalAqDetails } from '#models/air_quality/air_quality_conditions_model';
import { AQIndexItem, AQIndexItems } from '#models/air_quality/aq_index_info';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { StreamsSubscriptionsCenter } from '#utils/events/rx/streams_subscriptions_center';
import { ZfaStream } from '#utils/events/rx/zfa_stream';
import type { IAqIndexesRepository } from './i_aq_indexes_repository';
import type { AqIndexesValidator } from './logic/aq_indexes_validator';

export class AqIndexesRepository extends StreamsSubscriptionsCenter implements IAqIndexesRepository {
  /**
   * Replays the latest items to a late reader, but gives nothing before the first computation, as
   * there is no starting value.
   */
  private readonly itemsSubject = new ReplaySubject<AQIndexItems>(1);
  /**
   * The object published last, kept for picks by the user and for telling whether newer items have
   * replaced it.
   */
  private latestItems: AQIndexItems | null = null;

  constructor(
    private readonly validator: AqIndexesValidator,
    /** The models of the current successes of the air-quality local data. */
    private readonly airQualityModels: Observable<AirQualityConditionsModel>,
    /** The global index keys; one request per subscription. */
    private readonly globalIndexesKeys: Observable<string[]>,
    private readonly networkConnectivityData: INetworkConnectivityData,
    private readonly userSettingsLocalData: IUserSettingsLocalData,
  ) {
    super();
    this.addSubscriber(ZfaStream.listenWithErrorHandler(this.updateAqiOnAppDataChanges()));
  }

  getAqIndexesItems(): Observable<AQIndexItems> {
    return this.itemsSubject.pipe(distinctUntilChanged());
  }

  getAqKey(): Observable<string> {
    return this.userSettingsLocalData.getAqKeyChanges();
  }

  /** Selects and stores the index; one the store refuses goes back to the one selected before, and the user is told. */
  setAqIndexItem(key: string): void {
    const items = this.latestItems;
    if (!items) {
      AppLogger.e(`No index items to select ${key} from`);
      return;
    }
    // Saved before the items are changed in place. With deu_uba, zaqi and us_epa in the list and
    // deu_uba selected, this holds true, false, false, and a pick of zaqi turns the items into
    // false, true, false.
    const before = allItems(items).map((item) => item.isSelected);
    for (const item of allItems(items)) item.isSelected = item.key === key;
    this.publish(items);
    const notStored = () => {
      // Items published since then already show what the store holds.
      if (this.latestItems === items) {
        // Positions match because allItems() lists the same items in the same order both times.
        allItems(items).forEach((item, index) => {
          item.isSelected = before[index] ?? false;
        });
        // A new container is needed: getAqIndexesItems() drops an object identical to the one
        // before, so the restored selection would not be emitted.
        this.publish(new AQIndexItems(items.localIndexItem, items.globalIndexItems));
      }
      // Outside the condition, so the user is told even when newer items have made the undo
      // unnecessary.
      this.userSettingsLocalData.onSettingNotStored();
    };
    // A refusal arrives as false and a failure as a rejection; both undo the pick, but only the
    // failure goes to the central handler.
    this.userSettingsLocalData.setAqKey(key).then(
      (stored) => {
        if (!stored) notStored();
      },
      (error: unknown) => {
        sendToCentralErrorHandler(error);
        notStored();
      },
    );
  }

  dispose(): void {
    this.clear();
  }

  /** Every time the connection is up, the items from the latest inputs, with a new request for the global keys. */
  private updateAqiOnAppDataChanges(): Observable<boolean> {
    // Only a change to true gets as far as switchMap, so losing the connection leaves the running
    // combination alive, and its return replaces it.
    return this.networkConnectivityData.networkStatusStream.pipe(
      distinctUntilChanged(),
      ZfaStream.filterTrue(),
      switchMap(() =>
        combineLatest([
          this.globalIndexesKeys.pipe(
            distinctUntilChanged(sameKeys),
            catchError((error: unknown) => {
              // Caught inside the inner stream, so a failed request does not end the outer one.
              // EMPTY gives no keys, so if none came before, nothing is published until the
              // connection returns.
              sendToCentralErrorHandler(error);
              return EMPTY;
            }),
          ),
          this.airQualityModels.pipe(distinctUntilChanged((a, b) => a.equals(b))),
          this.userSettingsLocalData.getAqKeyChanges().pipe(distinctUntilChanged()),
        ]),
      ),
      concatMap(([globalKeys, model, storedKey]) => {
        // concatMap takes one set of inputs at a time: the next waits until the selected key of
        // this one has been stored.
        const items = this.convertGlobalAqDetailsToAQIndexItems(globalKeys, model, storedKey);
        this.publish(items);
        return this.userSettingsLocalData.setAqKey(selectedAqKey(items));
      }),
    );
  }

  private convertGlobalAqDetailsToAQIndexItems(
    globalKeys: readonly string[],
    model: AirQualityConditionsModel,
    storedKey: string,
  ): AQIndexItems {
    let key = storedKey;
    const defaultEntry = model.aqiSelectedLocation;
    const localItem = this.validator.isValidItem(model.defaultIndex, globalKeys) ? itemOf(defaultEntry, key) : null;
    // A global key without an entry in the model still gets an item, unselected, so the list keeps
    // its length.
    const globalItems = globalKeys.map((globalKey) => itemOf(model.indexes.get(globalKey), key));

    const defaultKey = defaultEntry?.key ?? '';
    // Stands for no choice so far: the place's local index is selected or, without one, the
    // product index. The latter is provisional, as the next step marks the items again when the
    // default index is global.
    if (key === DEFAULT_AQ_KEY) {
      if (!localItem) {
        for (const item of globalItems) if (item.key === ZAQI_KEY) item.isSelected = true;
      } else {
        localItem.isSelected = true;
      }
    }
    // The stored key wins if it is global, otherwise the default does. At a us_epa place zaqi
    // stays zaqi, while fra_atmo or DefaultAqKey becomes us_epa; marking every item anew clears
    // the provisional selection.
    if (globalKeys.includes(defaultKey)) {
      if (!globalKeys.includes(key)) key = defaultKey;
      for (const item of globalItems) item.isSelected = item.key === key;
    } else if (!globalKeys.includes(key) && localItem) {
      // Neither the default index nor the stored key is global, as with deu_uba and a stored
      // fra_atmo, so the local item is selected.
      localItem.isSelected = true;
    }
    return new AQIndexItems(localItem, globalItems);
  }

  private publish(items: AQIndexItems): void {
    // Set before emitting, so that a reader who picks an index while being notified works on the
    // new items.
    this.latestItems = items;
    this.itemsSubject.next(items);
  }
}

/**
 * A missing entry gives an item that starts unselected, whatever the stored key is.
 */
function itemOf(entry: GlobalAqDetails | null | undefined, storedKey: string): AQIndexItem {
  const key = entry?.key ?? '';
  return new AQIndexItem(key !== '' && key === storedKey, key, entry?.globalAq.displayName ?? '');
}

/** The first selected global item, else the selected local item, else the product index. */
function selectedAqKey(items: AQIndexItems): string {
  const global = items.globalIndexItems.find((item) => item.isSelected);
  if (global) return global.key;
  if (items.localIndexItem?.isSelected) return items.localIndexItem.key;
  return ZAQI_KEY;
}

/** The local item, when there is one, then the global ones. */
function allItems(items: AQIndexItems): AQIndexItem[] {
  return [...(items.localIndexItem ? [items.localIndexItem] : []), ...items.globalIndexItems];
}

/**
 * Order counts: the same keys in another order are a change, because the global items follow the
 * key order.
 */
function sameKeys(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((key, index) => key === b[index]);
}
