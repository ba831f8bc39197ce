/*
 * Tests the product map platform over the real in-page messenger, with the test itself playing the
 * native side on the messenger's platform end. The cases follow calls in both directions: native
 * events decoded and delivered to callbacks, and application calls held until the map is ready.
 * Startup order, disposal and the callback list are covered too. The tests share one messenger,
 * one id counter and one log array, so each platform takes a fresh view id and the log is emptied
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ArgumentCallbacks } from '../src/argument_callbacks';
import { LatLng } from '../src/location';
import { mapChannelName } from '../src/map_view_names';
import { MapboxGlPlatform } from '../src/mapbox_gl_platform';
import { MethodChannel, mapViewMessenger, PlatformException } from '../src/method_channel';
import { setMapPluginLogSink } from '../src/plugin_log';
import { ZefiraGlPlatform } from './zefira_gl_platform';
import { ZefiraMapController } from './zefira_map_controller';

let nextId = 1000;

/** A platform whose native side answers waitForMap, with the native end of its channel. */
async function openPlatform() {
  // The native handler has to be in place before initPlatform, whose map#waitForMap call would
  // otherwise find nobody on the channel and be rejected.
  const viewId = nextId++;
  const native = new MethodChannel(mapChannelName(viewId), mapViewMessenger.platform);
  native.setMethodCallHandler(async () => null);
  const platform = ZefiraGlPlatform.createInstance();
  MapboxGlPlatform.addInstance(viewId, platform);
  await platform.initPlatform(viewId);
  return { viewId, native, platform };
}

const logged: string[] = [];
setMapPluginLogSink((text) => logged.push(text));
afterEach(() => {
  // Empties the array in place, because the sink keeps pushing to this same one.
  logged.length = 0;
});

