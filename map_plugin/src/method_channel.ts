import { type ChannelValue, StandardMessageCodec } from './message_codec';

/** The other side refused a call: a code, a message and optional details. */
export class PlatformException extends Error {
  static readonly typeName = 'PlatformException';

  constructor(
    readonly code: string,
    message?: string | null,
    readonly details: ChannelValue = null,
  ) {
    super(message ?? code);
    this.name = PlatformException.typeName;
  }
}

/** Nobody on the other side handles the channel or the method. */
export class MissingPluginException extends Error {
  static readonly typeName = 'MissingPluginException';

  constructor(method: string, channel: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = MissingPluginException.typeName;
  }
}

export interface MethodCall {
  readonly method: string;
  readonly arguments: ChannelValue;
}

/** Answers one call; throw a PlatformException to reply with an error, a MissingPluginException for "not implemented". */
export type MethodCallHandler = (call: MethodCall) => Promise<unknown>;

type BinaryHandler = (message: Uint8Array) => Promise<Uint8Array | null>;

/** One side of the in-page messenger between the application and the native map views. */
export class MessengerEnd {
  private readonly handlers = new Map<string, BinaryHandler>();
  peer: MessengerEnd | null = null;

  /** Delivers in a later turn; null when the other side has no handler for the channel. */
  async send(channel: string, message: Uint8Array): Promise<Uint8Array | null> {
    await Promise.resolve();
    const handler = this.peer?.handlers.get(channel);
    if (!handler) return null;
    return handler(message.slice());
  }

  setMessageHandler(channel: string, handler: BinaryHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  hasHandler(channel: string): boolean {
    return this.handlers.has(channel);
  }

  get handlerCount(): number {
    return this.handlers.size;
  }
}

function connectedEnds(): { application: MessengerEnd; platform: MessengerEnd } {
  const application = new MessengerEnd();
  const platform = new MessengerEnd();
  application.peer = platform;
  platform.peer = application;
  return { application, platform };
}

/** The page's messenger: the application's end and the native views' end. */
export const mapViewMessenger = connectedEnds();

function successEnvelope(value: unknown): Uint8Array {
  return StandardMessageCodec.encodeAll([true, value]);
}

function errorEnvelope(code: string, message: string | null, details: unknown): Uint8Array {
  return StandardMessageCodec.encodeAll([false, code, message, details]);
}

function decodeEnvelope(bytes: Uint8Array): ChannelValue {
  const [ok] = StandardMessageCodec.decodeAll(bytes.subarray(0, 1), 1);
  if (ok === true) return StandardMessageCodec.decodeAll(bytes, 2)[1]!;
  const [, code, message, details] = StandardMessageCodec.decodeAll(bytes, 4);
  throw new PlatformException(String(code), typeof message === 'string' ? message : null, details ?? null);
}

/** A named method channel over one end of the messenger, with the standard method encoding. */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly end: MessengerEnd,
  ) {}

  async invokeMethod(method: string, args: unknown = null): Promise<ChannelValue> {
    const reply = await this.end.send(this.name, StandardMessageCodec.encodeAll([method, args]));
    if (reply === null) throw new MissingPluginException(method, this.name);
    return decodeEnvelope(reply);
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (!handler) {
      this.end.setMessageHandler(this.name, null);
      return;
    }
    this.end.setMessageHandler(this.name, async (message) => {
      let call: MethodCall;
      try {
        const [method, args] = StandardMessageCodec.decodeAll(message, 2);
        if (typeof method !== 'string') throw new TypeError('The method name is not a text');
        call = { method, arguments: args ?? null };
      } catch (error) {
        return errorEnvelope('decode-error', errorText(error), null);
      }
      try {
        return successEnvelope(await handler(call));
      } catch (error) {
        if (error instanceof MissingPluginException) return null;
        if (error instanceof PlatformException) return errorEnvelope(error.code, error.message, error.details);
        return errorEnvelope('error', errorText(error), null);
      }
    });
  }
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
