import type { HostCallHandler, HostMethodChannel } from './host_api';

type Answer = (args: unknown) => unknown;

/** A host channel for tests: records every request and answers from a table ("1" for the rest). */
export class TestingHostChannel implements HostMethodChannel {
  readonly requests: { method: string; args: unknown; argCount: number }[] = [];
  handler: HostCallHandler | null = null;
  private readonly answers = new Map<string, Answer>();

  /** The answer to a method: a value, or a function of the arguments that may throw or return a promise. */
  answer(method: string, answer: unknown): this {
    this.answers.set(method, typeof answer === 'function' ? (answer as Answer) : () => answer);
    return this;
  }

  async invokeMethod(method: string, ...rest: unknown[]): Promise<unknown> {
    this.requests.push({ method, args: rest[0], argCount: rest.length });
    await Promise.resolve();
    const answer = this.answers.get(method);
    return answer ? answer(rest[0]) : '1';
  }

  setMethodCallHandler(handler: HostCallHandler | null): void {
    this.handler = handler;
  }

  /** A call from the host; fails when the application installed no handler. */
  call(method: string, args: unknown = null): Promise<string> {
    if (!this.handler) throw new Error('No handler installed');
    return this.handler(method, args);
  }

  methods(): string[] {
    return this.requests.map((request) => request.method);
  }
}
