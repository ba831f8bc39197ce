/*
 * Exercises the route stack on its own, then coupled to the mirror that makes the browser's
 * history follow it. The first suite drives a `NavigatorState` directly and reads back names,
 * return values and promise results. The second uses an in-memory history in which `go` only
 * queues a move; the position changes and popstate fires when `flush` runs. A test that pops from
 * the application side must therefore flush before it reads the index, while `press` flushes by
 * itself.
 */
import { describe, expect, it } from 'vitest';
import { PageRouteName } from '#models/common/page_route_name';
import { FireModel } from '#models/fires/fire_model';
import { type HistoryWindow, mirrorBrowserHistory } from './navigator_history';
import { NavigatorState } from './navigator_state';

/**
 * Plain strings are valid React nodes, so no rendering is needed. The stack keeps the builders
 * without running them, which is why most tests compare names only.
 */
const routes = { '/': () => 'main', '/settings': () => 'settings', '/debug_page': () => 'debug' };

function names(navigator: Pick<NavigatorState, 'routeStack'>) {
  return navigator.routeStack.map((route) => route.name);
}

/** A same-document history: entries, a position, and popstate delivered on `flush`, as browsers do later. */
class FakeHistoryWindow implements HistoryWindow {
  /**
   * One entry with a null state: the mirror finds no position in it and starts from base 0.
   */
  entries: unknown[] = [null];
  index = 0;
  private pending: number[] = [];
  private listener: ((event: PopStateEvent) => void) | undefined;

  readonly history = {
    state: null as unknown,
    pushState: (state: unknown) => {
      // A push drops whatever lies ahead of the current entry, as in a browser. With three entries
      // and index 0 it leaves two.
      this.entries = [...this.entries.slice(0, this.index + 1), state];
      this.index += 1;
      this.history.state = state;
    },
    replaceState: (state: unknown) => {
      this.entries[this.index] = state;
      this.history.state = state;
    },
    // The move is only queued, because a real `history.go` returns before the traversal happens.
    // The mirror's `travelling` flag exists for that gap, and an immediate move would never
    // exercise it.
    go: (delta?: number) => this.pending.push(delta ?? 0),
  };

  addEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void) {
    this.listener = listener;
  }

  removeEventListener() {
    this.listener = undefined;
  }

  /** The user presses back (-1) or forward (+1). */
  press(delta: number) {
    this.pending.push(delta);
    this.flush();
  }

  flush() {
    // The listener may call `go` again while it handles an event; that move joins the queue and is
    // carried out by this same loop.
    while (this.pending.length > 0) {
      const delta = this.pending.shift()!;
      // Moves are clamped to the existing entries. Back at index 0 stays at 0, and the next line
      // then skips the event.
      const index = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
      if (index === this.index) continue;
      this.index = index;
      this.history.state = this.entries[index];
      this.listener?.({ state: this.entries[index] } as PopStateEvent);
    }
  }
}

/**
 * The first route goes in before the mirror attaches, so the wanted position is 0 + 1 - 1 = 0 and
 * nothing moves. With an empty stack it would be -1, and the mirror would begin by stepping back.
 */
function mirrored() {
  const navigator = new NavigatorState(routes);
  navigator.pushNamed('/');
  const win = new FakeHistoryWindow();
  const detach = mirrorBrowserHistory(navigator, win);
  return { navigator, win, detach };
}

