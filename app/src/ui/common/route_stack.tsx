import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { AppRoute, NavigatorState } from './navigator_state';

function canTakeFocus(element: Element | null): element is HTMLElement {
  return element instanceof HTMLElement && element.isConnected && !element.closest('[inert]');
}

/**
 * Draws the route stack: the pages from the topmost opaque route up, with pop-ups over the page below them.
 * Only the top route takes input; when a route leaves, the control that opened it gets the focus back.
 */
export function RouteStack({ navigator }: { navigator: NavigatorState }) {
  useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  const routes = navigator.routeStack;
  const previous = useRef<readonly AppRoute[]>(routes);

  useEffect(() => {
    const before = previous.current;
    previous.current = routes;
    const leftTop = before.at(-1);
    if (!leftTop || routes.includes(leftTop)) return;
    if (canTakeFocus(leftTop.opener)) leftTop.opener.focus();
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
          <div
            key={route.id}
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
