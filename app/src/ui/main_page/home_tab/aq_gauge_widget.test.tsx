/*
 * Renders the gauge with a controllable stream of results and checks what the user sees:
 * placeholder, error, value, lit band, count animation and popup. Each test starts from one result
 * and, where a change matters, pushes further ones through the returned subject inside act, so
 * React has updated before the next check. Animation tests replace the frame clock and step it by
 * hand.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AirQualityConditionsModel } from '#models/air_quality/air_quality_conditions_model';
import { type DataResult, ErrorState, LoadingState, SuccessState } from '#models/internal/data_result';
import { conditions, currentConditionsViewModel, renderWithViewModels } from '#ui/testing/ui_test_kit';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { ZfaViewModel } from '#view_models/base/zfa_viewmodel';
import { MainPageViewModel } from '#view_models/main_page_viewmodel';
import { AqGaugeWidget } from './aq_gauge_widget';

/**
 * The markup is compared as text, so the checks depend on the exact order and spelling of the fill
 * and opacity attributes.
 */
function arcSvg(): string {
  return screen.getByTestId('aqGaugeArc').querySelector('svg')!.outerHTML;
}

/**
 * Stands in for the main page's view model with just the network flag. It is registered under the
 * MainPageViewModel class, since its own class differs from the one being looked up.
 */
class FakeMainPage extends ZfaViewModel {
  isNetworkErrorFlagged = false;
}

function renderGauge(
  result: AirQualityConditionsModel | LoadingState | ErrorState,
  isLaqi = false,
  mainPage = new FakeMainPage(),
) {
  // Plain conditions are wrapped as a success, while loading and error states pass through
  // unchanged.
  const state: DataResult<AirQualityConditionsModel> =
    result instanceof AirQualityConditionsModel ? new SuccessState(result) : result;
  const { viewModel, subject } = currentConditionsViewModel(state);
  const onOpenAirQualityTab = vi.fn();
  const onRetry = vi.fn();
  renderWithViewModels(
    <AqGaugeWidget
      categoryText="Moderate"
      isLaqi={isLaqi}
      frameHeight={180}
      onOpenAirQualityTab={onOpenAirQualityTab}
      onRetry={onRetry}
    />,
    [viewModel],
    [[MainPageViewModel, mainPage]],
  );
  return { viewModel, subject, onOpenAirQualityTab, onRetry };
}

// Fake timers would otherwise carry over into later tests, where waitFor and findByRole need real
// time.
afterEach(() => vi.useRealTimers());

