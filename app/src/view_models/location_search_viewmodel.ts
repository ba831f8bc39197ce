/*
 * Keeps what the search bar shows in step with the searcher and the selected place. The bar's text
 * is not stored but produced by a function, which is chosen again on focus, typing, picks, resets
 * and place changes. Suggestions are the searcher's own array, shared rather than copied, and
 * refreshed whenever the searcher announces a change. A tapped suggestion leads either to the
 * device location or to a place lookup whose result becomes the selected place. Subscriptions and
 * the reset timer are registered for release on disposal.
 */
import { Subscription, tap } from 'rxjs';
import type { ZfaPlace } from '#models/common/zfa_place';
import { PredictionEntry } from '#models/search/prediction_entry';
import { namedEvent } from '#repository/analytics/analytics';
import type { ILocationSensorView, IPermissionsView } from '#repository/data_source_views';
import type { ILocationSearcherRepository } from '#repository/location_searcher/i_location_searcher_repository';
import type { IUserLocationRepository } from '#repository/user_location/i_user_location_repository';
import { ZfaLocalizations } from '#resources/localizations/zfa_localizations/zfa_localizations';
import { ZfaResPaths } from '#resources/zefira_res_paths';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { ZfaStream } from '#utils/events/rx/zfa_stream';
import { textForm } from '#utils/text_form';
import { ZfaViewModel } from './base/zfa_viewmodel';
import type { IUiAnalytics } from './repository_views';

/** The `placeId` of the suggestion that stands for the device location. */
export const currentLocationPlaceId = '-1';

/**
 * Blank text and the literal 'N/A' count as absent. As a type guard it also lets the caller use
 * the text as a string.
 */
function isShown(text: string | null | undefined): text is string {
  return !!text && text.trim() !== '' && text !== 'N/A';
}

/** The bar's text for a place: its name (or address), then its city when that adds something, else its country. */
export function selectedPlaceTitle(place: ZfaPlace | null | undefined): string {
  if (!place) return '';
  const base = place.name || place.addressDescription || '';
  // The comparison is with the name, not with `base`, so an address keeps its city: '1 Rue X,
  // Paris'.
  if (isShown(place.city) && place.city !== place.name) return `${base}, ${place.city}`;
  if (place.country && place.country !== 'N/A') return `${base}, ${place.country}`;
  return base;
}

/** The state of the main page's search bar: its text, the suggestions with the current location on top, and picks. */
export class LocationSearchViewModel extends ZfaViewModel {
  static override readonly typeName: string = 'LocationSearchViewModel';

