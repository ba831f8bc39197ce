/*
 * Renders the home tab on stubbed repositories and checks which pulls ask for fresh data: by
 * touch, by mouse, and not from a sheet opened over the tab. The request goes out a second after
 * the gesture, so the tests move a fake clock instead of waiting. One request spy serves all the
 * tests and is cleared after each.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { BehaviorSubject, NEVER } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AQIndexItem, AQIndexItems, LaqiInfo } from '#models/air_quality/aq_index_info';
import { SuccessState } from '#models/internal/data_result';
import { analyticsSpy } from '#repository/testing/analytics_test_kit';
import { conditions, currentConditionsViewModel, renderWithViewModels } from '#ui/testing/ui_test_kit';
import { AqIndexesViewModel } from '#view_models/aq_indexes_viewmodel';
import { HomeTabViewModel } from '#view_models/home_tab_viewmodel';
import { ZaqiLaqiCardViewModel } from '#view_models/zaqi_vs_laqi_card_viewmodel';
import { preloadIndexBottomSheet } from '../common/index_picker/air_quality_index_picker_widget';
import { HomeTab } from './home_tab';

const onRefreshDataRequest = vi.fn(async () => {});

beforeEach(() => {
  // Has to come before the tab renders, so that the refresh delay is scheduled on the fake clock.
  vi.useFakeTimers();
});

afterEach(() => {
  // The spy lives as long as the module; without this, calls from one test would count in the
  // next.
  onRefreshDataRequest.mockClear();
  vi.useRealTimers();
});

function renderHomeTab() {
  // NEVER emits nothing, so these sources cannot replace the index info assigned below.
  const card = new ZaqiLaqiCardViewModel(
    { getAirQualityChanges: () => NEVER } as never,
    { getAirQualityForecastChanges: () => NEVER } as never,
    { getAirQualityHistoryChanges: () => NEVER } as never,
  );
  card.laqiInfo = new LaqiInfo(0xff000000, true, 40, 500, 0, 'ZAQI', 'Good');
  // A BehaviorSubject hands its current value to each new subscriber, so the picker's items need
  // no later emission.
  const items = new BehaviorSubject(new AQIndexItems(null, [new AQIndexItem(true, 'zaqi', 'ZAQI')]));
  const indexes = new AqIndexesViewModel({ getAqIndexesItems: () => items, setAqIndexItem: () => {} } as never);
  // A success with a reading that is not negative, as the tests pull on the gauge and a
  // placeholder would take its place otherwise.
  const { viewModel } = currentConditionsViewModel(new SuccessState(conditions({ zaqi: 50 })));
  const homeTab = () =>
    new HomeTabViewModel(
      { onRefreshDataRequest } as never,
      { setAppDataRefresh: () => {} } as never,
      analyticsSpy().analytics,
    );
  renderWithViewModels(<HomeTab />, [viewModel, card, indexes], [], { homeTab });
}

function pullDown(element: Element) {
  // Moves 200 down, well past the tab's threshold of 70. The end position goes in changedTouches,
  // where the tab reads it.
  fireEvent.touchStart(element, { touches: [{ clientY: 100 }] });
  fireEvent.touchEnd(element, { changedTouches: [{ clientY: 300 }] });
}

/**
 * By default the drag covers 200; with `to` at 150 it covers 50 and stays under the threshold.
 */
function dragDown(element: Element, button = 0, to = 300) {
  fireEvent.mouseDown(element, { button, clientY: 100 });
  fireEvent.mouseUp(element, { button, clientY: to });
}

// The index sheet's code is there from the start, as after its first opening.
beforeAll(async () => {
  // Runs ahead of beforeEach, so the import happens on real timers.
  await preloadIndexBottomSheet();
});

describe('HomeTab', () => {
  it('refreshes a second after a pull on the tab, not after a swipe in a sheet opened over it', async () => {
    renderHomeTab();
    fireEvent.click(screen.getByTestId('aqIndexPicker'));
    pullDown(screen.getByTestId('aqIndexBottomSheet'));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(onRefreshDataRequest).not.toHaveBeenCalled();

    fireEvent.keyDown(document, { key: 'Escape' });
    pullDown(screen.getByTestId('aqGauge'));
    // Stopping at 999 and then adding 1 pins the delay to the full second; a shorter one would
    // fail the check between.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(onRefreshDataRequest).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(onRefreshDataRequest).toHaveBeenCalledOnce();
  });

  // The drags are functions because the gauge exists only once the test body has rendered the tab.
  // The last column is the expected number of requests.
  it.each([
    ['a drag of the main button far enough', () => dragDown(screen.getByTestId('aqGauge')), 1],
    ['a drag too short', () => dragDown(screen.getByTestId('aqGauge'), 0, 150), 0],
    ['a drag of another button', () => dragDown(screen.getByTestId('aqGauge'), 2), 0],
  ])('refreshes after %s of the mouse: %i', async (_case, drag, refreshes) => {
    renderHomeTab();
    drag();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(onRefreshDataRequest).toHaveBeenCalledTimes(refreshes);
  });
});