describe('AqGaugeWidget', () => {
  // A product value of -1 arrives as a success but still gets the placeholder. The missing loader
  // is what tells it apart from loading.
  it.each([
    ['loading', new LoadingState(), true],
    ['a product value below 0', conditions({ zaqi: -1 }), false],
  ])('shows the placeholder for %s, with the loader only while loading', (_, result, isLoading) => {
    renderGauge(result);
    expect(screen.getByTestId('aqGaugePlaceholder')).toBeTruthy();
    expect(screen.queryByTestId('aqGaugeValue')).toBeNull();
    expect(screen.queryByTestId('aqGaugeLoader') !== null).toBe(isLoading);
  });

  it('tells of a failure with a way to ask again, and shows the gauge once new conditions come', () => {
    const { subject, onRetry } = renderGauge(new ErrorState('Network Error'));
    expect(screen.getByRole('alert').textContent).toContain('Something Went Wrong');
    expect(screen.queryByTestId('aqGaugePlaceholder')).toBeNull();
    fireEvent.click(screen.getByTestId('aqGaugeRetryBtn'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // The same mounted gauge must recover from the error, so the new result comes through the
    // subject and not through a second render.
    act(() => subject.next(new SuccessState(conditions({ zaqi: 50 }))));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByTestId('aqGaugeValue')).toBeTruthy();
  });

  it.each([
    ['loading', new LoadingState(), 'No internet?'],
    ['an error', new ErrorState('down'), 'No internet?'],
  ])('tells of unreachable services instead of %s, and keeps shown conditions', (_, result, text) => {
    // The flag is set before rendering, so the first thing shown is the network message, even for
    // a plain loading state. Once conditions arrive they take precedence, although the flag stays
    // set.
    const mainPage = Object.assign(new FakeMainPage(), { isNetworkErrorFlagged: true });
    const { subject } = renderGauge(result, false, mainPage);
    expect(screen.getByRole('alert').textContent).toContain(text);
    act(() => subject.next(new SuccessState(conditions({ zaqi: 50 }))));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByTestId('aqGaugeValue').textContent).toContain('50');
  });

  it('draws the product value, its category and the lit band', () => {
    renderGauge(conditions({ zaqi: 50 }));
    expect(screen.getByTestId('aqGaugeValue').textContent).toContain('50');
    expect(screen.getByTestId('aqGaugeCategory').textContent).toBe('Moderate');
    // The moderate band is lit, in a colour the browser reads as written.
    expect(arcSvg()).toContain('fill="rgb(230, 174, 73)" opacity="1.0"');
  });

  it('counts the number up and sweeps the dot to its angle', () => {
    // Only the frame functions and the performance clock are faked, so advancing time drives the
    // animation while ordinary timeouts stay real.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    renderGauge(conditions({ zaqi: 50 }));
    const counter = () => screen.getByTestId('aqGaugeValue').querySelector('[aria-hidden="true"]')!.textContent;
    expect(counter()).toBe('0');
    // After 250 ms the count must be strictly between its ends, which proves that it moves
    // gradually. Another 1000 ms is enough to finish, and the dot then rests at 175 * 50 / 100 =
    // 87.5 degrees.
    act(() => vi.advanceTimersByTime(250));
    expect(Number(counter())).toBeGreaterThan(0);
    expect(Number(counter())).toBeLessThan(50);
    act(() => vi.advanceTimersByTime(1000));
    expect(counter()).toBe('50');
    expect(screen.getByTestId('aqGaugeDot').style.transform).toBe('rotate(87.5deg)');
  });

  it('shows the placeholder when a local index has no scale, logging at fatal level once for each arrival', () => {
    // The empty implementation records the calls without writing to the log.
    const fatal = vi.spyOn(AppLogger, 'f').mockImplementation(() => {});
    const unscaled = () =>
      conditions({
        aqKey: 'usa',
        local: { key: 'usa', displayName: 'US AQI', aqi: 40, category: 'Good', ascending: true, categories: null },
      });
    const { viewModel, subject } = renderGauge(unscaled(), true);
    expect(screen.getByTestId('aqGaugePlaceholder')).toBeTruthy();
    expect(fatal.mock.calls[0]?.[0]).toMatch(/^Could not load gauge because laqi model has a null component/);
    // Sending the result the view model already holds must not log again. A fresh success with the
    // same content counts as a new arrival and raises the count to two.
    act(() => subject.next(viewModel.dataResult));
    expect(fatal).toHaveBeenCalledTimes(1);
    act(() => subject.next(new SuccessState(unscaled())));
    expect(fatal).toHaveBeenCalledTimes(2);
  });

  it('draws a local index by its own categories, value growing to the right', () => {
    renderGauge(
      conditions({
        aqKey: 'usa',
        local: {
          key: 'usa',
          displayName: 'US AQI',
          aqi: 75,
          category: 'Moderate',
          ascending: true,
          categories: [
            { name: 'Good', color: '#00E400', range: [0, 50] },
            { name: 'Moderate', color: '#FFFF00', range: [51, 100] },
            { name: 'Unhealthy', color: '#FF0000', range: [101, 500] },
          ],
        },
      }),
      true,
    );
    expect(screen.getByTestId('aqGaugeValue').textContent).toContain('75');
    // Each band is reduced to its fill and opacity, in drawing order. The expected list runs from
    // the last category to the first, and only the one containing 75, from 51 to 100, has full
    // opacity.
    const fills = [...arcSvg().matchAll(/fill="(rgba?\([^)]*\))" opacity="([0-9.]+)"/g)].map(
      ([, fill, o]) => `${fill} ${o}`,
    );
    expect(fills).toEqual(['rgba(255, 0, 0, 0.302) 0.3', 'rgb(255, 255, 0) 1.0', 'rgba(0, 228, 0, 0.302) 0.3']);
  });

  it('opens the explanation from the gauge and the air-quality tab from its middle', async () => {
    const { onOpenAirQualityTab } = renderGauge(conditions({ zaqi: 50 }));
    // The button in the middle must open the tab without also opening the explanation, so the
    // popup's absence is checked before the other button is pressed.
    fireEvent.click(screen.getByTestId('aqGaugeShortcutBtn'));
    expect(onOpenAirQualityTab).toHaveBeenCalledOnce();
    expect(screen.queryByTestId('weeklyAqComparisonExplanationPopup')).toBeNull();
    fireEvent.click(screen.getByTestId('aqGaugeExplanationBtn'));
    // The explanation's code comes with its first opening.
    expect(await screen.findByRole('dialog')).toBeTruthy();
    fireEvent.click(screen.getByTestId('defaultPopupCloseBtn'));
    expect(screen.queryByRole('dialog')).toBeNull();
    // On the second opening the test waits until the close button has the focus, because Escape is
    // sent to whichever element is focused at that moment.
    fireEvent.click(screen.getByTestId('aqGaugeExplanationBtn'));
    await waitFor(() => expect(document.activeElement).toBe(screen.getByTestId('defaultPopupCloseBtn')));
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The first count is read straight after the new result, before any frame has run. From 50 to 90
  // the gauge resumes at 50 and 87.5 degrees; with 50 again it restarts from 0.
  it.each([
    ['a changed value counts on from the last shown one', 90, '50', 'rotate(87.5deg)'],
    ['an unchanged value plays its last count again', 50, '0', 'rotate(0deg)'],
  ])('after the placeholder, %s', (_, next, firstCount, firstAngle) => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const { subject } = renderGauge(conditions({ zaqi: 50 }));
    const counter = () => screen.getByTestId('aqGaugeValue').querySelector('[aria-hidden="true"]')!.textContent;
    // The first animation has to finish, so that 50 is the last shown value when the placeholder
    // replaces the gauge.
    act(() => vi.advanceTimersByTime(1000));
    act(() => subject.next(new LoadingState()));
    act(() => subject.next(new SuccessState(conditions({ zaqi: next }))));
    expect(counter()).toBe(firstCount);
    expect(screen.getByTestId('aqGaugeDot').style.transform).toBe(firstAngle);
    act(() => vi.advanceTimersByTime(1000));
    expect(counter()).toBe(String(next));
  });

  it('follows new conditions', () => {
    const { subject } = renderGauge(conditions({ zaqi: 50 }));
    act(() => subject.next(new LoadingState()));
    expect(screen.getByTestId('aqGaugePlaceholder')).toBeTruthy();
    act(() => subject.next(new SuccessState(conditions({ zaqi: 90 }))));
    // A value of 90 lights a band of another colour than 50 does, which shows that the arc was
    // redrawn after the placeholder.
    expect(arcSvg()).toContain('fill="rgb(35, 146, 149)" opacity="1.0"');
  });
});
