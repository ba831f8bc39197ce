/*
 * Drives Application.init with a build function whose promise the test settles by hand, so that
 * further calls can be made while the build is still pending. The host is an empty object because
 * the build passed in replaces the default one that would use it. Application keeps its state in
 * static fields, so it is cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Application } from './application';
import type { ApplicationInjectionHost } from './dependency_injection/injector/application_injection';

const host = {} as ApplicationInjectionHost;

function deferred(): { promise: Promise<void>; resolve: () => void; reject: (error: Error) => void } {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('Application.init', () => {
  afterEach(() => Application.resetForTests());

  it('builds once: a call during the build waits for that same build, a later call builds nothing', async () => {
    const graph = deferred();
    const build = vi.fn(() => graph.promise);
    const settled: string[] = [];

    const first = Application.init(host, build).then(() => settled.push('first'));
    const second = Application.init(host, build).then(() => settled.push('second'));
    // The build is called in a microtask, not inside init itself. Two turns let it start and are
    // enough to expose a call that settled without waiting for the graph.
    await Promise.resolve();
    await Promise.resolve();
    expect(settled).toEqual([]);

    graph.resolve();
    await Promise.all([first, second]);
    await Application.init(host, build);

    expect(build).toHaveBeenCalledTimes(1);
    expect(settled).toEqual(['first', 'second']);
    expect(Application.isInitialized).toBe(true);
  });

  it('fails every waiting call when the build fails, and builds again on the next call', async () => {
    const graph = deferred();
    const build = vi.fn(() => graph.promise);
    const first = Application.init(host, build);
    const second = Application.init(host, build);

    // This rejects before the build has been called, so the build returns an already rejected
    // promise; both calls hold the one promise that fails with it.
    graph.reject(new Error('graph failed'));

    await expect(first).rejects.toThrow('graph failed');
    await expect(second).rejects.toThrow('graph failed');
    expect(Application.isInitialized).toBe(false);
    await Application.init(host, async () => {});
    expect(Application.isInitialized).toBe(true);
  });
});
