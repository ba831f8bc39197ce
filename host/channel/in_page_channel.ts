import type { HostCallHandler, HostMethodChannel } from '#native/host_api';
import { PlatformException } from '#native/host_api';
import { encodeStandardValue } from './standard_codec';

/** The host's side of a request: the reply, or a rejection with a PlatformException. */
export type HostRequestHandler = (method: string, args: unknown) => Promise<unknown>;

/** No host handler knows the method: not a platform error, so the request itself fails. */
export class MissingPluginException extends Error {
  static readonly typeName = 'MissingPluginException';

  constructor(method: string, channel: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = MissingPluginException.typeName;
  }
}

/** Requests the host always answers in this time; a slower handler yields a platform error. */
export const HOST_REPLY_TIME_LIMIT_MS = 15_000;

/**
 * One named channel in the page. The application holds it as a HostMethodChannel; the host
 * answers its requests through `setRequestHandler` and calls the application through `callApplication`.
 */
export class InPageChannel implements HostMethodChannel {
  private requestHandler: HostRequestHandler | null = null;
  private appHandler: HostCallHandler | null = null;

  constructor(
    readonly name: string,
    private readonly replyTimeLimitMs = HOST_REPLY_TIME_LIMIT_MS,
  ) {}

  setRequestHandler(handler: HostRequestHandler | null): void {
    this.requestHandler = handler;
  }

  get hasApplicationHandler(): boolean {
    return this.appHandler !== null;
  }

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    const encoded = encodeStandardValue(args, 'arguments');
    const handler = this.requestHandler;
    if (!handler) throw new MissingPluginException(method, this.name);
    // Replies arrive in a later turn, as they would from a native host.
    await Promise.resolve();
    const reply = await withTimeLimit(handler(method, encoded), this.replyTimeLimitMs, method);
    return encodeStandardValue(reply, 'reply');
  }

  setMethodCallHandler(handler: HostCallHandler | null): void {
    this.appHandler = handler;
  }

  /** A call from the host to the application; fails when the application has no handler yet. */
  async callApplication(method: string, args?: unknown): Promise<string> {
    const encoded = encodeStandardValue(args, 'arguments');
    const handler = this.appHandler;
    if (!handler) throw new MissingPluginException(method, this.name);
    return handler(method, encoded);
  }
}

function withTimeLimit<T>(work: Promise<T>, limitMs: number, method: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new PlatformException('TIMEOUT', `The host did not answer '${method}' in ${limitMs} ms`)),
      limitMs,
    );
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
