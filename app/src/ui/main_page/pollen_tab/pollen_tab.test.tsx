/*
 * Renders the whole pollen tab on a real pollen view model from the fixture and checks which body
 * each forecast state leads to. Tests push results through the fixture's subjects inside act and
 * then look for test ids. The map view model is a fake that records each layer written to it, so
 * repeated writes can be seen.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Coordinates } from '#models/common/coordinates';
import { MapLayer } from '#models/common/enums/map_layer';
import { ErrorState, SuccessState } from '#models/internal/data_result';
import { PollenCalendarData, PollenCalendarGeneralData } from '#models/pollen/pollen_calendar_data';
import { NETWORK_ERROR_TEXT } from '#repository/air_quality/i_air_quality_repository';
import { MIN_DAYS_POLLEN_FORECAST } from '#repository/pollen/i_pollen_repository';
import { renderWithViewModels } from '#ui/testing/ui_test_kit';
import { ZfaViewModel } from '#view_models/base/zfa_viewmodel';
import { MapViewModel } from '#view_models/map_viewmodel';
import { day, forecastOf, NOW, pollenViewModelFixture, typicalDay } from '#view_models/testing/pollen_fixture';
import { PollenTab } from './pollen_tab';

beforeEach(() => {
  // Only Date is faked, so "today" matches the fixture's days while real timers keep running.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

class FakeMapViewModel extends ZfaViewModel {
  private layer = MapLayer.airQuality;
  /**
   * Keeps every write, not just the last, because a second write of the same layer would not show
   * in the current value.
   */
  readonly changes: MapLayer[] = [];

  get currentMapLayer(): MapLayer {
    return this.layer;
  }

  /**
   * Notifies even if the layer is unchanged, so the tab is drawn again after every write and has
   * to stop by itself.
   */
  set currentMapLayer(layer: MapLayer) {
    this.changes.push(layer);
    this.layer = layer;
    this.notifyDataChanges();
  }
}

function renderTab() {
  const fixture = pollenViewModelFixture();
  const map = new FakeMapViewModel();
  const view = renderWithViewModels(<PollenTab />, [fixture.vm], [[MapViewModel, map]]);
  return { ...fixture, map, view };
}

/**
 * Queries instead of getting, so an absent element counts as 0 and does not throw.
 */
const shown = (testId: string) => screen.queryAllByTestId(testId).length;

describe('PollenTab', () => {
  // The loading row pushes nothing. The two error rows differ only in their text: the one for too
  // few forecast days leads to the no-data message, not to the failure page. Three days without
  // any pollen type do succeed, yet leave nothing to show.
  it.each([
    ['loading', undefined, 'pollenTabLoading'],
    ['failed', new ErrorState(NETWORK_ERROR_TEXT), 'pollenTabFailed'],
    ['without data for the place', new ErrorState(MIN_DAYS_POLLEN_FORECAST), 'pollenTabUnsupported'],
    ['without any pollen type', new SuccessState([day(0, {}), day(1, {}), day(2, {})]), 'pollenTabUnsupported'],
    ['with a forecast', forecastOf(3), 'pollenTabContent'],
  ])('%s shows %s', (_case, result, testId) => {
    const { forecast } = renderTab();
    if (result) act(() => forecast.next(result));
    const bodies = ['pollenTabLoading', 'pollenTabFailed', 'pollenTabUnsupported', 'pollenTabContent'];
    // Comparing the whole filtered list also proves that none of the other three bodies is on
    // screen.
    expect(bodies.filter((body) => shown(body) > 0)).toEqual([testId]);
  });

  it('switches the map to the pollen layer once, however often it is drawn', () => {
    const { forecast, map } = renderTab();
    act(() => forecast.next(forecastOf(3)));
    // Forces one more render after the switch. If the tab did not compare layers first, a second
    // entry would be recorded.
    act(() => map.notifyDataChanges());
    expect(map.changes).toEqual([MapLayer.pollen]);
  });

  it('asks for the forecast again from its failure', () => {
    const { forecast, refresh } = renderTab();
    act(() => forecast.next(new ErrorState('Error: 503')));
    expect(screen.getByText('Please try again in a few minutes')).toBeTruthy();
    fireEvent.click(screen.getByTestId('pollenTabRetryBtn'));
    expect(refresh).toHaveBeenCalledOnce();
  });

  it('keeps the days and the other categories when the selected one has no plants, so another can be chosen', () => {
    const { forecast } = renderTab();
    // Only the tree category loses its plants, so the tab as a whole still has content and the
    // message concerns the type, not the region.
    act(() => forecast.next(forecastOf(3, { ...typicalDay, tree: { value: 0, plants: [] } })));
    expect(shown('pollenOverviewNoData')).toBe(1);
    expect(shown('pollenForecastDayCard')).toBe(3);
    expect(screen.getByTestId('pollenTabUnsupportedMessage').textContent).toBe(
      "We currently do not support this pollen type in this region, but we're working on it!",
    );
    // Choosing grasses, which still have plants, brings the level row back and removes the
    // message.
    fireEvent.click(screen.getByTestId('pollenCategoryArrow_grasses'));
    expect(shown('pollenTabUnsupported')).toBe(0);
    expect(screen.getByTestId('pollenOverviewValue').textContent).toBe('2/5');
  });

  it('shows the calendar preview only for a place with a calendar, from its first category with plants', () => {
    const { forecast, coordinates, answer } = renderTab();
    act(() => forecast.next(forecastOf(3)));
    const here = new Coordinates(37.77, -122.43);
    // A position alone is not enough; the preview waits for the answer about the country.
    act(() => coordinates.next(here));
    expect(shown('pollenCalendarPreview')).toBe(0);
    // Weeds come first but have no plants. Finding "Oak" below therefore shows that the preview
    // skipped them and started from trees, and the single season matches the one period given for
    // oak.
    act(() => {
      answer('country', here, true);
      answer(
        'calendar',
        here,
        new Map([
          ['weeds', []],
          ['trees', [new PollenCalendarGeneralData('oak', [new PollenCalendarData(10, 20, 14, 16)])]],
        ]),
      );
    });
    expect(screen.getByRole('heading', { name: 'Pollen Calendar' })).toBeTruthy();
    expect(screen.getByTestId('pollenCalendarPreview').textContent).toContain('Oak');
    expect(shown('pollenCalendarSeason')).toBe(1);
  });
});
