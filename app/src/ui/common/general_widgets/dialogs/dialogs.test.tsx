/*
 * Drives the pop-ups, the warning and the progress dialog through a route stack, then checks a few
 * factory helpers as plain functions. The dialog tests start from a shell with one page, open
 * something inside act, fire a click or a key at the rendered DOM and read the outcome mostly from
 * the length of navigator.routeStack, where 1 means that just the page is left. Elements are often
 * found by test ids that the dialog code sets, so a renamed id breaks tests here. The progress
 * dialog keeps its shown flag in a static field that outlives a test, so it is reset after each
 * one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showPermissionAlert } from '#application/permission_alerts';
import { renderRouteShell } from '#ui/testing/ui_test_kit';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { browserDevice, feedbackEmailContent } from '../../factory/feedback_popup';
import { imageAssetPath, imageNameWithExtension } from '../../factory/image_containers';
import { ScaffoldMessenger, SnackBarHost } from '../../factory/snack_bars';
import type { NavigatorState } from '../../navigator_state';
import { UiFactory } from '../../ui_factory';
import { DialogAction } from './dialog_action';
import { WarningDialog } from './warning_dialog/warning_dialog';
import { ZfaProgressIndicatorDialog } from './zfa_progress_indicator_dialog';

/**
 * The returned navigator starts with this single page, so a stack length of 2 in the tests means
 * one dialog on top of it.
 */
function shell() {
  return renderRouteShell(() => <button type="button">opener</button>);
}

afterEach(() => {
  // A test that fails with the progress dialog open would otherwise leave the flag set, and the
  // next show would count as a second one.
  ZfaProgressIndicatorDialog.isDialogShown = false;
  vi.restoreAllMocks();
});

describe('the generic pop-up', () => {
  it('takes the focus, gives it back to its opener, and its close control runs onCancel once and unregisters', () => {
    const navigator = shell();
    const opener = screen.getByRole('button', { name: 'opener' });
    // The opener must hold the focus before the alert opens, because that is where the focus is
    // expected to return at the end.
    opener.focus();
    const onCancel = vi.fn();
    let id = 0;
    act(() => {
      id = UiFactory.alertWithOptions(navigator, 'Title', { body: 'Body', onCancel, popupId: 7 });
    });
    expect(id).toBe(7);
    expect(screen.getByRole('dialog', { name: 'Title' })).toBeTruthy();
    expect(document.activeElement).toBe(screen.getByTestId('defaultPopupCloseBtn'));
    act(() => fireEvent.click(screen.getByTestId('defaultPopupCloseBtn')));
    expect(onCancel).toHaveBeenCalledOnce();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
    // Pop-up 7 has already closed, so this hide must find nothing to close and leave the page
    // alone.
    act(() => UiFactory.hidePopup(navigator, 7));
    expect(navigator.routeStack).toHaveLength(1);
  });

  it('closes through an action without onCancel, so that a later hide cannot close a page', () => {
    const navigator = shell();
    const onCancel = vi.fn();
    const onTap = vi.fn();
    act(() => {
      UiFactory.alertWithOptions(navigator, 'Title', {
        onCancel,
        items: [<DialogAction key="ok" text="OK" onTap={onTap} />],
      });
    });
    act(() => navigator.push(() => <p>next page</p>));
    // The alert now lies under the next page, so the query needs `hidden: true` to reach its
    // button. The action must close its own alert; DialogAction's fallback, a pop of the top
    // route, would take the next page away instead.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'OK', hidden: true })));
    expect(onTap).toHaveBeenCalledOnce();
    expect(onCancel).not.toHaveBeenCalled();
    act(() => UiFactory.hidePopup(navigator));
    expect(screen.getByText('next page')).toBeTruthy();
  });

  it('hides the newest without an id, nothing for an unknown id, and one route for ids given twice', () => {
    const navigator = shell();
    act(() => {
      UiFactory.alertWithOptions(navigator, 'First', { popupId: 1 });
      UiFactory.alertWithOptions(navigator, 'Second', { popupId: 2 });
    });
    act(() => UiFactory.hidePopup(navigator, 99));
    expect(navigator.routeStack).toHaveLength(3);
    act(() => UiFactory.hidePopup(navigator));
    expect(screen.queryByRole('dialog', { name: 'Second' })).toBeNull();
    // The stack becomes page, First, Again, with id 1 on both pop-ups. Hiding id 1 removes just
    // the newer one, so three routes become two and First stays.
    act(() => UiFactory.alertWithOptions(navigator, 'Again', { popupId: 1 }));
    act(() => UiFactory.hidePopup(navigator, 1));
    expect(navigator.routeStack).toHaveLength(2);
    expect(screen.getByRole('dialog', { name: 'First' })).toBeTruthy();
  });

  it('gives pop-ups opened in the same moment ids of their own, those of their routes, and titles of their own', () => {
    const navigator = shell();
    let first = 0;
    let second = 0;
    // Neither call passes a popupId and both run in one act callback, so the ids have to differ
    // without help from the caller or from the time of opening.
    act(() => {
      first = UiFactory.alertWithOptions(navigator, 'First');
      second = UiFactory.alertWithOptions(navigator, 'Second');
    });
    expect(navigator.routeStack.map((route) => route.popupId)).toEqual([null, first, second]);
    expect(first).not.toBe(second);
    // If two open dialogs shared a title id, a reference to it could name the wrong one. `hidden:
    // true` also finds the heading of the covered dialog.
    const titles = screen.getAllByRole('heading', { hidden: true }).map((title) => title.id);
    expect(new Set(titles).size).toBe(2);
    // First lies below Second, so this takes a route out from the middle of the stack and not from
    // its top.
    act(() => UiFactory.hidePopup(navigator, first));
    expect(screen.getByRole('dialog', { name: 'Second' })).toBeTruthy();
    expect(screen.queryByRole('dialog', { name: 'First', hidden: true })).toBeNull();
  });

  it('closes on Escape and on a tap beside it, each time with onCancel', () => {
    const navigator = shell();
    const onCancel = vi.fn();
    act(() => UiFactory.alertWithOptions(navigator, 'Title', { onCancel }));
    // Opening moved the focus into the dialog, so a key sent to the active element bubbles up to
    // the barrier's key handler.
    act(() => fireEvent.keyDown(document.activeElement!, { key: 'Escape' }));
    act(() => UiFactory.alertWithOptions(navigator, 'Title', { onCancel }));
    act(() => fireEvent.click(screen.getByTestId('zfaPopupBarrier')));
    expect(onCancel).toHaveBeenCalledTimes(2);
    expect(navigator.routeStack).toHaveLength(1);
  });

  it('shows a permission explanation with its action after closing, and its cancel row', () => {
    const navigator = shell();
    // The expectation sits inside the callback to pin the order: the alert must have left the
    // stack by the time the action runs.
    const onPressed = vi.fn(() => expect(navigator.routeStack).toHaveLength(1));
    act(() =>
      showPermissionAlert(navigator, {
        title: 'Missing permissions',
        body: 'Allow the location',
        actions: [{ text: 'Enable', onPressed }],
        cancelText: 'Cancel',
      }),
    );
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Enable' })));
    expect(onPressed).toHaveBeenCalledOnce();
  });
});

