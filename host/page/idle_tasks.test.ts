/*
 * Checks `idleTasks` against a fake page that collects idle callbacks in an array, so the test
 * decides when the page counts as idle.
 */
import { describe, expect, it } from 'vitest';
import { idleTasks } from './idle_tasks';

describe('idleTasks', () => {
  it('runs every task once the page is idle, in order, and what waits when the page is left', () => {
    const idle: (() => void)[] = [];
    const page = Object.assign(new EventTarget(), {
      document: Object.assign(new EventTarget(), { visibilityState: 'visible' }),
      requestIdleCallback: (run: () => void) => idle.push(run),
    }) as unknown as Window & typeof globalThis;
    const ran: string[] = [];
    const later = idleTasks(page);
    later(() => ran.push('first'));
    later(() => ran.push('second'));
    expect(ran).toEqual([]);
    // Two tasks share one idle request, since only a push onto an empty queue asks for one.
    expect(idle).toHaveLength(1);

    idle.shift()?.();
    expect(ran).toEqual(['first', 'second']);
    later(() => ran.push('third'));
    page.dispatchEvent(new Event('pagehide'));
    // The request made for 'third' still fires, but leaving the page has emptied the queue.
    idle.shift()?.();
    expect(ran).toEqual(['first', 'second', 'third']);
  });
});
