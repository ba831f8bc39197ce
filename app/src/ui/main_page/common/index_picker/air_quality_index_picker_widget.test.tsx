/*
 * Renders the index picker over real view models fed by fakes and drives it with DOM events,
 * checking its label, the sheet it opens and the ways that sheet closes. One view model supplies
 * the name of the index in use; the other reads an in-memory repository that emits its items again
 * after a choice. The fake analytics sink is put in place before each test and taken away after
 * it, along with any fake timers.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { BehaviorSubject, NEVER } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AQIndexItem, AQIndexItems, LaqiInfo } from '#models/air_quality/aq_index_info';
import { givenUiAnalytics } from '#ui/common/ui_analytics';
import { renderWithViewModels } from '#ui/testing/ui_test_kit';
import { AqIndexesViewModel } from '#view_models/aq_indexes_viewmodel';
import { ZaqiLaqiCardViewModel } from '#view_models/zaqi_vs_laqi_card_viewmodel';
import { AirQualityIndexPickerWidget, preloadIndexBottomSheet } from './air_quality_index_picker_widget';

/**
 * The three sources never emit, so nothing arriving from them can replace the laqiInfo set by hand
 * below.
 */
function cardViewModel(displayName: string | null) {
  const card = new ZaqiLaqiCardViewModel(
    { getAirQualityChanges: () => NEVER } as never,
    { getAirQualityForecastChanges: () => NEVER } as never,
    { getAirQualityHistoryChanges: () => NEVER } as never,
  );
  card.laqiInfo = new LaqiInfo(0xff000000, true, 40, 500, 0, displayName, 'Good');
  return card;
}

/**
 * The default stands in only for undefined: null is kept and means there is no local index.
 */
function indexesViewModel(local: AQIndexItem | null = new AQIndexItem(false, 'usa', 'US AQI')) {
  const items = new BehaviorSubject(
    new AQIndexItems(local, [new AQIndexItem(true, 'zaqi', 'ZAQI'), new AQIndexItem(false, 'eaqi', 'EAQI')]),
  );
  const repository = {
    getAqIndexesItems: () => items,
    setAqIndexItem: vi.fn((key: string) => {
      const current = items.value;
      // The local slot may be null, hence the check. Each item is compared with the key, so
      // choosing 'eaqi' also clears 'zaqi', which starts out selected.
      for (const item of [current.localIndexItem, ...current.globalIndexItems]) {
        if (item) item.isSelected = item.key === key;
      }
      // Changing the items in place notifies nobody; next() does, with a new AQIndexItems around
      // the same items.
      items.next(new AQIndexItems(current.localIndexItem, current.globalIndexItems));
    }),
  };
  return { viewModel: new AqIndexesViewModel(repository as never), repository };
}

const logEvent = vi.fn();

beforeEach(() => {
  givenUiAnalytics.give({ logEvent, setCurrentScreen: () => {} });
});

afterEach(() => {
  givenUiAnalytics.give(undefined);
  // The mock is shared by the tests, so calls left in it would count in the next one.
  logEvent.mockReset();
  vi.useRealTimers();
});

function renderPicker(displayName: string | null, isLaqi: boolean, local?: AQIndexItem | null) {
  const indexes = indexesViewModel(local);
  const view = renderWithViewModels(
    <AirQualityIndexPickerWidget textColor={0xff000000} source="HOME" isLaqi={isLaqi} />,
    [cardViewModel(displayName), indexes.viewModel],
  );
  return { ...indexes, ...view };
}

// The sheet's code is there from the start, as after its first opening.
beforeAll(async () => {
  // The tests look for the sheet right after the click, without awaiting, which a dynamic import
  // still pending would not satisfy.
  await preloadIndexBottomSheet();
});

