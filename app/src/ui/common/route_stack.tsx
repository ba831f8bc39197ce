import { type KeyboardEvent, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { AppRoute, NavigatorState } from './navigator_state';

function canTakeFocus(element: Element | null): element is HTMLElement {
  return element instanceof HTMLElement && element.isConnected && !element.closest('[inert]');
}

const focusKeyAttribute = 'data-focus-key';

/**
 * Names the control a later state of the same page puts in its place, as the page's Back follows its loading
 * state's Back: spread on both, the focus goes from the one to the other when the content swaps.
 */
export const backFocusKey = { [focusKeyAttribute]: 'back' } as const;

/**
 * Keeps the focus in a route whose content swaps (a loading state giving way to the page). When the control
 * holding it leaves, the focus would fall to the document's body, outside the route, where Enter and Escape
 * reach nothing: it goes to the new control of the same focus key instead, else to the route itself.
 */
function keepFocusIn(container: HTMLElement): () => void {
  let held: Element | null = container.contains(document.activeElement) ? document.activeElement : null;
  const onFocusIn = (event: FocusEvent) => {
    held = event.target instanceof Element ? event.target : null;
  };
  // Its records come in a microtask after the render that removed the control, before the next key press.
  const observer = new MutationObserver(() => {
    if (!held || held.isConnected) return;
    const key = held.getAttribute(focusKeyAttribute);
    held = null;
    const active = document.activeElement;
    if (active && active !== document.body && active.isConnected) return;
    const heir =
      key === null
        ? null
        : ([...container.querySelectorAll(`[${focusKeyAttribute}]`)].find(
            (element) => element.getAttribute(focusKeyAttribute) === key,
          ) ?? null);
    (canTakeFocus(heir) ? heir : container).focus();
  });
  container.addEventListener('focusin', onFocusIn);
  observer.observe(container, { childList: true, subtree: true });
  return () => {
    container.removeEventListener('focusin', onFocusIn);
    observer.disconnect();
  };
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
 * it keeps it while its content swaps, and when a route leaves, the control that opened it gets the focus back.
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

  // After the effect above, so that it starts from the focus the new top route has just taken.
  const topId = routes.at(-1)?.id;
  useLayoutEffect(() => {
    const container = topId === undefined ? undefined : containers.current.get(topId);
    return container ? keepFocusIn(container) : undefined;
  }, [topId]);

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
