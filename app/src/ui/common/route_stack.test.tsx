/*
 * Checks where the keyboard focus goes when a pushed page swaps its loading state for its form,
 * and when that page leaves again. Each case opens the page through the same helper, lets the swap
 * happen on demand, waits for the mutation observer and then reads document.activeElement. The
 * props decide whether the two Back buttons share a focus key and whether the form takes the focus
 * itself.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { useLayoutEffect, useRef, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { NavigatorState } from './navigator_state';
import { backFocusKey, RouteStack } from './route_stack';

interface PageProps {
  readonly navigator: NavigatorState;
  readonly withFocusKey: boolean;
  readonly focusesDetails: boolean;
}

/** Swaps the page in for its loading state; set by the page on screen. */
let arrive = () => {};

/**
 * A different component from Form, so React removes this button on the swap instead of reusing it,
 * and the focus it held is lost.
 */
function LoadingState({ navigator, withFocusKey }: PageProps) {
  return (
    <section aria-busy="true">
      <button type="button" {...(withFocusKey ? backFocusKey : {})} onClick={() => navigator.pop()}>
        Back
      </button>
    </section>
  );
}

function Form({ navigator, withFocusKey, focusesDetails }: PageProps) {
  const details = useRef<HTMLInputElement>(null);
  // A layout effect runs within the commit, so the input has the focus before the observer's
  // microtask looks.
  useLayoutEffect(() => {
    if (focusesDetails) details.current?.focus();
  }, [focusesDetails]);
  return (
    <section>
      <button type="button" {...(withFocusKey ? backFocusKey : {})} aria-label="Back" onClick={() => navigator.pop()}>
        ←
      </button>
      <input ref={details} aria-label="details" />
    </section>
  );
}

/** A page that shows its loading state, with its own Back, until `arrive` swaps in the form. */
function SwappingPage(props: PageProps) {
  const [ready, setReady] = useState(false);
  arrive = () => setReady(true);
  return ready ? <Form {...props} /> : <LoadingState {...props} />;
}

/**
 * The order matters: the opener is focused before the push so that it can get the focus back
 * later. RouteStack then focuses the new route's container, so Back has to be focused by hand
 * before the swap removes it.
 */
function opened(withFocusKey: boolean, focusesDetails = false) {
  const navigator = new NavigatorState({ '/': () => <button type="button">Open the report</button> });
  navigator.pushNamed('/');
  const view = render(<RouteStack navigator={navigator} />);
  const opener = view.getByRole('button', { name: 'Open the report' });
  opener.focus();
  act(() =>
    navigator.push(() => (
      <SwappingPage navigator={navigator} withFocusKey={withFocusKey} focusesDetails={focusesDetails} />
    )),
  );
  view.getByRole('button', { name: 'Back' }).focus();
  act(() => arrive());
  return { view, opener };
}

/**
 * Counts hidden routes too, so it gives 2 while the page is open and 1 once it has left.
 */
const routesShown = (view: ReturnType<typeof render>) => view.container.querySelectorAll('.zfa-route').length;

/** Lets the mutation observer's microtask run, as it does before the browser's next key press. */
const afterMutations = () => act(async () => await Promise.resolve());

describe('RouteStack', () => {
  it.each([
    {
      case: 'the loading Back hands the focus to the page Back, which goes back',
      withFocusKey: true,
      // Only the form's Back has an aria-label, so this value tells it from the loading one.
      focused: () => document.activeElement?.getAttribute('aria-label'),
      expected: 'Back',
      leave: () => (document.activeElement as HTMLElement).click(),
    },
    {
      case: 'a control without a successor leaves the focus on the page, where Escape goes back',
      withFocusKey: false,
      focused: () => document.activeElement?.className,
      expected: 'zfa-route',
      // The key press starts on the route's container itself, whose own handler goes back.
      leave: () => fireEvent.keyDown(document.activeElement!, { key: 'Escape' }),
    },
  ])(
    'keeps the focus in a page whose loading state gives way: $case',
    async ({ withFocusKey, focused, expected, leave }) => {
      const { view, opener } = opened(withFocusKey);
      await afterMutations();

      expect(focused()).toBe(expected);
      act(() => leave());
      expect(routesShown(view)).toBe(1);
      expect(document.activeElement).toBe(opener);
    },
  );

  // The keys match here, yet the input's focus replaces the remembered control, so the observer
  // finds it still connected and moves nothing.
  it('leaves the focus where the arriving page puts it', async () => {
    const { view } = opened(true, true);
    await afterMutations();
    expect(document.activeElement).toBe(view.getByRole('textbox', { name: 'details' }));
  });
});