describe('AirQualityIndexPickerWidget', () => {
  // Null and the empty string are both falsy, so indexPickerLabel returns null for either and the
  // widget renders nothing.
  it.each([null, ''])('shows nothing while the index in use has no name (%j)', (name) => {
    renderPicker(name, true);
    expect(screen.queryByTestId('aqIndexPicker')).toBeNull();
  });

  it.each([
    [true, 'US AQI'],
    // No string table is loaded here, so the global label shows its key.
    [false, 'global_aqi'],
  ])('in local mode %s reads %s', (isLaqi, label) => {
    // The name is needed in global mode too, since without one there is no label at all.
    renderPicker('US AQI', isLaqi);
    expect(screen.getByTestId('aqIndexPickerLabel').textContent).toBe(label);
  });

  it('opens the sheet, logging its source, and closes it 250 ms after a choice', () => {
    // The clock is faked before the sheet opens, so that the closing delay is started on it.
    vi.useFakeTimers();
    const { repository } = renderPicker('US AQI', true);
    fireEvent.click(screen.getByTestId('aqIndexPicker'));
    expect(logEvent).toHaveBeenCalledWith({ eventName: 'click_on_aqi_type_picker', params: { source: 'HOME' } });
    expect(screen.getByText('Local Index - US AQI')).toBeTruthy();

    fireEvent.click(screen.getByTestId('aqIndexItem_eaqi').querySelector('input')!);
    expect(repository.setAqIndexItem).toHaveBeenCalledWith('eaqi');
    expect(screen.getByTestId<HTMLElement>('aqIndexItem_eaqi').querySelector('input')!.checked).toBe(true);
    // At 249 ms the sheet is still up and one more millisecond closes it, which pins the delay
    // from both sides.
    act(() => vi.advanceTimersByTime(249));
    expect(screen.queryByTestId('aqIndexBottomSheet')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('aqIndexBottomSheet')).toBeNull();
  });

  it('closes at once on a tap beside the rows, without a choice', () => {
    vi.useFakeTimers();
    const { repository } = renderPicker('US AQI', true);
    fireEvent.click(screen.getByTestId('aqIndexPicker'));
    fireEvent.click(screen.getByText('Global Air Quality Index'));
    // Advancing by zero runs only what is already due, so a close delayed by 250 ms would fail
    // here.
    act(() => vi.advanceTimersByTime(0));
    expect(screen.queryByTestId('aqIndexBottomSheet')).toBeNull();
    expect(repository.setAqIndexItem).not.toHaveBeenCalled();
  });

  it('closed by Escape, a close event still on its way does nothing to a later sheet', () => {
    vi.useFakeTimers();
    renderPicker('US AQI', true);
    fireEvent.click(screen.getByTestId('aqIndexPicker'));
    // The choice starts the delayed close, but Escape closes the sheet first. The 300 ms that
    // follow reach past the moment that first close was due, with the second sheet open.
    fireEvent.click(screen.getByTestId('aqIndexItem_zaqi').querySelector('input')!);
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.queryByTestId('aqIndexBottomSheet')).toBeNull();
    fireEvent.click(screen.getByTestId('aqIndexPicker'));
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByTestId('aqIndexBottomSheet')).not.toBeNull();
  });

  it('keeps Tab inside the sheet, where the radio buttons are one stop', () => {
    renderPicker('US AQI', true);
    fireEvent.click(screen.getByTestId('aqIndexPicker'));
    const checked = screen.getByTestId('aqIndexItem_zaqi').querySelector('input')!;
    checked.focus();
    // fireEvent returns false when a handler has called preventDefault, so the browser's own focus
    // move is stopped in both directions.
    expect(fireEvent.keyDown(document, { key: 'Tab' })).toBe(false);
    expect(fireEvent.keyDown(document, { key: 'Tab', shiftKey: true })).toBe(false);
  });

  it('without a local index leaves a gap and lists the global ones', () => {
    // Null has to be passed explicitly; leaving the argument out would bring in the US AQI item.
    renderPicker('ZAQI', false, null);
    fireEvent.click(screen.getByTestId('aqIndexPicker'));
    expect(screen.queryByText(/Local Index/)).toBeNull();
    expect(screen.getAllByRole('radio')).toHaveLength(2);
  });
});
