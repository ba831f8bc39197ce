import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Coordinates } from '#models/common/coordinates';
import { ZfaPlace } from '#models/common/zfa_place';
import type { IWidgetConfigurationBridge } from '#models/widget/i_widget_configuration_bridge';
import { type AppDependencies, AppDependenciesContext, noScreenFactories } from '#ui/common/app_dependencies';
import { SystemNavigator } from '#ui/common/system_navigator';
import { givenUiAnalytics } from '#ui/common/ui_analytics';
import { renderRouteShell } from '#ui/testing/ui_test_kit';
import { favoriteRowText, WidgetPage } from './widget_page';

const paris = new ZfaPlace(new Coordinates(48.8566, 2.3522), { name: 'Paris', city: 'Paris', country: 'France' });
const lyon = new ZfaPlace(new Coordinates(45.764, 4.8357), { name: 'Lyon', city: 'N/A' });

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** A host whose widget id arrives when the test says; every update is recorded. */
function fakeHost({ favorites = [] as ZfaPlace[], widgetPlace = null as ZfaPlace | null } = {}) {
  const id = deferred<number>();
  const updates: [ZfaPlace | null, number][] = [];
  const events: string[] = [];
  const bridge: IWidgetConfigurationBridge = {
    getCurrentlyEditedWidgetId: () => id.promise,
    getApplicationWidgetPlace: async () => widgetPlace,
    updateApplicationWidgetLocation: async (place, widgetId) => {
      updates.push([place, widgetId]);
      return 'DONE';
    },
  };
  given = {
    viewModels: [],
    screens: noScreenFactories,
    widgetConfigurationBridge: bridge,
    storedFavorites: { loadFavorites: () => favorites },
  };
  givenUiAnalytics.give({
    logEvent: (event) => events.push(event.eventName),
    setCurrentScreen: () => {},
  });
  return { id, updates, events };
}

let given: AppDependencies = { viewModels: [], screens: noScreenFactories };

/** The page under what the composition root would give it. */
function Given({ children }: { children: ReactNode }) {
  return <AppDependenciesContext.Provider value={given}>{children}</AppDependenciesContext.Provider>;
}

describe('WidgetPage', () => {
  it.each([
    [paris, 'Paris, Paris'],
    [lyon, 'Lyon'],
    [new ZfaPlace(new Coordinates(1, 2), { name: '', city: 'Rome' }), 'N/A, Rome'],
  ])('shows a favourite as its name and city: %#', (place, text) => {
    expect(favoriteRowText(place)).toBe(text);
  });

  it('opens on the widget’s favourite, waits for the widget id and saves once however often save is pressed', async () => {
    const host = fakeHost({ favorites: [lyon, paris], widgetPlace: ZfaPlace.fromJsonString(paris.toJsonString()) });
    const leave = vi.fn();
    const forget = SystemNavigator.setLeave(leave);
    const onSaved = vi.fn();
    render(<WidgetPage onSaved={onSaved} />, { wrapper: Given });
    await act(async () => host.id.resolve(7));
    await waitFor(() => expect(screen.getByTestId('widgetFavoriteRow_1').getAttribute('aria-pressed')).toBe('true'));
    expect(screen.getByTestId('widgetCurrentLocationCard').getAttribute('aria-pressed')).toBe('false');

    fireEvent.click(screen.getByTestId('widgetFavoriteRow_0'));
    fireEvent.click(screen.getByTestId('widgetPageSaveBtn'));
    fireEvent.click(screen.getByTestId('widgetPageSaveBtn'));
    await act(async () => {});
    expect(host.updates).toEqual([[lyon, 7]]);
    expect(onSaved).toHaveBeenCalledOnce();
    expect(host.events).toEqual(['user_placed_favorite_widget']);
    expect(leave).toHaveBeenCalledOnce();
    forget();
  });

  it('a save pressed before the host names the widget is sent with that id, never with 0', async () => {
    const host = fakeHost();
    render(<WidgetPage />, { wrapper: Given });
    expect(screen.getByTestId('widgetNoFavorites').textContent).toBe('No favorites yet...  Add your first one now  🙂');
    fireEvent.click(screen.getByTestId('widgetPageSaveBtn'));
    await act(async () => {});
    expect(host.updates).toEqual([]);
    await act(async () => host.id.resolve(3));
    await waitFor(() => expect(host.events).toEqual(['user_placed_current_condition_widget']));
    expect(host.updates).toEqual([[null, 3]]);
  });

  it('with no widget id from the host, sends nothing and still closes', async () => {
    const host = fakeHost();
    const leave = vi.fn();
    const forget = SystemNavigator.setLeave(leave);
    render(<WidgetPage />, { wrapper: Given });
    await act(async () => host.id.resolve(0));
    fireEvent.click(screen.getByTestId('widgetPageSaveBtn'));
    await act(async () => {});
    expect(host.updates).toEqual([]);
    expect(leave).toHaveBeenCalledOnce();
    forget();
  });

  it('pushed over another page, a save closes it once and the page below stays', async () => {
    const host = fakeHost({ favorites: [paris] });
    const navigator = renderRouteShell();
    act(() =>
      navigator.push(() => (
        <Given>
          <WidgetPage />
        </Given>
      )),
    );
    await act(async () => host.id.resolve(5));
    fireEvent.click(screen.getByTestId('widgetPageSaveBtn'));
    fireEvent.click(screen.getByTestId('widgetPageSaveBtn'));
    await act(async () => {});
    expect(navigator.routeStack).toHaveLength(1);
    expect(host.updates).toEqual([[null, 5]]);
  });
});