describe('NavigatorState', () => {
  it('does not compile a route name the app lacks, a wrong argument, a missing one or one too many', () => {
    const navigator = new NavigatorState({});
    const fire = FireModel.fromJson({ EventId: 'fire-1', SourceEventName: 'Creek Fire', lat: 37.9, lon: -122.6 });
    expect(navigator.pushNamed(PageRouteName.fireReport.name, fire)).toBe(false);
    // @ts-expect-error: no route has this name
    expect(navigator.pushNamed('/nowhere')).toBe(false);
    // @ts-expect-error: the fire report takes a fire record, not the map's properties
    navigator.pushNamed(PageRouteName.fireReport.name, { SourceEventName: 'Creek Fire' });
    // @ts-expect-error: the fire report needs its fire
    navigator.pushNamed(PageRouteName.fireReport.name);
    // @ts-expect-error: the settings take no argument
    navigator.pushNamed(PageRouteName.settings.name, fire);
    // @ts-expect-error: the main route takes no argument either when it replaces the stack
    navigator.pushNamedAndRemoveAll(PageRouteName.main.name, 1);
  });

  it('pushes named routes, refuses names without a page and never pops its last route', () => {
    const navigator = new NavigatorState(routes);
    expect(navigator.pushNamed('/')).toBe(true);
    expect(navigator.pushNamed('/pollen_calendar')).toBe(false);
    expect(navigator.pop()).toBe(false);
    navigator.pushNamed('/settings');
    expect(names(navigator)).toEqual(['/', '/settings']);
    expect(navigator.pop()).toBe(true);
    expect(names(navigator)).toEqual(['/']);
  });

  it('resolves a pushed route with the value it is popped with, and removed routes with nothing', async () => {
    const navigator = new NavigatorState(routes);
    navigator.pushNamed('/');
    const dialog = navigator.pushRoute(() => 'dialog', { opaque: false });
    navigator.pop('yes');
    await expect(dialog).resolves.toBe('yes');
    // This route is removed by the replacement, not popped, so its promise resolves with undefined
    // instead of staying pending.
    const page = navigator.pushRoute(() => 'page');
    navigator.pushNamedAndRemoveAll('/debug_page');
    await expect(page).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['/debug_page']);
  });

  it('hands a named route its argument, and puts a replacement in the place of the top route', async () => {
    // `built.push` returns the new length, which is truthy, so the builder records its argument
    // and still yields 'fire'. Nothing is recorded until `build` is called on the top route.
    const built: unknown[] = [];
    const navigator = new NavigatorState<{ '/': undefined; '/fire': { name: string } }>({
      '/': () => 'main',
      '/fire': (fire) => built.push(fire) && 'fire',
    });
    navigator.pushNamed('/');
    navigator.pushNamed('/fire', { name: 'Creek Fire' });
    expect(navigator.top?.build()).toBe('fire');
    expect(built).toEqual([{ name: 'Creek Fire' }]);
    const form = navigator.pushRoute(() => 'form');
    // The last route that is not the top is '/fire' at index 1, so two routes are kept and only
    // the form makes way.
    void navigator.pushReplacement(() => 'thanks', { name: 'thanks' });
    await expect(form).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['/', '/fire', 'thanks']);
  });

  it('pushes and removes the routes above the first kept one', () => {
    const navigator = new NavigatorState(routes);
    navigator.pushNamed('/');
    navigator.pushNamed('/settings');
    navigator.pushNamed('/debug_page');
    void navigator.pushAndRemoveUntil(
      () => 'onboarding',
      (route) => route.name === '/',
      { name: 'onboarding' },
    );
    expect(names(navigator)).toEqual(['/', 'onboarding']);
    navigator.pushNamed('/settings');
    navigator.pushNamed('/debug_page');
    // Four routes are on the stack and '/' is at index 0, so the three above it leave in one
    // truncation.
    navigator.popUntil('/');
    expect(names(navigator)).toEqual(['/']);
  });

  it("lets a route's back handler replace the pop, and removes one route by id wherever it is", () => {
    const navigator = new NavigatorState(routes);
    navigator.pushNamed('/');
    let refused = 0;
    navigator.push(() => 'progress', { opaque: false, onBack: () => refused++ });
    const below = navigator.routeStack[1]!.id;
    navigator.push(() => 'alert', { opaque: false });
    // The first back action pops the alert, which has no handler. The second reaches the progress
    // route and runs its handler instead of a pop; both return true because something handled
    // them.
    expect(navigator.maybePop()).toBe(true);
    expect(navigator.maybePop()).toBe(true);
    expect(refused).toBe(1);
    expect(navigator.removeRoute(below)).toBe(true);
    expect(navigator.removeRoute(below)).toBe(false);
    expect(names(navigator)).toEqual(['/']);
  });
});

describe('mirrorBrowserHistory', () => {
  it('adds one entry per pushed route and turns the back button into pops', () => {
    const { navigator, win } = mirrored();
    navigator.pushNamed('/settings');
    navigator.pushNamed('/debug_page');
    expect(win.index).toBe(2);
    win.press(-1);
    expect(names(navigator)).toEqual(['/', '/settings']);
    win.press(-1);
    expect(names(navigator)).toEqual(['/']);
    expect(win.index).toBe(0);
  });

  it('steps back when the app pops and ignores the forward button, which has no route to restore', () => {
    const { navigator, win } = mirrored();
    navigator.pushNamed('/settings');
    navigator.pop();
    // Carries out the `go(-1)` queued by the pop. Its popstate only clears `travelling`; taken for
    // a user's back press, it would pop a second time.
    win.flush();
    expect(win.index).toBe(0);
    // The old entry at index 1 still exists, so the press reaches it. The step count is 0 - 1 =
    // -1, no pop runs, and the mirror queues a step back that the same flush performs.
    win.press(1);
    expect(names(navigator)).toEqual(['/']);
    expect(win.index).toBe(0);
  });

  it('keeps a route that refuses the back action, and its history entry with it', () => {
    const { navigator, win } = mirrored();
    navigator.push(() => 'progress', { opaque: false, onBack: () => {} });
    // The browser has already moved to index 0 when the handler declines. The stack still holds
    // two routes, so the mirror pushes the entry again and the index returns to 1.
    win.press(-1);
    expect(navigator.routeStack).toHaveLength(2);
    expect(win.index).toBe(1);
  });

  it('follows a stack replaced by one route: back then leaves the stack alone', () => {
    const { navigator, win } = mirrored();
    navigator.pushNamed('/settings');
    navigator.pushNamed('/debug_page');
    navigator.pushNamedAndRemoveAll('/settings');
    win.flush();
    expect(win.index).toBe(0);
    navigator.pushNamed('/debug_page');
    // The replacement stepped back from 2 to 0, and this push overwrote the two stale entries
    // ahead with one.
    expect(win.entries).toHaveLength(2);
    win.press(-1);
    win.press(-1);
    expect(names(navigator)).toEqual(['/settings']);
  });

  it('stops following once detached', () => {
    const { navigator, win, detach } = mirrored();
    detach();
    navigator.pushNamed('/settings');
    expect(win.index).toBe(0);
  });
});
