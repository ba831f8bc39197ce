import { Fragment, type ReactNode, useEffect, useRef, useState } from 'react';
import type { CameraPosition, ScreenPoint } from '../src/location';
import {
  annotationOrderJson,
  FIXED_MAP_SETTINGS,
  MapboxMapOptions,
  type MapControlNames,
  type MapOptionSettings,
  zefiraOptionsMap,
} from '../src/map_options';
import { MapboxGlPlatform } from '../src/mapbox_gl_platform';
import { MapboxMapController, type MapClickCallback } from '../src/mapbox_map_controller';
import { mapPluginLog } from '../src/plugin_log';
import { ZefiraGlPlatform } from './zefira_gl_platform';
import { ZefiraMapController } from './zefira_map_controller';

export interface ZefiraMapWidgetProps {
  readonly accessToken: string;
  readonly initialCameraPosition: CameraPosition;
  readonly styleString: string;
  readonly logoViewMargins?: ScreenPoint;
  readonly attributionButtonMargins?: ScreenPoint;
  readonly onMapCreated?: (controller: ZefiraMapController) => void;
  readonly onStyleLoadedCallback?: () => void;
  readonly onMapClick?: MapClickCallback;
  readonly zefiraKey?: string | null;
  readonly airQualityRoadsVectorUrl: string;
  readonly firesVectorUrl: string;
  /** The names of the map's own controls, for a new map; a language change sends them anew. */
  readonly controlNames?: MapControlNames | null;
  /** The device's platform: the native map exists on android and ios. */
  readonly platform: string;
  /** Shown in place of the map when no native map could be made; `retry` makes a new one. */
  readonly renderCreationError: (retry: () => void) => ReactNode;
}

function optionSettings(props: ZefiraMapWidgetProps): MapOptionSettings {
  return {
    ...FIXED_MAP_SETTINGS,
    styleString: props.styleString,
    logoViewMargins: props.logoViewMargins,
    attributionButtonMargins: props.attributionButtonMargins,
  };
}

/** The creation parameters of the native view, in the channel's key order. */
export function mapCreationParams(props: ZefiraMapWidgetProps): Record<string, unknown> {
  return {
    initialCameraPosition: props.initialCameraPosition.toMap(),
    options: MapboxMapOptions.fromWidget(optionSettings(props)).toMap(),
    zefiraOptions: zefiraOptionsMap(props),
    accessToken: props.accessToken,
    annotationOrder: annotationOrderJson(),
  };
}

/**
 * One native map's life: the platform instance, the controller once the native map answers, and
 * the option changes of later renders, which wait for the controller.
 */
export class ZefiraMapWidgetState {
  readonly platform = ZefiraGlPlatform.createInstance();
  private options: MapboxMapOptions;
  private controller: ZefiraMapController | null = null;
  private handedOut = false;
  private readonly waiting: ((controller: ZefiraMapController) => void)[] = [];
  private disposed = false;
  private static count = 0;
  /** Tells apart the states that follow each other in one place (a development double mount). */
  readonly id = ZefiraMapWidgetState.count++;

  constructor(
    private readonly props: () => ZefiraMapWidgetProps,
    private readonly onCreationFailed: (error: unknown) => void,
  ) {
    this.options = MapboxMapOptions.fromWidget(optionSettings(props()));
  }

  /** Runs `work` with the controller, now or once it is handed out. */
  private withController(work: (controller: ZefiraMapController) => void): void {
    if (this.handedOut && this.controller) work(this.controller);
    else this.waiting.push(work);
  }

  readonly onPlatformViewCreated = async (viewId: number): Promise<void> => {
    if (this.disposed) return;
    MapboxGlPlatform.addInstance(viewId, this.platform);
    const controller = ZefiraMapController.init(
      viewId,
      this.props().initialCameraPosition,
      (point, latLng) => this.props().onMapClick?.(point, latLng),
      () => this.withController(() => this.props().onStyleLoadedCallback?.()),
    );
    this.controller = controller;
    try {
      await MapboxMapController.initPlatform(viewId);
    } catch (error) {
      mapPluginLog('The native map did not start', error);
      if (!this.disposed) this.onCreationFailed(error);
      return;
    }
    if (this.disposed) return;
    this.handedOut = true;
    this.props().onMapCreated?.(controller);
    for (const work of this.waiting.splice(0)) work(controller);
  };

  readonly onPlatformViewFailed = (error: unknown): void => {
    mapPluginLog('The native map view could not be created', error);
    if (!this.disposed) this.onCreationFailed(error);
  };

  /** After each render: the options that changed go to the native map, in render order. */
  didUpdate(): void {
    const next = MapboxMapOptions.fromWidget(optionSettings(this.props()));
    const changes = this.options.updatesMap(next);
    this.options = next;
    if (Object.keys(changes).length === 0) return;
    this.withController((controller) => {
      controller
        .updateMapOptions(changes)
        .catch((error: unknown) => mapPluginLog('The map options could not be updated', error));
    });
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Releases the controller's callbacks, the channel and the registry entry. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.waiting.length = 0;
    this.controller?.dispose();
    this.platform.dispose();
  }

  build(): ReactNode {
    const props = this.props();
    return this.platform.buildView(
      mapCreationParams(props),
      this.onPlatformViewCreated,
      this.onPlatformViewFailed,
      props.platform,
    );
  }
}

function ZefiraMapView({ props, onFailed }: { props: ZefiraMapWidgetProps; onFailed: (error: unknown) => void }) {
  const latest = useRef(props);
  latest.current = props;
  const [held, setHeld] = useState(() => new ZefiraMapWidgetState(() => latest.current, onFailed));

  useEffect(() => {
    // A state disposed by a development double mount is replaced by a fresh one.
    if (held.isDisposed) {
      setHeld(new ZefiraMapWidgetState(() => latest.current, onFailed));
      return;
    }
    return () => held.dispose();
  }, [held, onFailed]);
  useEffect(() => held.didUpdate());

  return <Fragment key={held.id}>{held.build()}</Fragment>;
}

/** The platform map view: creates the native map once, hands out its controller, keeps its options in step. */
export function ZefiraMapWidget(props: ZefiraMapWidgetProps) {
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  const onFailed = useRef(() => setFailed(true)).current;
  if (failed) {
    return props.renderCreationError(() => {
      setFailed(false);
      setAttempt((count) => count + 1);
    });
  }
  return <ZefiraMapView key={attempt} props={props} onFailed={onFailed} />;
}
