/*
 * Renders the two summary cards against fake view models and checks their texts, height and taps.
 * Each test builds fresh fakes, renders a card in its loading state or with a result, and may then
 * push an error through the fixture's subject. The pushes are wrapped in act, so React has drawn
 * the new state before the next assertion. The fake map view model receives the height that the
 * cards write from their layout effects.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LaqiInfo } from '#models/air_quality/aq_index_info';
import { MainPageTabName } from '#models/common/enums/main_page_tab_name';
import { ErrorState, SuccessState } from '#models/internal/data_result';
import { conditions, currentConditionsViewModel, renderWithViewModels } from '#ui/testing/ui_test_kit';
import { ZfaViewModel } from '#view_models/base/zfa_viewmodel';
import { MainPageViewModel } from '#view_models/main_page_viewmodel';
import { MapViewModel } from '#view_models/map_viewmodel';
import { pollenViewModelFixture } from '#view_models/testing/pollen_fixture';
import { UserSettingsViewModel } from '#view_models/user_settings_viewmodel';
import { ZaqiLaqiCardViewModel } from '#view_models/zaqi_vs_laqi_card_viewmodel';
import { AQContentCard } from './aq_content_card';
import { PollenContentCard } from './pollen_content_card';

class FakeMapViewModel extends ZfaViewModel {
  /**
   * Starting at 93 makes the checks for 71 meaningful: they pass only if the card really wrote its
   * height.
   */
  dynamicCardHeight = 93;
  updateDynamicCardHeight(height: number) {
    // The air-quality card writes its height after every render and also watches this model.
    // Notifying for an unchanged height would make it render and write again without end.
    if (height === this.dynamicCardHeight) return;
    this.dynamicCardHeight = height;
    this.notifyDataChanges();
  }
}

function fakes({ isLaqi = false, info = new LaqiInfo(0xff00e400, true, 42, 500, 0, 'US AQI', 'Good') } = {}) {
  const map = new FakeMapViewModel();
  // The cards read very few members of these models, so each fake is an otherwise empty view model
  // with just those members assigned to it.
  const main = Object.assign(new (class extends ZfaViewModel {})(), { onNavBarItemSelected: vi.fn() });
  const card = Object.assign(new (class extends ZfaViewModel {})(), { laqiInfo: info });
  const settings = Object.assign(new (class extends ZfaViewModel {})(), { isLaqi });
  // Each pair ties a view model class to the fake that is found under it. The cast is needed
  // because the fakes have only part of the real classes' members.
  const standIns = [
    [MapViewModel, map],
    [MainPageViewModel, main],
    [ZaqiLaqiCardViewModel, card],
    [UserSettingsViewModel, settings],
  ] as never;
  return { map, main, standIns };
}

afterEach(() => vi.restoreAllMocks());

describe('AQContentCard', () => {
  // In the second row the index is not numerical, so its value 3 must not appear and "--" takes
  // its place. In the third the info is named "ZAQI", but the local index is off, so the name
  // comes from the localised text, which here is the key itself.
  it.each([
    ['a local index', true, new LaqiInfo(0xff00e400, true, 42, 500, 0, 'US AQI', 'Good'), '42 US AQI'],
    ['a local index without numbers', true, new LaqiInfo(0xff00e400, false, 3, 5, 1, 'US AQI', 'Good'), '-- US AQI'],
    ['the product index', false, new LaqiInfo(0xff00e400, true, 64, 0, 100, 'ZAQI', 'Good'), '64 global_aqi'],
  ])('names %s', (_case, isLaqi, info, text) => {
    const { viewModel } = currentConditionsViewModel(new SuccessState(conditions()));
    renderWithViewModels(<AQContentCard />, [viewModel], fakes({ isLaqi, info }).standIns);
    expect(screen.getByTestId('aqContentCardValue').textContent).toBe(text);
  });

  it('is 71 px high and puts the location button above that while loading or failed, and opens its tab from every form', () => {
    const { viewModel, subject } = currentConditionsViewModel();
    const { map, main, standIns } = fakes();
    renderWithViewModels(<AQContentCard />, [viewModel], standIns);
    expect(screen.getByTestId('mapCardLoading')).toBeTruthy();
    // The fake began at 93, so the layout effect has already run for the loading form.
    expect(map.dynamicCardHeight).toBe(71);
    fireEvent.click(screen.getByTestId('aqContentCard'));
    act(() => subject.next(new ErrorState('offline')));
    expect(screen.getByTestId('mapCardNotAvailable').textContent).toBe('N/A');
    fireEvent.click(screen.getByTestId('aqContentCard'));
    // One call comes from the tap on the loader and one from the tap on the N/A form, which shows
    // that the frame stays a button in both.
    expect(main.onNavBarItemSelected.mock.calls).toEqual([[MainPageTabName.airQuality], [MainPageTabName.airQuality]]);
  });
});

describe('PollenContentCard', () => {
  it('loads, then shows N/A for a failure, and opens the pollen tab', () => {
    const fixture = pollenViewModelFixture();
    const { map, main, standIns } = fakes();
    renderWithViewModels(<PollenContentCard />, [fixture.vm], standIns);
    expect(screen.getByTestId('mapCardLoading')).toBeTruthy();
    // The pollen card writes 71 while it is still loading, before any forecast has arrived.
    expect(map.dynamicCardHeight).toBe(71);
    act(() => fixture.forecast.next(new ErrorState('offline')));
    expect(screen.getByTestId('mapCardNotAvailable')).toBeTruthy();
    fireEvent.click(screen.getByTestId('pollenContentCard'));
    expect(main.onNavBarItemSelected).toHaveBeenCalledWith(MainPageTabName.pollen);
  });
});