describe('the product platform', () => {
  it.each([
    ['a code text', { error: { code: '12', domain: 'd', description: 'x' } }, [[12, 'd', 'x']]],
    ['a code that is not a number', { error: { code: 'twelve' } }, [[null, null, null]]],
    ['a decimal code', { error: { code: 12.0 } }, [[null, null, null]]],
    ['no error', {}, []],
  ])('delivers map errors with %s', async (_name, args, delivered) => {
    const { native, platform } = await openPlatform();
    const seen: unknown[] = [];
    platform.onMapExceptionPlatform.add((error) => seen.push([error.code, error.domain, error.description]));
    // Product calls are delivered before the reply, so seen can be checked right after this await
    // without waiting for a timer.
    await expect(native.invokeMethod('zfaMap#onException', args)).resolves.toBeNull();
    expect(seen).toEqual(delivered);
  });

  it('delivers fire-polygon visibility only when present, and fire features under text keys', async () => {
    const { native, platform } = await openPlatform();
    const visible: boolean[] = [];
    const fires: unknown[] = [];
    platform.isAnyFirePolygonsVisibleOnMapNotifier.add((value) => visible.push(value));
    platform.onFireTappedPlatform.add((fire) => fires.push(fire));
    // Without isVisible the value reads as null and no callback runs. The false in the next call
    // is a real value and must get through.
    await native.invokeMethod('fire#isAnyFirePolygonsVisibleOnMapNotifier', {});
    await native.invokeMethod('fire#isAnyFirePolygonsVisibleOnMapNotifier', { isVisible: false });
    // A Map is needed here because an object literal cannot hold the bigint key 5n, which should
    // come out as the text '5'.
    await native.invokeMethod('fire#onTap', {
      fireFeatureMap: new Map<unknown, unknown>([
        [5n, 'x'],
        ['id', 'f1'],
      ]),
    });
    expect(visible).toEqual([false]);
    expect(fires).toEqual([{ '5': 'x', id: 'f1' }]);
  });

  it('answers a product call it cannot decode with an error, and logs it', async () => {
    const { native } = await openPlatform();
    // The missing fireFeatureMap makes requireMap throw. That TypeError is logged, turned into a
    // PlatformException, sent back as an error envelope and rebuilt on the native end.
    await expect(native.invokeMethod('fire#onTap', {})).rejects.toBeInstanceOf(PlatformException);
    await expect(native.invokeMethod('fire#isAnyFirePolygonsVisibleOnMapNotifier', { isVisible: 1n })).rejects.toThrow(
      /truth value/,
    );
    expect(logged).toHaveLength(2);
  });

  it('answers general calls at once, and logs those it cannot decode or does not know', async () => {
    const { native, platform } = await openPlatform();
    const clicks: unknown[] = [];
    platform.onMapClickPlatform.add((click) => clicks.push(click));
    const rejections = vi.fn();
    // General calls are handled after their reply, so a failure there cannot reach the caller.
    // Listening on the process shows that it does not escape as an unhandled rejection either.
    process.on('unhandledRejection', rejections);
    await expect(native.invokeMethod('map#unknownMethod')).resolves.toBeNull();
    // The whole number 1n stands where a decimal is due, so this click is logged and dropped
    // although its reply is still null.
    await expect(native.invokeMethod('map#onMapClick', { x: 1n, y: 2.0, lng: 3.0, lat: 4.0 })).resolves.toBeNull();
    await expect(native.invokeMethod('map#onMapClick', { x: 1.5, y: 2.0, lng: 190.0, lat: 4.0 })).resolves.toBeNull();
    // Lets the deferred handling run before the listener is removed and the results are checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', rejections);
    expect(rejections).not.toHaveBeenCalled();
    // One entry is for the unknown method and one for the click with x as 1n. The third call is
    // valid, and its longitude wraps from 190 to 190 - 360 = -170.
    expect(logged).toHaveLength(2);
    expect(clicks).toEqual([{ point: { x: 1.5, y: 2.0 }, latLng: new LatLng(4, -170) }]);
  });

  it('delivers nothing that arrives before the native map has answered', async () => {
    const viewId = nextId++;
    const native = new MethodChannel(mapChannelName(viewId), mapViewMessenger.platform);
    let answer: () => void = () => {};
    // Holds the waitForMap reply open until the test calls answer. Before this handler has run,
    // answer does nothing, so calling it too early would leave ready pending.
    native.setMethodCallHandler(() => new Promise((resolve) => (answer = () => resolve(null))));
    const platform = ZefiraGlPlatform.createInstance();
    const styles = vi.fn();
    platform.onMapStyleLoadedPlatform.add(styles);
    const ready = platform.initPlatform(viewId);
    // The platform has no handler on the application end yet, so the messenger replies null and
    // the call fails as not implemented.
    await expect(native.invokeMethod('map#onStyleLoaded')).rejects.toThrow(/No implementation/);
    answer();
    await ready;
    await native.invokeMethod('map#onStyleLoaded');
    await new Promise((resolve) => setTimeout(resolve, 0));
    // One call, not two: the early event was refused and is not replayed once the map is ready.
    expect(styles).toHaveBeenCalledTimes(1);
  });

  it('sends calls made before the map is ready once it is', async () => {
    const viewId = nextId++;
    const native = new MethodChannel(mapChannelName(viewId), mapViewMessenger.platform);
    const received: string[] = [];
    let answer: () => void = () => {};
    native.setMethodCallHandler(async (call) => {
      received.push(call.method);
      if (call.method === 'map#waitForMap') await new Promise<void>((resolve) => (answer = resolve));
      return null;
    });
    const platform = ZefiraGlPlatform.createInstance();
    const ready = platform.initPlatform(viewId);
    const language = platform.setMapLanguage('de');
    // Gives both calls a full turn to reach the native side, so the check below shows that
    // setMapLanguage is really being held back.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(received).toEqual(['map#waitForMap']);
    answer();
    await ready;
    await language;
    expect(received).toEqual(['map#waitForMap', 'map#setMapLanguage']);
  });

  it('lets go of its channel and registry entry, and a controller of its callbacks', async () => {
    const { viewId, native, platform } = await openPlatform();
    const controller = new ZefiraMapController(viewId, null, null);
    // The new controller has added its own click callback; the zero below shows it is gone after
    // disposal.
    expect(platform.onMapClickPlatform.length).toBe(1);
    controller.dispose();
    platform.dispose();
    expect(platform.onMapClickPlatform.length).toBe(0);
    expect(platform.onFireTappedPlatform.length).toBe(0);
    expect(MapboxGlPlatform.getInstance(viewId)).toBeUndefined();
    await expect(native.invokeMethod('map#onIdle')).rejects.toThrow(/No implementation/);
  });
});

describe('ArgumentCallbacks', () => {
  it('calls every callback of a dispatch, even one removed meanwhile; the next dispatch calls only the rest', () => {
    const list = new ArgumentCallbacks<number>();
    const calls: string[] = [];
    const second = (value: number) => calls.push(`second ${value}`);
    list.add((value) => {
      // The callback removes second during each dispatch. In call(1) second still runs, and in
      // call(2) removing it again must do no harm.
      calls.push(`first ${value}`);
      list.remove(second);
    });
    list.add(second);
    list.call(1);
    list.call(2);
    expect(calls).toEqual(['first 1', 'second 1', 'first 2']);
  });

  it('calls a callback added twice twice, and removes one at a time', () => {
    const list = new ArgumentCallbacks<void>();
    const callback = vi.fn();
    list.add(callback);
    list.add(callback);
    list.call();
    list.remove(callback);
    list.call();
    // Two calls from the first dispatch plus one after a single removal make three.
    expect(callback).toHaveBeenCalledTimes(3);
  });
});
