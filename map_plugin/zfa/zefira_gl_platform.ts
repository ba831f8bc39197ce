import { ArgumentCallbacks } from '../src/argument_callbacks';
import { dispatchLater, MapboxGlPlatform, MethodChannelMapboxGl } from '../src/mapbox_gl_platform';
import { type ChannelValue, channelKeyText } from '../src/message_codec';
import { errorText, type MethodCall, PlatformException } from '../src/method_channel';
import { mapPluginLog } from '../src/plugin_log';
import { argumentsMap, optionalBool, requireMap } from '../src/wire_reading';
import { ZfaMapError } from './zfa_map_error';

/** A fire feature as the native map reports it, every key in its text form. */
export type FireFeatureMap = Readonly<Record<string, ChannelValue>>;

/** The product's map platform: fire taps, fire-polygon visibility, map errors and the raster layer. */
export abstract class ZefiraGlPlatform extends MethodChannelMapboxGl {
  readonly onFireTappedPlatform = new ArgumentCallbacks<FireFeatureMap>();
  readonly isAnyFirePolygonsVisibleOnMapNotifier = new ArgumentCallbacks<boolean>();
  readonly onMapExceptionPlatform = new ArgumentCallbacks<ZfaMapError>();

  static override createInstance(): ZefiraGlPlatform {
    return new MethodChannelZefiraGl();
  }

  /** The registered instance of the view; an instance of another kind is a failure. */
  static getZefiraInstance(viewId: number): ZefiraGlPlatform {
    const platform = MapboxGlPlatform.getInstance(viewId);
    if (!(platform instanceof ZefiraGlPlatform)) throw new Error(`View ${viewId} has no product map platform`);
    return platform;
  }

  abstract replaceAirQualityTilesLayer(url: string): Promise<void>;
}

function textKeys(value: unknown): FireFeatureMap {
  const map = requireMap(value, 'fireFeatureMap');
  return Object.fromEntries(Object.entries(map).map(([key, item]) => [channelKeyText(key), item]));
}

export class MethodChannelZefiraGl extends ZefiraGlPlatform {
  /**
   * The product's three calls are decoded and delivered before the reply; a decoding failure is
   * logged and answered with an error. Every other call is answered at once and handed to the
   * general handler, whose failures are logged.
   */
  protected override async handleNativeCall(call: MethodCall): Promise<unknown> {
    try {
      switch (call.method) {
        case 'fire#onTap':
          this.onFireTappedPlatform.call(textKeys(argumentsMap(call.arguments).fireFeatureMap));
          return null;
        case 'fire#isAnyFirePolygonsVisibleOnMapNotifier': {
          const visible = optionalBool(argumentsMap(call.arguments).isVisible, 'isVisible');
          if (visible !== null) this.isAnyFirePolygonsVisibleOnMapNotifier.call(visible);
          return null;
        }
        case 'zfaMap#onException': {
          const error = ZfaMapError.fromMap(argumentsMap(call.arguments).error);
          if (error) this.onMapExceptionPlatform.call(error);
          return null;
        }
      }
    } catch (error) {
      mapPluginLog(`Map call ${call.method} could not be decoded`, error);
      throw new PlatformException('decode-error', errorText(error));
    }
    dispatchLater(() => this.handleMethodCall(call), call.method);
    return null;
  }

  async replaceAirQualityTilesLayer(url: string): Promise<void> {
    await this.invoke('map#replaceAirQualityTilesLayer', { url });
  }
}
