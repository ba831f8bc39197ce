import type { NavigatorState } from './navigator_state';
import { SystemNavigator } from './system_navigator';

/** What the mirror uses of the window. */
export interface HistoryWindow {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

const stateKey = 'zfaRoutePosition';

function positionOf(state: unknown): number | undefined {
  const value = (state as Record<string, unknown> | null)?.[stateKey];
  return typeof value === 'number' ? value : undefined;
}

/**
 * Makes the browser's history follow the route stack: one entry per route above the first, the browser's back
 * and forward buttons turned into the navigator's back action. Entries cannot be removed, so when the stack
 * shrinks the mirror steps back and later pushes overwrite what lies ahead. Returns the detach function.
 */
export function mirrorBrowserHistory(navigator: NavigatorState, win: HistoryWindow = window): () => void {
  const { history } = win;
  // History position of the first route; the route at index i lives at base + i.
  let base = positionOf(history.state) ?? 0;
  let current = base;
  let travelling = false;
  let handlingBack = false;
  history.replaceState({ ...(history.state as object | null), [stateKey]: current }, '');

  const wanted = () => base + navigator.routeStack.length - 1;

  const sync = () => {
    if (travelling || handlingBack) return;
    const target = wanted();
    if (target > current) {
      while (current < target) {
        current += 1;
        history.pushState({ [stateKey]: current }, '');
      }
    } else if (target < current) {
      travelling = true;
      history.go(target - current);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const position = positionOf(event.state);
    if (travelling) {
      travelling = false;
      current = position ?? wanted();
      sync();
      return;
    }
    if (position === undefined) return;
    if (position < base) {
      // Back past the first route: the app's root now sits on this entry.
      base = position;
      current = position;
      sync();
      return;
    }
    const steps = current - position;
    current = position;
    handlingBack = true;
    try {
      for (let step = 0; step < steps; step += 1) {
        const depth = navigator.routeStack.length;
        navigator.maybePop();
        if (navigator.routeStack.length >= depth) break;
      }
    } finally {
      handlingBack = false;
    }
    sync();
  };

  const unsubscribe = navigator.subscribe(sync);
  win.addEventListener('popstate', onPopState);
  // Leaving the application: back past the first entry this page made.
  const forgetLeave = SystemNavigator.setLeave(() => history.go(-(current + 1)));
  sync();
  return () => {
    forgetLeave();
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };
}
