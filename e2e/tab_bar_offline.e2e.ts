/*
 * Cuts the network once the home tab is open, then chooses the other tabs in turn and checks that
 * the whole tab bar still shows drawn icons. The page's DOM proves that the pictures are there,
 * and the recorded requests prove that none was asked for on the way.
 */
import assert from 'node:assert/strict';
import type { Page } from '@playwright/test';
import { test } from './harness';
import { openHomeOnPhone } from './returning_user';

const TABS = ['home', 'map', 'airQuality', 'pollen', 'myProfile'] as const;

/** For each tab button: whether its icon holds a drawn picture. */
async function drawnIcons(page: Page): Promise<Record<string, boolean>> {
  return page.evaluate(
    (tabs) =>
      Object.fromEntries(
        tabs.map((tab) => {
          const icon = document.querySelector(`[data-testid="navBarItem_${tab}"] .zfa-svg-box`);
          const picture = icon?.querySelector('svg');
          // An empty svg counts as no icon, and so does a missing button: the optional chaining
          // ends in false instead of throwing.
          return [tab, Boolean(picture?.querySelector('path, circle, rect, g'))];
        }),
      ),
    [...TABS],
  );
}

test('offline, every tab keeps its icon, chosen or not, before its own code has been fetched', async ({
  page,
  open,
  screenshot,
}) => {
  await openHomeOnPhone(page, open);
  const icons: string[] = [];
  // Requests made while home was loading are not counted; those that fail offline are, as the
  // event fires when a request is issued.
  page.on('request', (request) => {
    if (/_(nav|tab)_/.test(request.url()) && request.url().endsWith('.svg')) icons.push(request.url());
  });
  await page.context().setOffline(true);
  const all = Object.fromEntries(TABS.map((tab) => [tab, true]));
  assert.deepEqual(await drawnIcons(page), all);
  for (const tab of TABS.slice(1)) {
    await page.getByTestId(`navBarItem_${tab}`).click();
    assert.equal(await page.getByTestId(`navBarItem_${tab}`).getAttribute('aria-selected'), 'true');
    assert.deepEqual(await drawnIcons(page), all, `with ${tab} chosen`);
  }
  assert.deepEqual(icons, [], 'the tab bar asked the network for its icons');
  await screenshot('tab-bar-offline-profile');
  await page.context().setOffline(false);
});
