/*
 * Links one map view to its native map, with calls going both ways over a method channel. A
 * registry shared by the class finds the platform of a view by its id. `initPlatform` opens the
 * channel and waits for the native map; only then does it install the handler and settle `ready`,
 * on which the outgoing calls wait. Incoming calls are decoded and passed to the callback list of
 * their event. `dispose` takes the handler and the registry entry away again.
 */
import type { ReactNode } from 'react';
import { ArgumentCallbacks } from './argument_callbacks';
import {
  CameraPosition,
  type CameraUpdate,
  LatLng,
  type MapClick,
  MyLocationTrackingMode,
  readUserLocation,
  trackingModeFromIndex,
  trackingModeIndex,
  type UserLocation,
} from './location';
import { controlNamesMap, type MapControlNames } from './map_options';
import { MAP_CHANNEL_PREFIX, MAP_VIEW_TYPE, mapChannelName } from './map_view_names';
import { type ChannelValue, StandardMessageCodec } from './message_codec';
import { type MethodCall, MethodChannel, MissingPluginException, mapViewMessenger } from './method_channel';
import { PlatformView } from './platform_views';
import { mapPluginLog } from './plugin_log';
import { argumentsMap, requireFloat, requireText } from './wire_reading';

/** The platforms that have the native map view. */
const SUPPORTED_PLATFORMS = ['android', 'ios'];

/** The general map platform: one per map view, with one callback list per map event. */
export abstract class MapboxGlPlatform {
  /**
   * Entries are held strongly, so a platform stays reachable here until `removeInstance` takes it
   * out.
   */
  private static readonly instances = new Map<number, MapboxGlPlatform>();

  /**
   * A second platform under the same id replaces the first in the registry without disposing of
   * it.
   */
  static addInstance(viewId: number, platform: MapboxGlPlatform): void {
    MapboxGlPlatform.instances.set(viewId, platform);
  }

  static getInstance(viewId: number): MapboxGlPlatform | undefined {
    return MapboxGlPlatform.instances.get(viewId);
  }

  /** Forgets the instance of a view that went away, unless another took its place. */
  static removeInstance(viewId: number, platform: MapboxGlPlatform): void {
    // If B was registered for view 3 after A, a late `dispose` of A finds B here and leaves it
    // alone.
    if (MapboxGlPlatform.instances.get(viewId) === platform) MapboxGlPlatform.instances.delete(viewId);
  }

  static get instanceCount(): number {
    return MapboxGlPlatform.instances.size;
  }

  /**
   * The new platform is not registered yet: `getInstance` finds it only after `addInstance`. The
   * subclass is declared further down, which works because its name is resolved when this method
   * runs.
   */
  static createInstance(): MapboxGlPlatform {
    return new MethodChannelMapboxGl();
  }

  readonly onInfoWindowTappedPlatform = new ArgumentCallbacks<string>();
  readonly onSymbolTappedPlatform = new ArgumentCallbacks<string>();
  readonly onLineTappedPlatform = new ArgumentCallbacks<string>();
  readonly onCircleTappedPlatform = new ArgumentCallbacks<string>();
  readonly onFillTappedPlatform = new ArgumentCallbacks<string>();
  readonly onCameraMoveStartedPlatform = new ArgumentCallbacks<void>();
  readonly onCameraMovePlatform = new ArgumentCallbacks<CameraPosition>();
  /**
   * Unlike a camera move, an idle event may come without a position; its callbacks then get null.
   */
  readonly onCameraIdlePlatform = new ArgumentCallbacks<CameraPosition | null>();
  readonly onMapStyleLoadedPlatform = new ArgumentCallbacks<void>();
  readonly onMapClickPlatform = new ArgumentCallbacks<MapClick>();
  readonly onMapLongClickPlatform = new ArgumentCallbacks<MapClick>();
  readonly onCameraTrackingChangedPlatform = new ArgumentCallbacks<MyLocationTrackingMode>();
  readonly onCameraTrackingDismissedPlatform = new ArgumentCallbacks<void>();
  readonly onMapIdlePlatform = new ArgumentCallbacks<void>();
  readonly onUserLocationUpdatedPlatform = new ArgumentCallbacks<UserLocation>();