/**
 * A minimal concrete variant with the barrier behaviour and the loading state as parameters. The
 * default of `onDelete` is evaluated per construction, so two dialogs do not share a call count.
 */
class DeleteWarning extends WarningDialog {
  protected readonly picturePath = '';
  protected readonly title = 'Delete Account?';
  protected readonly description = 'All will be deleted.';
  protected readonly minHeight = 259;
  constructor(
    protected readonly isBarrierDismissible: boolean,
    private readonly isLoading = false,
    readonly onDelete = vi.fn(),
  ) {
    // Parameter properties are assigned just after this call, so the base constructor could not
    // read them; the base class reads them later, when `show` runs.
    super();
  }
  protected buttonRow(navigator: NavigatorState): ReactNode {
    return (
      <>
        {this.cancelBtn(navigator)}
        {this.actionBtn(navigator, this.onDelete, { isLoading: this.isLoading })}
      </>
    );
  }
}

describe('dialogs', () => {
  // With true the tap pops the dialog and the page remains, 1 route; with false the tap is ignored
  // and page plus dialog make 2.
  it.each([
    [true, 1],
    [false, 2],
  ])('a warning that closes on a tap beside it (%s) leaves %i routes after that tap', (dismissible, routes) => {
    const navigator = shell();
    act(() => new DeleteWarning(dismissible).show(navigator));
    expect(screen.getByRole('dialog', { name: 'Delete Account?' })).toBeTruthy();
    // The click has to hit the barrier element itself, since its handler ignores clicks that come
    // from inside the dialog box.
    act(() => fireEvent.click(screen.getByTestId('warningDialogBarrier')));
    expect(navigator.routeStack).toHaveLength(routes);
  });

  it('a warning does nothing on its loading action and closes on cancel', () => {
    const navigator = shell();
    const dialog = new DeleteWarning(false, true);
    act(() => dialog.show(navigator));
    // The loading button is not disabled in the DOM, so the click does arrive; the `isLoading`
    // check in `actionBtn` keeps `onDelete` from running.
    act(() => fireEvent.click(screen.getByTestId('actionBtnKey')));
    expect(dialog.onDelete).not.toHaveBeenCalled();
    act(() => fireEvent.click(screen.getByTestId('cancelBtnKey')));
    expect(navigator.routeStack).toHaveLength(1);
  });

  it('opens one progress dialog for two shows, keeps it on Escape, and can show again once it is closed', () => {
    const warn = vi.spyOn(AppLogger, 'w').mockImplementation(() => {});
    const navigator = shell();
    act(() => {
      new ZfaProgressIndicatorDialog().show(navigator);
      new ZfaProgressIndicatorDialog().show(navigator);
    });
    // The page plus one dialog: the second show adds no route and just logs the warning.
    expect(navigator.routeStack).toHaveLength(2);
    expect(warn).toHaveBeenCalledWith('Trying to show ZfaProgressIndicatorDialog more than once');
    act(() => fireEvent.keyDown(document.activeElement!, { key: 'Escape' }));
    expect(navigator.routeStack).toHaveLength(2);
    act(() => ZfaProgressIndicatorDialog.close(navigator));
    expect(ZfaProgressIndicatorDialog.isDialogShown).toBe(false);
    expect(navigator.routeStack).toHaveLength(1);
  });

  it('a dialog action without a callback does not react', () => {
    shell();
    render(<DialogAction text="Later" />);
    expect((screen.getByRole('button', { name: 'Later' }) as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('factory helpers', () => {
  it('replaces the snack bar that shows by the newest, after the current turn', () => {
    // The fake clock must be in place before the snack bars are requested, so that the timers they
    // set can be advanced by hand.
    vi.useFakeTimers();
    render(<SnackBarHost />);
    ScaffoldMessenger.showSnackBar('first');
    ScaffoldMessenger.showSnackBar('second');
    expect(screen.queryByRole('status')).toBeNull();
    act(() => vi.advanceTimersByTime(0));
    expect(screen.getByRole('status').textContent).toBe('second');
    act(() => vi.advanceTimersByTime(4000));
    expect(screen.queryByRole('status')).toBeNull();
    // Restoring mocks in afterEach does not bring back the real clock, so the test does it itself.
    vi.useRealTimers();
  });

  it('writes the feedback mail with the version, device, system and locale', () => {
    expect(
      feedbackEmailContent('Tell us', {
        appVersion: '2.1.0',
        deviceName: 'Chromium 130',
        systemVersion: 'Linux',
        locale: 'de',
      }),
    ).toBe('\n\n\nTell us\nApp version: 2.1.0, device Chromium 130, OS Linux, locale de');
  });

  // With `userAgentData` the placeholder brand is passed over and the mobile flag adds a suffix:
  // Chromium, 130 and true give "Chromium 130 mobile". With just a user agent string, the expected
  // device is its last token and the system is the text in its parentheses.
  it.each([
    [
      {
        userAgent: 'x',
        userAgentData: {
          platform: 'Android',
          mobile: true,
          brands: [
            { brand: 'Not A;Brand', version: '8' },
            { brand: 'Chromium', version: '130' },
          ],
        },
      },
      { deviceName: 'Chromium 130 mobile', systemVersion: 'Android' },
    ],
    [
      { userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Version/17.0 Mobile/15E148 Safari/604.1' },
      { deviceName: 'Safari/604.1', systemVersion: 'iPhone; CPU iPhone OS 17_0 like Mac OS X' },
    ],
  ])('reads the device from the browser: %j', (nav, device) => {
    expect(browserDevice(nav)).toEqual(device);
  });

  // A known extension is kept, even when it matches the svg flag. "picture.webp" gains ".png"
  // because webp does not count as an extension here.
  it.each([
    ['icon', false, 'icon.png'],
    ['icon', true, 'icon.svg'],
    ['photo.jpg', false, 'photo.jpg'],
    ['picture.webp', false, 'picture.webp.png'],
    ['icon.svg', true, 'icon.svg'],
  ])('names the picture %s (svg %s) %s', (name, isSVG, full) => {
    expect(imageNameWithExtension(name, isSVG)).toBe(full);
  });

  // The second path has the folder in its middle, not at its start, and must still come back
  // unchanged.
  it('puts the image folder in front only once', () => {
    expect(imageAssetPath('icon.png')).toBe('lib/resources/img/icon.png');
    expect(imageAssetPath('x/lib/resources/img/icon.png')).toBe('x/lib/resources/img/icon.png');
  });
});
