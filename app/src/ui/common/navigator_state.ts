import type { ReactNode } from 'react';
import type { RouteArguments } from '#models/common/page_route_name';

export interface RouteOptions {
  /** The route's name; pages pushed directly have none. */
  readonly name?: string | null;
  /** A page hides the routes below it; a pop-up (false) is drawn over them. */
  readonly opaque?: boolean;
  /** What the back action (Escape, the browser's back button) does instead of popping; a no-op refuses it. */
  readonly onBack?: () => void;
  /** Makes the route a pop-up with this id, or with the route's own id for 0. */
  readonly popupId?: number;
}

export interface AppRoute {
  readonly name: string | null;
  readonly id: number;
  readonly build: () => ReactNode;
  readonly opaque: boolean;
  readonly onBack?: () => void;
  /** The pop-up's id; null for a route that is not a pop-up. */
  readonly popupId: number | null;
  /** The control that had the focus when the route was pushed; it gets it back when the route leaves. */
  readonly opener: Element | null;
}

interface HeldRoute extends AppRoute {
  readonly complete: (result: unknown) => void;
}

type Listener = () => void;

/** The page builder of each named route, from the argument it is pushed with; a route left out is refused. */
export type NamedRoutes<A extends object = RouteArguments> = {
  readonly [N in keyof A]?: (argument: A[N]) => ReactNode;
};

/** The arguments `pushNamed` takes after the name: none for a route without one, else the route's argument. */
export type RouteArgumentList<A extends object, N extends keyof A> = A[N] extends undefined ? [] : [argument: A[N]];

/** A route name of the map `A`. */
type NameOf<A extends object> = keyof A & string;

function focusedElement(): Element | null {
  return typeof document === 'undefined' ? null : document.activeElement;
}

/**
 * The application's own stack of routes (pages and pop-ups). The browser's history only follows it
 * (`mirrorBrowserHistory`), because history entries cannot be removed. `getSnapshot` counts every change.
 */
export class NavigatorState<A extends object = RouteArguments> {
  private stack: HeldRoute[] = [];
  private nextId = 1;
  private readonly listeners = new Set<Listener>();
  private changes = 0;

  constructor(private readonly routes: NamedRoutes<NoInfer<A>>) {}

  get routeStack(): readonly AppRoute[] {
    return this.stack;
  }

  get top(): AppRoute | undefined {
    return this.stack.at(-1);
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this.changes;

  /** Pushes a named route, handing its page the argument; a name without a page is refused. */
  pushNamed<N extends NameOf<A>>(name: N, ...argument: RouteArgumentList<A, N>): boolean {
    const build = this.routes[name];
    if (!build) return false;
    void this.pushRoute(() => build(argument[0] as A[N]), { name });
    return true;
  }

  push(build: () => ReactNode, options: RouteOptions = {}): void {
    void this.pushRoute(build, options);
  }

  /** Pushes a route; the promise resolves with the value it is popped with when it leaves the stack. */
  pushRoute<T = unknown>(build: () => ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.stack = [...this.stack, this.route(build, options, resolve as (result: unknown) => void)];
      this.changed();
    });
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Removes the top route unless it is the last one. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const popped = this.stack.at(-1)!;
    this.stack = this.stack.slice(0, -1);
    this.changed();
    popped.complete(result);
    return true;
  }

  /** The back action: the top route's own handler when it has one, else a pop. False when nothing handled it. */
  maybePop(): boolean {
    const top = this.stack.at(-1);
    if (top?.onBack) {
      top.onBack();
      return true;
    }
    return this.pop();
  }

  /** Removes one route wherever it is in the stack; the last route stays. */
  removeRoute(id: number): boolean {
    const index = this.stack.findIndex((route) => route.id === id);
    if (index < 0 || !this.canPop()) return false;
    const removed = this.stack[index]!;
    this.stack = this.stack.filter((route) => route.id !== id);
    this.changed();
    removed.complete(undefined);
    return true;
  }

  /** Removes the newest pop-up of the id, or the newest pop-up without one; false when there is none. */
  removePopup(popupId?: number): boolean {
    const popup = this.stack.findLast(
      (route) => route.popupId !== null && (popupId ?? route.popupId) === route.popupId,
    );
    return popup ? this.removeRoute(popup.id) : false;
  }

  /** An id that no route will take, for a pop-up that is asked for before it can be pushed. */
  reserveId(): number {
    return this.nextId++;
  }

  contains(id: number): boolean {
    return this.stack.some((route) => route.id === id);
  }

  /** Pops every route above the last one of the name. */
  popUntil(name: NameOf<A>): void {
    const index = this.stack.findLastIndex((route) => route.name === name);
    if (index < 0 || index === this.stack.length - 1) return;
    this.truncate(index + 1);
  }

  /** Replaces the whole stack by the named route. */
  pushNamedAndRemoveAll<N extends NameOf<A>>(name: N, ...argument: RouteArgumentList<A, N>): boolean {
    const build = this.routes[name];
    if (!build) return false;
    void this.pushAndRemoveUntil(
      () => build(argument[0] as A[N]),
      () => false,
      { name },
    );
    return true;
  }

  /** Pushes a route and removes every route below it for which `keep` is false, from the top down to the first kept. */
  pushAndRemoveUntil<T = unknown>(
    build: () => ReactNode,
    keep: (route: AppRoute) => boolean,
    options: RouteOptions = {},
  ): Promise<T | undefined> {
    const kept = this.stack.findLastIndex(keep) + 1;
    const removed = this.stack.slice(kept);
    return new Promise<T | undefined>((resolve) => {
      this.stack = [...this.stack.slice(0, kept), this.route(build, options, resolve as (result: unknown) => void)];
      this.changed();
      for (const route of removed) route.complete(undefined);
    });
  }

  /** Puts a route in the place of the top one; the replaced route leaves the stack. */
  pushReplacement<T = unknown>(build: () => ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    const top = this.top;
    return this.pushAndRemoveUntil<T>(build, (route) => route !== top, options);
  }

  isTop(route: AppRoute): boolean {
    return this.top?.id === route.id;
  }

  private route(build: () => ReactNode, options: RouteOptions, complete: (result: unknown) => void): HeldRoute {
    const id = this.nextId++;
    return {
      name: options.name ?? null,
      id,
      popupId: options.popupId === 0 ? id : (options.popupId ?? null),
      build,
      opaque: options.opaque ?? true,
      onBack: options.onBack,
      opener: focusedElement(),
      complete,
    };
  }

  private truncate(length: number): void {
    const removed = this.stack.slice(length);
    this.stack = this.stack.slice(0, length);
    this.changed();
    for (const route of removed) route.complete(undefined);
  }

  private changed(): void {
    this.changes += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The process-wide handle of the navigator's state; code without a view of its own navigates through it. */
export class GlobalNavigatorKey {
  currentState: NavigatorState | undefined;
}