  abstract initPlatform(viewId: number): Promise<void>;
  abstract buildView(
    creationParams: Record<string, unknown>,
    onPlatformViewCreated: (viewId: number) => void,
    onPlatformViewFailed: (error: unknown) => void,
    platform: string,
  ): ReactNode;
  abstract updateMapOptions(options: Record<string, unknown>): Promise<CameraPosition | null>;
  abstract animateCamera(update: CameraUpdate): Promise<boolean>;
  abstract updateMyLocationTrackingMode(mode: MyLocationTrackingMode): Promise<void>;
  abstract setMapLanguage(language: string, controlNames?: MapControlNames): Promise<void>;
  /** Lets go of the channel and the registry entry of a view that went away. */
  abstract dispose(): void;
}

/**
 * The promise's executor runs at once, so `resolve` and `reject` are assigned before the function
 * returns; that is what the `!` marks rely on.
 */
function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void } {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((onValue, onError) => {
    resolve = onValue;
    reject = onError;
  });
  // Nobody may be waiting yet; a failure is still seen by each later caller.
  promise.catch(() => {});
  return { promise, resolve, reject };
}

/**
 * Screen points are x then y, while `LatLng` takes the latitude first, although the longitude is
 * read before it.
 */
function mapClick(args: ChannelValue): MapClick {
  const map = argumentsMap(args);
  const x = requireFloat(map.x, 'x');
  const y = requireFloat(map.y, 'y');
  const lng = requireFloat(map.lng, 'lng');
  const lat = requireFloat(map.lat, 'lat');
  return { point: { x, y }, latLng: new LatLng(lat, lng) };
}

/** The general map platform over the view's method channel. */
export class MethodChannelMapboxGl extends MapboxGlPlatform {
  /**
   * Null before `initPlatform` and after `dispose`; `initPlatform` also compares it after its wait
   * to see whether its channel is still the current one.
   */
  private channel: MethodChannel | null = null;
  private viewId: number | null = null;
  /**
   * Settles once and cannot be reset, so after a failed start each later `invoke` rejects with
   * that same error.
   */
  private readonly ready = deferred<MethodChannel>();

  /** Opens the view's channel, waits for the native map, then installs the call handler. */
  async initPlatform(viewId: number): Promise<void> {
    this.viewId = viewId;
    const channel = new MethodChannel(mapChannelName(viewId), mapViewMessenger.application);
    this.channel = channel;
    try {
      // Called on the channel directly: `invoke` would wait for `ready`, which is settled only
      // further down, and neither would ever finish.
      await channel.invokeMethod('map#waitForMap');
    } catch (error) {
      // The failure goes two ways: to the calls waiting in `invoke`, and by the rethrow to whoever
      // started the platform.
      this.ready.reject(error);
      throw error;
    }
    // `dispose` may have run during the wait and set the field to null; installing the handler now
    // would attach it to a view that has gone.
    if (this.channel !== channel) return;
    // The handler goes in before `ready` resolves, so events set off by the first waiting calls
    // already find it.
    channel.setMethodCallHandler((call) => this.handleNativeCall(call));
    this.ready.resolve(channel);
  }

  /** The channel's handler; the product's platform puts its own in front. */
  protected async handleNativeCall(call: MethodCall): Promise<unknown> {
    // The callbacks run before the null reply is returned. Since this method is async, anything
    // thrown while decoding or in a callback becomes a rejected promise.
    this.handleMethodCall(call);
    return null;
  }

  /** Decodes a general call and hands it to its list; an unknown method is not implemented. */
  protected handleMethodCall(call: MethodCall): void {
    const args = call.arguments;
    switch (call.method) {
      case 'infoWindow#onTap':
        // An info window is identified by its symbol, hence the same key as for a symbol tap.
        this.onInfoWindowTappedPlatform.call(requireText(argumentsMap(args).symbol, 'symbol'));
        return;
      case 'symbol#onTap':
        this.onSymbolTappedPlatform.call(requireText(argumentsMap(args).symbol, 'symbol'));
        return;
      case 'line#onTap':
        this.onLineTappedPlatform.call(requireText(argumentsMap(args).line, 'line'));
        return;
      case 'circle#onTap':
        this.onCircleTappedPlatform.call(requireText(argumentsMap(args).circle, 'circle'));
        return;
      case 'fill#onTap':
        this.onFillTappedPlatform.call(requireText(argumentsMap(args).fill, 'fill'));
        return;
      case 'camera#onMoveStarted':
        this.onCameraMoveStartedPlatform.call();
        return;
      case 'camera#onMove': {
        // A move without a position is an error, because the callbacks of this list are typed to
        // receive a real `CameraPosition`.
        const position = CameraPosition.fromMap(argumentsMap(args).position);
        if (!position) throw new TypeError('position: expected a map, got nothing');
        this.onCameraMovePlatform.call(position);
        return;
      }
      case 'camera#onIdle':
        this.onCameraIdlePlatform.call(CameraPosition.fromMap(argumentsMap(args).position));
        return;
      case 'map#onStyleLoaded':
        this.onMapStyleLoadedPlatform.call();
        return;
      case 'map#onMapClick':
        this.onMapClickPlatform.call(mapClick(args));
        return;
      case 'map#onMapLongClick':
        this.onMapLongClickPlatform.call(mapClick(args));
        return;
      case 'map#onCameraTrackingChanged':
        // Modes travel as indexes; `updateMyLocationTrackingMode` does the opposite conversion
        // when sending.
        this.onCameraTrackingChangedPlatform.call(trackingModeFromIndex(argumentsMap(args).mode));
        return;
      case 'map#onCameraTrackingDismissed':
        this.onCameraTrackingDismissedPlatform.call();
        return;
      case 'map#onIdle':
        this.onMapIdlePlatform.call();
        return;
      case 'map#onUserLocationUpdated': {
        const map = argumentsMap(args);
        this.onUserLocationUpdatedPlatform.call(readUserLocation(map.userLocation, map.heading));
        return;
      }
      default:
        // After `dispose` the channel is null, so the error names the bare prefix instead of the
        // view's channel.
        throw new MissingPluginException(call.method, this.channel?.name ?? MAP_CHANNEL_PREFIX);
    }
  }

