import assert from 'node:assert/strict';
import type { Locator, Page } from '@playwright/test';
import { settled } from './settled';

/** The test id of the focused element, or its tag when it has none. */
export function focusedTestId(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return element?.dataset.testid ?? element?.tagName ?? '';
  });
}

export interface DialogCheck {
  readonly page: Page;
  readonly opener: Locator;
  /** Where a pointer taps the opener. */
  readonly openerPosition?: { readonly x: number; readonly y: number };
  readonly dialog: Locator;
  /** The control that takes the focus when the dialog opens. */
  readonly firstFocus: string;
  /** The control that closes the dialog. */
  readonly closeControl: string;
  readonly checkA11y: () => Promise<void>;
  readonly screenshot: (name: string) => Promise<string>;
  readonly screenshotName: string;
}

/**
 * Enter opens the dialog, the focus goes in and Tab keeps it there, Escape closes it and the opener gets the
 * focus back; a tap on its close control and a tap beside it close it too.
 */
export async function checkDialogByKeyboardAndPointer(check: DialogCheck): Promise<void> {
  const { page, opener, dialog } = check;
  await opener.focus();
  await page.keyboard.press('Enter');
  await dialog.waitFor();
  assert.equal(await focusedTestId(page), check.firstFocus);
  for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    assert.ok(
      await page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]')),
      `${key} left the dialog`,
    );
  }
  await settled(page);
  await check.checkA11y();
  await check.screenshot(check.screenshotName);
  const openerId = await opener.getAttribute('data-testid');
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
  assert.equal(await focusedTestId(page), openerId);

  await opener.click({ position: check.openerPosition });
  await dialog.waitFor();
  await page.getByTestId(check.closeControl).click();
  await dialog.waitFor({ state: 'detached' });
  await opener.click({ position: check.openerPosition });
  await dialog.waitFor();
  await page.mouse.click(10, 10);
  await dialog.waitFor({ state: 'detached' });
}
