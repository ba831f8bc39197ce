import { type KeyboardEvent, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { AppRoute, NavigatorState } from './navigator_state';

function canTakeFocus(element: Element | null): element is HTMLElement {
  return element instanceof HTMLElement && element.isConnected && !element.closest('[inert]');
}

/** Escape on a page above another goes back, unless a dialog or sheet inside it takes the key. */
function backOnEscape(event: KeyboardEvent<HTMLDivElement>, navigator: NavigatorState) {
  if (event.key !== 'Escape' || event.defaultPrevented || !navigator.canPop()) return;
  if (event.target instanceof Element && event.target.closest('[aria-modal="true"], [role="dialog"]')) return;
  event.preventDefault();
  navigator.maybePop();
}

/**
 * Draws the route stack: the pages from the topmost opaque route up, with pop-ups over the page below them.
 * Only the top route takes input: a page pushed over another takes the focus itself,
 * and when a route leaves, the control that opened it gets the focus back.
 */
export function RouteStack({ navigator }: { navigator: NavigatorState }) {
  useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  const routes = navigator.routeStack;
  const previous = useRef<readonly AppRoute[]>(routes);
  const containers = useRef(new Map<number, HTMLDivElement>());

  // In the commit itself, before the next paint or key press: a Tab at once already goes on from the new page.
  useLayoutEffect(() => {
    const before = previous.current;
    previous.current = routes;
    const leftTop = before.at(-1);
    const top = routes.at(-1);
    if (leftTop && !routes.includes(leftTop)) {
      if (canTakeFocus(leftTop.opener)) leftTop.opener.focus();
    } else if (top && top !== leftTop && top.opaque && routes.length > 1) {
      // The page itself, which stays while its content loads and swaps; Tab goes on to its first control.
      containers.current.get(top.id)?.focus();
    }
  }, [routes]);

  const firstShown = Math.max(
    0,
    routes.findLastIndex((route) => route.opaque),
  );
  return (
    <>
      {routes.map((route, index) => {
        const isTop = navigator.isTop(route);
        return (
          // biome-ignore lint/a11y/noStaticElementInteractions: Escape from any control of the page goes back
          <div
            key={route.id}
            ref={(element) => {
              if (element) containers.current.set(route.id, element);
              else containers.current.delete(route.id);
            }}
            tabIndex={route.opaque && index > 0 ? -1 : undefined}
            onKeyDown={isTop && route.opaque ? (event) => backOnEscape(event, navigator) : undefined}
            className={route.opaque ? 'zfa-route' : 'zfa-route zfa-route--popup'}
            hidden={index < firstShown}
            inert={!isTop}
            data-route-name={route.name ?? undefined}
          >
            {route.build()}
          </div>
        );
      })}
    </>
  );
}