  buildView(
    creationParams: Record<string, unknown>,
    onPlatformViewCreated: (viewId: number) => void,
    onPlatformViewFailed: (error: unknown) => void,
    platform: string,
  ): ReactNode {
    // The match is exact and case-sensitive. For 'web' the text reads "web is not yet supported by
    // the maps plugin", and neither of the two callbacks is called.
    if (!SUPPORTED_PLATFORMS.includes(platform)) {
      return <p className="zfa-map-unsupported">{`${platform} is not yet supported by the maps plugin`}</p>;
    }
    // The parameters are encoded on each call, so a value the codec refuses, such as a function,
    // throws here while the view is being built. Whole numbers must be passed as `bigint`; a plain
    // 8 is written as a decimal.
    return (
      <PlatformView
        viewType={MAP_VIEW_TYPE}
        creationParams={StandardMessageCodec.encode(creationParams)}
        platform={platform}
        onPlatformViewCreated={onPlatformViewCreated}
        onPlatformViewFailed={onPlatformViewFailed}
      />
    );
  }

  /** Sends a method once the native map is ready; calls made before wait for it. */
  protected async invoke(method: string, args?: unknown): Promise<ChannelValue> {
    // Waiting calls resume in the order they were made, so an update requested before an animation
    // is also sent before it.
    const channel = await this.ready.promise;
    return channel.invokeMethod(method, args);
  }

  async updateMapOptions(options: Record<string, unknown>): Promise<CameraPosition | null> {
    // The reply is read as the camera's position, and the result is null when it holds none.
    return CameraPosition.fromMap(await this.invoke('map#update', { options }));
  }

  async animateCamera(update: CameraUpdate): Promise<boolean> {
    const reply = await this.invoke('camera#animate', { cameraUpdate: update.toJson() });
    // Only a literal true counts as success; a null reply gives false.
    return reply === true;
  }

  async updateMyLocationTrackingMode(mode: MyLocationTrackingMode = MyLocationTrackingMode.None): Promise<void> {
    await this.invoke('map#updateMyLocationTrackingMode', { mode: trackingModeIndex(mode) });
  }

  async setMapLanguage(language: string, controlNames?: MapControlNames): Promise<void> {
    // Without names the key is left out entirely; passing it as undefined would make the codec
    // write it with a null value.
    await this.invoke(
      'map#setMapLanguage',
      controlNames ? { language, controlNames: controlNamesMap(controlNames) } : { language },
    );
  }

  dispose(): void {
    // The handler is removed while the channel is still at hand; clearing the field then stops an
    // `initPlatform` that is still waiting.
    this.channel?.setMethodCallHandler(null);
    this.channel = null;
    if (this.viewId !== null) MapboxGlPlatform.removeInstance(this.viewId, this);
  }
}

/** Runs a general call after the reply has gone; its failure is logged, never left unhandled. */
export function dispatchLater(run: () => void, method: string): void {
  // Starting from a resolved promise puts `run` off to a microtask and turns an exception thrown
  // by it into a rejection that `catch` receives.
  Promise.resolve()
    .then(run)
    .catch((error: unknown) => mapPluginLog(`Map call ${method} could not be handled`, error));
}