  isFocused = false;
  /**
   * The same array object as in the searcher's state, so a change made in place here is seen there
   * too.
   */
  predictions: PredictionEntry[];
  /**
   * Runs at each read of searchBarText, so the text follows its source without being copied.
   */
  currentSearchTextFunctionGenerator: () => string;
  private pendingReset: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly locationSearcher: ILocationSearcherRepository,
    private readonly userLocationRepository: IUserLocationRepository,
    private readonly permissionsState: Pick<IPermissionsView, 'state'>,
    private readonly locationSensor: ILocationSensorView,
    private readonly analytics: IUiAnalytics,
  ) {
    super();
    this.predictions = locationSearcher.state.predictions;
    this.currentSearchTextFunctionGenerator = this.defaultProvider();
    const searcherObserver = locationSearcher.getObserver(() => {
      // Read again from the state, since the searcher may have put a new array there.
      this.predictions = this.locationSearcher.state.predictions;
      this.notifyDataChanges();
    });
    this.addSubscriber(new Subscription(() => searcherObserver.remove()));
    this.listen(userLocationRepository.locationData.getDataChanges(), () => {
      // The choice between a title and empty text is made when the provider is built. One built
      // without a place returns '' for good, so a new place needs a new provider.
      this.currentSearchTextFunctionGenerator = this.defaultProvider();
      this.notifyDataChanges();
    });
    this.addSubscriber(new Subscription(() => this.cancelPendingReset()));
  }

  get searchBarText(): string {
    return this.currentSearchTextFunctionGenerator();
  }

  get isLoading(): boolean {
    return this.locationSearcher.state.isLoading;
  }

  onSearchbarFocusChanged(focused: boolean): void {
    this.isFocused = focused;
    if (focused) {
      // A reset still due from the last pick would wipe what is typed in this opening.
      this.cancelPendingReset();
      this.analytics.logEvent(namedEvent('click_on_search_bar'));
      this.currentSearchTextFunctionGenerator = this.focusedProvider();
    } else {
      this.reset();
    }
    // reset() does not notify by itself, so this one call serves both opening and closing.
    this.notifyDataChanges();
  }

  async onQueryChanged(text: string): Promise<void> {
    if (!this.isFocused) return;
    if (text !== '') {
      this.runDetached(
        this.locationSearcher.executeLocationPredictionsSearch(
          text,
          this.userLocationRepository.locationData.coordinates,
        ),
      );
      // Chosen after the search was started, because defaultProvider checks the query at that
      // moment; with the query still empty it would pick the place's title. This path does not
      // notify; the searcher's announcement does.
      this.currentSearchTextFunctionGenerator = this.defaultProvider();
      return;
    }
    this.currentSearchTextFunctionGenerator = this.focusedProvider();
    this.notifyDataChanges();
  }

  /** Puts the current-location entry at the head of the list unless it is there already. */
  onStartedBuildingSearchResultBody(_context?: unknown): void {
    if (this.predictions[0]?.placeId === currentLocationPlaceId) return;
    // Inserted in place because the array belongs to the searcher's state; a new array here would
    // separate the two lists.
    this.predictions.splice(
      0,
      0,
      new PredictionEntry({
        placeId: currentLocationPlaceId,
        title: ZfaLocalizations.zfaLocalizations().use_current_location,
        resourceIcon: ZfaResPaths.useCurrentLocationIcon,
      }),
    );
  }

  onSearchResultTapped(entry: PredictionEntry): void {
    // The entry is recognised by its icon here but by its `placeId` when the list is built, so it
    // must keep both.
    if (entry.resourceIcon === ZfaResPaths.useCurrentLocationIcon) {
      // Only the device location needs the sensor; a searched place is chosen whatever its state.
      if (!this.permissionsState.state.isLocationSensorEnabled) {
        this.runDetached(this.locationSensor.requestToEnableLocationSensor());
        return;
      }
      this.runDetached(this.userLocationRepository.onUserRequestDeviceLocation());
      this.analytics.logEvent(namedEvent('click_on_current_location_search_result'));
      return;
    }
    this.analytics.logEvent(namedEvent('click_on_search_result'));
    // Nothing is looked up by the `tap` step until listenOnce subscribes below.
    const place = this.locationSearcher.getEnvironmentalDataForNewLocation(entry).pipe(
      tap((found) => {
        if (found.value) {
          this.userLocationRepository.onNewPlaceSelected(found.value);
        } else {
          AppLogger.e(
            `Could not update location because the fetched location for prediction entry: ${entry.toString()} was null`,
          );
        }
        // Chosen after the place is stored, so a closed bar with no query gets the new title,
        // while an open one shows ''.
        this.currentSearchTextFunctionGenerator = this.focusedProvider();
        this.notifyDataChanges();
      }),
    );
    this.addSubscriber(ZfaStream.listenOnce(place, { errorCallBack: (error) => AppLogger.e(textForm(error)) }));
  }

  /** Empties the search and brings back the selected place's title. */
  reset(): void {
    // Must come before the provider is chosen: with a query still held, defaultProvider would bind
    // the bar to the query instead of the place's title.
    this.locationSearcher.reset();
    this.currentSearchTextFunctionGenerator = this.defaultProvider();
  }

  /** The reset that follows a pick once the bar has closed; opening the bar again cancels it. */
  resetAfter(delayMs: number): void {
    // Keeps at most one reset pending; a second call starts the delay afresh.
    this.cancelPendingReset();
    this.pendingReset = setTimeout(() => {
      this.pendingReset = undefined;
      this.reset();
      this.notifyDataChanges();
    }, delayMs);
  }

  willPopScope(): void {
    this.locationSearcher.clearData();
  }

  override dispose(): void {
    super.dispose();
    // The injected searcher ends with this view model, so it should not be shared with something
    // that lives longer.
    this.locationSearcher.terminate();
  }

  private cancelPendingReset(): void {
    if (this.pendingReset === undefined) return;
    clearTimeout(this.pendingReset);
    this.pendingReset = undefined;
  }

  private defaultProvider(): () => string {
    // The closure keeps this state object: later changes to its `query` show at once, while a
    // replaced state object shows only after a new provider is chosen.
    const { state } = this.locationSearcher;
    if (state.query !== '') return () => state.query;
    if (selectedPlaceTitle(this.userLocationRepository.locationData.place) !== '') {
      return () => selectedPlaceTitle(this.userLocationRepository.locationData.place);
    }
    return () => '';
  }

  /**
   * Focus is also checked once, at the time of choosing, so a focus change has to choose again.
   */
  private focusedProvider(): () => string {
    return this.isFocused ? () => '' : this.defaultProvider();
  }
}
