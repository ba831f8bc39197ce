/*
 * Covers how much of a view counts as visible, when a change in visibility is reported, and how a
 * page's sticky header follows its title. The first cases use plain rectangles; the last renders a
 * whole page with a stubbed observer and fires an intersection by hand.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZfaPageState } from '#models/page_states/zfa_page_state';
import { VisibilityInfo, VisibilityReports } from '#utils/visibility_detector/visibility_info';
import { WidgetVisibilityBinderDecorator } from '../decorators/widget_visibility_binder_decorator';
import { ZfaCallToActionPage } from '../pages/zfa_call_to_action_page';
import { provider, ViewModelRegistry, ViewModelsProvider } from '../view_model_binding';

const size = { width: 100, height: 10 };
/**
 * The box is 100 wide and shown at full height, so the width passed in reads as a percentage.
 */
const seen = (width: number) => new VisibilityInfo(size, { left: 0, top: 0, width, height: 10 });

describe('visibility', () => {
  // The last two rows pin the edges: 99.5 of 100 counts as fully visible and 0.4 of 100 as hidden.
  it.each([
    [100, 1],
    [50, 0.5],
    [99.5, 1],
    [0.4, 0],
  ])('a view of which %f of 100 show has the fraction %f', (width, fraction) => {
    expect(seen(width).visibleFraction).toBe(fraction);
  });

  it('a zero-sized view has fraction 0', () => {
    // A zero area would otherwise mean dividing 0 by 0.
    expect(new VisibilityInfo({ width: 0, height: 0 }).visibleFraction).toBe(0);
  });

  it('reports a view once it appears, not twice unchanged, once when it goes, and never while it stays away', () => {
    const reports = new VisibilityReports();
    const hidden = new VisibilityInfo(size);
    // A key with no earlier report counts as hidden already, so this changes nothing.
    expect(reports.accept('k', hidden)).toBe(false);
    expect(reports.accept('k', seen(100))).toBe(true);
    expect(reports.accept('k', seen(100))).toBe(false);
    expect(reports.accept('k', hidden)).toBe(true);
    expect(reports.accept('k', hidden)).toBe(false);
  });
});

class StickyState extends ZfaPageState {
  override get isScrollable() {
    return true;
  }
  override get titleText() {
    return 'Report';
  }
  override get pageName() {
    return 'Report';
  }
}

describe('the sticky title', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('fades the header in as the title leaves, and keeps its key when the page is built again', () => {
    // Gathers one callback per observer built, which lets the test trigger an intersection and
    // later count the observers.
    const callbacks: ((entries: unknown[]) => void)[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: (entries: unknown[]) => void) {
          callbacks.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
    const decorator = new WidgetVisibilityBinderDecorator();
    // Both renders share this registry and decorator, so what the decorator holds outlives the
    // rebuild, although each page gets a new state object.
    const registry = new ViewModelRegistry([provider(WidgetVisibilityBinderDecorator, () => decorator)]);
    const page = (description: string) => (
      <ViewModelsProvider registry={registry}>
        <ZfaCallToActionPage pageState={new StickyState()} dynamicContentPage={<p>{description}</p>} />
      </ViewModelsProvider>
    );
    const { container, rerender } = render(page('first'));
    const header = () => container.querySelector<HTMLElement>('.zfa-page__header-overlay > div')!;
    expect(header().style.opacity).toBe('0');
    const box = { left: 0, top: 0, width: 100, height: 10 };
    // Half of the title's height shows, 5 of 10, so the header is expected at opacity 0.5.
    act(() =>
      callbacks.at(-1)!([
        { boundingClientRect: box, intersectionRect: { ...box, top: 5, height: 5 }, isIntersecting: true },
      ]),
    );
    expect(header().style.opacity).toBe('0.5');
    rerender(page('second'));
    expect(header().style.opacity).toBe('0.5');
    // A changed key would remount the title and build a second observer, so a single callback
    // shows that the key was kept.
    expect(callbacks).toHaveLength(1);
  });
});
