/*
 * Mounts the map widget against fake native maps and checks a map's life from its creation
 * parameters, through the controller's hand-out, option updates and taps, to a failed start, a
 * retry and release. A test installs its fakes before rendering, and the array it gets back gains
 * an entry for each native view created. The fake answers the widget's calls and sends native
 * events to it, and `settle` lets promises and React's updates run in between.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CameraPosition, LatLng } from '../src/location';
import { MapboxGlPlatform } from '../src/mapbox_gl_platform';
import { PlatformException } from '../src/method_channel';
import { platformViewRegistry } from '../src/platform_view_registry';
import { setMapPluginLogSink } from '../src/plugin_log';
import { installFakeNativeMaps } from '../testing/fake_native_map';
import type { ZefiraMapController } from './zefira_map_controller';
import { ZefiraMapWidget, type ZefiraMapWidgetProps } from './zefira_map_widget';

// The failed start below is logged through `mapPluginLog`; this sink drops the message.
setMapPluginLogSink(() => {});

/**
 * Waits one timer turn inside `act`, so promise callbacks already queued run first and the state
 * changes they cause are rendered before the next assertion.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Overrides are spread last, so an explicit `null` replaces a default too.
 */
function props(overrides: Partial<ZefiraMapWidgetProps> = {}): ZefiraMapWidgetProps {
  return {
    accessToken: 'token',
    initialCameraPosition: new CameraPosition(new LatLng(37.77, -122.43), 0, 0, 8),
    styleString: 'http://127.0.0.1/style.json',
    logoViewMargins: { x: 10, y: 70 },
    attributionButtonMargins: { x: 100, y: 70 },
    zefiraKey: 'tile-key',
    airQualityRoadsVectorUrl: 'roads',
    firesVectorUrl: 'fires',
    platform: 'android',
    renderCreationError: (retry) => (
      <button type="button" onClick={retry}>
        retry
      </button>
    ),
    ...overrides,
  };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('ZefiraMapWidget', () => {
  it('creates the native map with the creation parameters', async () => {
    const maps = installFakeNativeMaps();
    render(<ZefiraMapWidget {...props({ zefiraKey: null })} />);
    await settle();
    expect(maps).toHaveLength(1);
    expect(maps[0]!.creationParams).toMatchObject({
      initialCameraPosition: { bearing: 0, target: [37.77, -122.43], tilt: 0, zoom: 8 },
      options: { styleString: 'http://127.0.0.1/style.json', logoViewMargins: [10, 70] },
      zefiraOptions: { airQualityRoadsVectorUrl: 'roads', firesVectorUrl: 'fires' },
      accessToken: 'token',
      annotationOrder: ['AnnotationType.line', 'AnnotationType.symbol', 'AnnotationType.circle', 'AnnotationType.fill'],
    });
    // `toMatchObject` passes over extra keys, so the absence of the null key needs its own check.
    expect('zefiraKey' in (maps[0]!.creationParams as object)).toBe(false);
  });

  it('hands out the controller before any option change made meanwhile leaves, and before the style callback', async () => {
    let answerReady: () => void = () => {};
    const maps = installFakeNativeMaps(async (call) => {
      // Keeps `initPlatform` pending until `answerReady` is called. The real resolver is assigned
      // only when this call arrives, so the test must settle before using it.
      if (call.method === 'map#waitForMap') await new Promise<void>((resolve) => (answerReady = resolve));
      return null;
    });
    const events: string[] = [];
    const onMapCreated = () => events.push('created');
    const onStyleLoadedCallback = () => events.push('style');
    const view = render(<ZefiraMapWidget {...props({ onMapCreated, onStyleLoadedCallback })} />);
    await settle();
    view.rerender(
      <ZefiraMapWidget {...props({ onMapCreated, onStyleLoadedCallback, styleString: 'http://127.0.0.1/b.json' })} />,
    );
    // The same style again: `didUpdate` compares with the options of the previous render, not with
    // what the native map has received, so no second update is queued.
    view.rerender(
      <ZefiraMapWidget {...props({ onMapCreated, onStyleLoadedCallback, styleString: 'http://127.0.0.1/b.json' })} />,
    );
    await settle();
    expect(maps[0]!.callsOf('map#update')).toHaveLength(0);
    await act(async () => answerReady());
    await settle();
    await act(() => maps[0]!.send('map#onStyleLoaded'));
    await settle();
    expect(events).toEqual(['created', 'style']);
    expect(maps[0]!.callsOf('map#update').map((call) => call.arguments)).toEqual([
      { options: { styleString: 'http://127.0.0.1/b.json' } },
    ]);
  });

  it('turns a tap into the point and the normalised coordinates', async () => {
    const maps = installFakeNativeMaps();
    const onMapClick = vi.fn();
    render(<ZefiraMapWidget {...props({ onMapClick })} />);
    await settle();
    // Longitude wraps, 190 - 360 = -170, while latitude is clamped from 95 to 90.
    await act(() => maps[0]!.send('map#onMapClick', { x: 12.5, y: 40.0, lng: 190.0, lat: 95.0 }));
    await settle();
    expect(onMapClick).toHaveBeenCalledWith({ x: 12.5, y: 40 }, new LatLng(90, -170));
  });

  it('shows the error with a retry when the native map fails to start, and the retry makes a new one', async () => {
    // Read at each call, so clearing it later lets the second map start.
    let fail = true;
    const maps = installFakeNativeMaps(async (call) => {
      if (call.method === 'map#waitForMap' && fail) throw new PlatformException('map-unavailable', 'no WebGL2');
      return null;
    });
    const onMapCreated = vi.fn();
    render(<ZefiraMapWidget {...props({ onMapCreated })} />);
    await settle();
    await settle();
    expect(onMapCreated).not.toHaveBeenCalled();
    fail = false;
    fireEvent.click(screen.getByText('retry'));
    await settle();
    await settle();
    // The retry raises `attempt`, the key of the inner view, so React mounts a new state with its
    // own native view; the first was released when the error took its place.
    expect(maps).toHaveLength(2);
    expect(maps[0]!.disposed).toBe(true);
    expect(onMapCreated).toHaveBeenCalledTimes(1);
  });

  it('releases the native view, its registry entry and the controller callbacks when it goes away', async () => {
    const maps = installFakeNativeMaps();
    let controller: ZefiraMapController | null = null;
    // The later counts are relative to this one, because the registry is static and shared between
    // tests.
    const before = MapboxGlPlatform.instanceCount;
    const view = render(<ZefiraMapWidget {...props({ onMapCreated: (created) => (controller = created) })} />);
    await settle();
    expect(MapboxGlPlatform.instanceCount).toBe(before + 1);
    view.unmount();
    // No `settle` comes first: the effect's clean-up calls `dispose` during `unmount`, so the
    // release must be visible at once.
    expect(maps[0]!.disposed).toBe(true);
    expect(platformViewRegistry.liveViewCount).toBe(0);
    expect(MapboxGlPlatform.instanceCount).toBe(before);
    expect(controller!.isDisposed).toBe(true);
  });

  it('says so on a platform without the native map', () => {
    render(<ZefiraMapWidget {...props({ platform: 'web' })} />);
    expect(screen.getByText('web is not yet supported by the maps plugin')).toBeTruthy();
  });
});
