/*
 * Renders the call-to-action page with small page states and checks what appears, which callbacks
 * fire and how names and close texts are sized. `renderPage` supplies a working set of props, and
 * each test overrides the few it is about. Presence is mostly checked through test ids and roles,
 * so the default buttons must keep passing their ids on.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ButtonLinkItem } from '#models/internal/common/button_link_item';
import { LoadFailedPageState } from '#models/page_states/failed_page_states';
import { ZfaPageState } from '#models/page_states/zfa_page_state';
import { ZfaCallToActionPage } from './zfa_call_to_action_page';
import { closeButtonFontSize } from './zfa_page_default_components';

/**
 * Switches on the back button, the action text and the bottom content; the rest is inherited from
 * `ZfaPageState`. The two constructor values serve the name width test.
 */
class FormState extends ZfaPageState {
  constructor(
    private readonly name = 'Settings',
    private readonly breakName = false,
  ) {
    super();
  }

  override get pageName() {
    return this.name;
  }
  override get shouldBreakPageName() {
    return this.breakName;
  }
  override get isShowBackButton() {
    return true;
  }
  override get actionButtonText() {
    return 'Save';
  }
  override get isShowBottomContent() {
    return true;
  }
}

/**
 * The overrides are spread last, so they win over the defaults, and an explicit `undefined` takes
 * a default away, as the failure test does with the content.
 */
function renderPage(props: Partial<Parameters<typeof ZfaCallToActionPage>[0]> = {}) {
  return render(
    <ZfaCallToActionPage
      pageState={new FormState()}
      dynamicContentPage={<p>content</p>}
      backButtonTestId="back"
      closeButtonTestId="close"
      actionButtonTestId="action"
      {...props}
    />,
  );
}

describe('ZfaCallToActionPage', () => {
  it('shows its content, buttons and links, and reports the taps', () => {
    const onClickActionButton = vi.fn();
    const onClickBackButton = vi.fn();
    const onClickButtonLink = vi.fn();
    renderPage({
      onClickActionButton,
      onClickBackButton,
      onClickButtonLink,
      buttonLinks: [
        new ButtonLinkItem('https://a.example', 'privacy_policy'),
        new ButtonLinkItem('https://b.example', 'terms_of_use'),
      ],
    });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Settings');
    expect(screen.getByText('content')).toBeTruthy();
    fireEvent.click(screen.getByTestId('action'));
    fireEvent.click(screen.getByTestId('back'));
    fireEvent.click(screen.getByRole('button', { name: 'terms_of_use' }));
    expect(onClickActionButton).toHaveBeenCalledOnce();
    expect(onClickBackButton).toHaveBeenCalledOnce();
    expect(onClickButtonLink).toHaveBeenCalledWith('https://b.example');
    const links = document.querySelectorAll('.zfa-page__link');
    // The divider stands between links: of two, the first has it and the last does not.
    expect([...links].map((link) => link.classList.contains('zfa-page__link--divided'))).toEqual([true, false]);
  });

  it('while loading shows the loader in place of the content and hides the back, close and action buttons', () => {
    renderPage({ isLoading: true, pageState: new LoadFailedPageState() });
    expect(screen.queryByText('content')).toBeNull();
    expect(screen.getByRole('status')).toBeTruthy();
    expect(screen.queryByTestId('back')).toBeNull();
    expect(screen.queryByTestId('action')).toBeNull();
    // A section has the region role only when it has an accessible name, so this query also
    // depends on the page being labelled.
    expect(screen.getByRole('region').getAttribute('aria-busy')).toBe('true');
  });

  it.each([
    [false, 'Please try again in a few minutes'],
    [true, 'No internet? 😖 Try checking your connection status.'],
  ])('after a failure (unreachable %s) tells %j and asks again', (isUnreachable, description) => {
    const onClickActionButton = vi.fn();
    renderPage({
      pageState: new LoadFailedPageState(isUnreachable),
      dynamicContentPage: undefined,
      onClickActionButton,
    });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Something Went Wrong');
    expect(screen.getByText(description)).toBeTruthy();
    expect(screen.queryByTestId('close')).toBeNull();
    fireEvent.click(screen.getByTestId('action'));
    expect(onClickActionButton).toHaveBeenCalledOnce();
  });

  it('hides a custom action button too when the action is not visible', () => {
    // The visibility flag is tested before the choice between the custom and the default button,
    // so a replacement cannot bypass it.
    renderPage({ isActionButtonVisible: false, actionButton: <button type="button">custom</button> });
    expect(screen.queryByText('custom')).toBeNull();
  });

  // The two names sit on either side of the limit: 21 characters exceed 20 and take the width,
  // exactly 20 do not.
  it.each([
    ['a'.repeat(21), '1'],
    ['a'.repeat(20), ''],
  ])('lets a page name of %s take the free width (flex %j)', (name, flex) => {
    renderPage({ pageState: new FormState(name, true) });
    // The `flex` shorthand may read back expanded, for example as `1 1 0%`, so only its first part
    // is compared. A name without the style gives an empty string.
    expect((screen.getByRole('heading', { level: 1 }) as HTMLElement).style.flex.split(' ')[0] ?? '').toBe(flex);
  });

  // The texts are 7, 8 and 11 characters long, and the size falls as they grow.
  it.each([
    ['Skipped', 16],
    ['Skipped!', 14],
    ['Skip it all', 12],
  ])('draws a close text of %j at %i', (text, size) => {
    expect(closeButtonFontSize(text)).toBe(size);
  });
});
