/*
 * Checks which state AQTab shows for a given data result, what the retry button calls and how the
 * tab sets the map's layer. renderTab renders the tab on view models built around one result and
 * hands back the map's, so that a test can look at it afterwards. The two repository mocks are
 * shared by the tests and cleared after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AirQualityConditionsModel } from '#models/air_quality/air_quality_conditions_model';
import { MapLayer } from '#models/common/enums/map_layer';
import { type DataResult, ErrorState, LoadingState } from '#models/internal/data_result';
import { INVALID_AIR_QUALITY_TEXT, NETWORK_ERROR_TEXT } from '#repository/air_quality/i_air_quality_repository';
import { localizedText } from '#ui/common/localized_text';
import { currentConditionsViewModel, renderWithViewModels } from '#ui/testing/ui_test_kit';
import { ZfaViewModel } from '#view_models/base/zfa_viewmodel';
import { MapViewModel } from '#view_models/map_viewmodel';
import { AQTab } from './aq_tab';

const onRefreshDataRequest = vi.fn(async () => {});
const setAppDataRefresh = vi.fn();

/**
 * Holds just the two repository methods the tests observe; the cast to never lets this partial
 * object pass for the full set.
 */
const aqTab = () => ({ userLocation: { onRefreshDataRequest }, userSettings: { setAppDataRefresh } }) as never;

// Without this, calls from one test would count towards another's toHaveBeenCalledOnce.
afterEach(() => {
  vi.clearAllMocks();
});

/** The map's layer as the tab reads and sets it; notifies on every set. */
class MapLayerStandIn extends ZfaViewModel {
  /**
   * Counts assignments, including one that repeats the current layer.
   */
  sets = 0;
  /**
   * Starts away from airQuality, so that the tab has something to change.
   */
  private layer = MapLayer.pollen;

  get currentMapLayer(): MapLayer {
    return this.layer;
  }

  set currentMapLayer(layer: MapLayer) {
    this.sets += 1;
    this.layer = layer;
  }
}

function renderTab(result: DataResult<AirQualityConditionsModel>, map = new MapLayerStandIn()) {
  const { viewModel } = currentConditionsViewModel(result);
  renderWithViewModels(<AQTab />, [viewModel], [[MapViewModel, map]], { aqTab });
  return map;
}

describe('AQTab', () => {
  it.each([
    ['loading', new LoadingState(), 'status', null],
    ['a place without data', new ErrorState(INVALID_AIR_QUALITY_TEXT), 'aqTabNoData', null],
    ['unreachable services', new ErrorState(NETWORK_ERROR_TEXT), 'aqTabError', 'no_network_error_message'],
    [
      'a failed answer',
      new ErrorState('Request failed with status code 503'),
      'aqTabError',
      'please_try_again_in_a_few_minutes',
    ],
  ])('shows %s as its own state', (_case, result, shown, text) => {
    renderTab(result);
    if (shown === 'status') expect(screen.getByRole('status')).toBeTruthy();
    else expect(screen.getByTestId(shown)).toBeTruthy();
    // Loading and failures must not be mistaken for a place without data.
    if (shown !== 'aqTabNoData') expect(screen.queryByTestId('aqTabNoData')).toBeNull();
    if (text) expect(screen.getByTestId('aqTabError').textContent).toContain(localizedText(text));
    expect(screen.queryByTestId('zaqiLaqiCard')).toBeNull();
  });

  it('asks for the place and the data again from the error', async () => {
    renderTab(new ErrorState('Request failed with status code 503'));
    // The async act lets the promises started by the click settle before the mocks are checked.
    await act(async () => fireEvent.click(screen.getByTestId('aqTabRetryBtn')));
    expect(onRefreshDataRequest).toHaveBeenCalledOnce();
    expect(setAppDataRefresh).toHaveBeenCalledOnce();
  });

  it('turns the map to the air-quality layer after its frame, and leaves it alone once it is', () => {
    const map = renderTab(new LoadingState());
    // One assignment takes the layer from pollen to airQuality; a count of 2 would mean the tab
    // had set it again.
    expect([map.currentMapLayer, map.sets]).toEqual([MapLayer.airQuality, 1]);
  });
});
