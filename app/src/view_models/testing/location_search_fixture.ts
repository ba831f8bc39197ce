import { ReplaySubject, Subject } from 'rxjs';
import { expect, vi } from 'vitest';
import type { ZfaPlace } from '#models/common/zfa_place';
import { PredictionEntry } from '#models/search/prediction_entry';
import type { ILocationSearcherRepository } from '#repository/location_searcher/i_location_searcher_repository';
import { SearchLocationState } from '#repository/location_searcher/search_location_state';
import { analyticsSpy } from '#repository/testing/analytics_test_kit';
import type { IUserLocationRepository } from '#repository/user_location/i_user_location_repository';
import type { LocationData } from '#repository/user_location/location_data';
import type { Optional } from '#utils/events/rx/optional';
import type { ZFAObserver, ZfaObserverCallback } from '#utils/events/zfa_observer';
import type { IUiAnalytics } from '#view_models/repository_views';
import { LocationSearchViewModel } from '../location_search_viewmodel';

/** The searcher as the view model sees it: its state, the calls it gets, and a way to announce a change. */
export class FakeSearcher implements ILocationSearcherRepository {
  readonly state = new SearchLocationState();
  readonly observers = new Set<ZfaObserverCallback>();
  readonly places = new Subject<Optional<ZfaPlace>>();
  readonly searched: string[] = [];
  terminate = vi.fn();

  async executeLocationPredictionsSearch(text: string): Promise<void> {
    this.searched.push(text);
    this.state.query = text;
  }

  reset(): void {
    this.state.query = '';
    this.state.predictions.length = 0;
    this.announce();
  }

  clearData(): PredictionEntry {
    return new PredictionEntry();
  }

  getEnvironmentalDataForNewLocation() {
    return this.places;
  }

  getObserver(callback: ZfaObserverCallback): ZFAObserver {
    this.observers.add(callback);
    return { remove: () => this.observers.delete(callback) } as unknown as ZFAObserver;
  }

  announce(): void {
    for (const observer of [...this.observers]) observer('FakeSearcher', this);
  }
}

/** A search view model over fakes, with the selected place set by the test and a leak check. */
export function searchViewModelOverFakes({
  place = null as ZfaPlace | null,
  sensorOn = true,
  analytics = analyticsSpy().analytics as IUiAnalytics,
} = {}) {
  const searcher = new FakeSearcher();
  const locationChanges = new ReplaySubject<LocationData>(1);
  const locationData = { place, coordinates: place?.coordinates ?? null, getDataChanges: () => locationChanges };
  const userLocation = {
    locationData,
    onNewPlaceSelected: vi.fn(),
    onUserRequestDeviceLocation: vi.fn(async () => {}),
  };
  const sensor = { requestToEnableLocationSensor: vi.fn(async () => true) };
  const vm = new LocationSearchViewModel(
    searcher,
    userLocation as unknown as IUserLocationRepository,
    { state: { isLocationSensorEnabled: sensorOn } as never },
    sensor,
    analytics,
  );
  const selectPlace = (next: ZfaPlace | null) => {
    locationData.place = next;
    locationData.coordinates = next?.coordinates ?? null;
    locationChanges.next(locationData as unknown as LocationData);
  };
  const expectNothingLeftBehind = () => {
    vm.dispose();
    expect(searcher.observers.size).toBe(0);
    expect(locationChanges.observed).toBe(false);
    expect(searcher.places.observed).toBe(false);
  };
  return { vm, searcher, userLocation, sensor, selectPlace, expectNothingLeftBehind };
}
