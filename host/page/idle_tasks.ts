/**
 * Runs tasks once the page is idle, each once and in the order given. What still waits runs when the page is
 * hidden or left, so that nothing is lost.
 */
export function idleTasks(window: Window & typeof globalThis): (task: () => void) => void {
  const waiting: (() => void)[] = [];
  const runAll = () => {
    for (const task of waiting.splice(0)) task();
  };
  window.addEventListener('pagehide', runAll);
  window.document.addEventListener('visibilitychange', () => {
    if (window.document.visibilityState === 'hidden') runAll();
  });
  return (task) => {
    if (waiting.push(task) > 1) return;
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(runAll, { timeout: 1000 });
    else window.setTimeout(runAll, 0);
  };
}
