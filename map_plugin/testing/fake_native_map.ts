import { MAP_VIEW_TYPE, mapChannelName } from '../src/map_view_names';
import type { ChannelValue } from '../src/message_codec';
import { StandardMessageCodec } from '../src/message_codec';
import { type MethodCall, MethodChannel, mapViewMessenger } from '../src/method_channel';
import { platformViewRegistry } from '../src/platform_view_registry';

/** A native map for tests: records the calls it gets, answers them, and sends calls of its own. */
export class FakeNativeMap {
  readonly calls: MethodCall[] = [];
  readonly channel: MethodChannel;
  disposed = false;

  constructor(
    readonly viewId: number,
    readonly creationParams: ChannelValue,
    private readonly answer: (call: MethodCall) => Promise<unknown>,
  ) {
    this.channel = new MethodChannel(mapChannelName(viewId), mapViewMessenger.platform);
    this.channel.setMethodCallHandler(async (call) => {
      this.calls.push(call);
      return this.answer(call);
    });
  }

  send(method: string, args?: unknown): Promise<ChannelValue> {
    return this.channel.invokeMethod(method, args);
  }

  callsOf(method: string): MethodCall[] {
    return this.calls.filter((call) => call.method === method);
  }
}

/** Registers fake native maps for the map view type; `answer` decides each reply (null by default). */
export function installFakeNativeMaps(
  answer: (call: MethodCall) => Promise<unknown> = async () => null,
): FakeNativeMap[] {
  const maps: FakeNativeMap[] = [];
  platformViewRegistry.registerViewFactory(MAP_VIEW_TYPE, async () => (creation) => {
    const map = new FakeNativeMap(creation.viewId, StandardMessageCodec.decode(creation.creationParams), answer);
    maps.push(map);
    return {
      dispose: () => {
        map.disposed = true;
        map.channel.setMethodCallHandler(null);
      },
    };
  });
  return maps;
}
