import type { ReactNode } from 'react';

export interface AppRoute {
  /** The route's name; pages pushed directly have none. */
  readonly name: string | null;
  readonly id: number;
  readonly build: () => ReactNode;
}

type Listener = () => void;

/** The stack of pages. The first route stays at the bottom; `changes` counts every change. */
export class NavigatorState {
  private stack: AppRoute[] = [];
  private nextId = 1;
  private readonly listeners = new Set<Listener>();
  private changes = 0;

  constructor(private readonly routes: Readonly<Record<string, () => ReactNode>>) {}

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

  /** Pushes a named route; an unknown name is refused. */
  pushNamed(name: string): boolean {
    const build = this.routes[name];
    if (!build) return false;
    this.pushRoute(name, build);
    return true;
  }

  push(build: () => ReactNode): void {
    this.pushRoute(null, build);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  pop(): boolean {
    if (!this.canPop()) return false;
    this.stack = this.stack.slice(0, -1);
    this.changed();
    return true;
  }

  /** Pops every route above the last one of the name. */
  popUntil(name: string): void {
    const index = this.stack.findLastIndex((route) => route.name === name);
    if (index < 0 || index === this.stack.length - 1) return;
    this.stack = this.stack.slice(0, index + 1);
    this.changed();
  }

  /** Replaces the whole stack by the named route. */
  pushNamedAndRemoveAll(name: string): boolean {
    const build = this.routes[name];
    if (!build) return false;
    this.stack = [];
    this.pushRoute(name, build);
    return true;
  }

  isTop(route: AppRoute): boolean {
    return this.top?.id === route.id;
  }

  private pushRoute(name: string | null, build: () => ReactNode): void {
    this.stack = [...this.stack, { name, id: this.nextId++, build }];
    this.changed();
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
