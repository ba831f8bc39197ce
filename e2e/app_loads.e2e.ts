/*
 * Smoke test: it waits up to 15 s for a first child of the root, attached but not necessarily
 * visible, and compares the console errors only once the network is idle.
 */
import assert from 'node:assert/strict';
import { test } from './harness';

test('the page loads, the root renders and the console shows no error', async ({ page, consoleErrors, screenshot }) => {
  const root = page.locator('#root');
  await root.locator(':scope > *').first().waitFor({ state: 'attached', timeout: 15_000 });
  assert.ok((await root.innerHTML()).length > 0, 'the root element is empty');
  // Late start-up work (host configuration, first requests) may still log.
  await page.waitForLoadState('networkidle');
  await screenshot('app-loaded');
  assert.deepEqual(consoleErrors(), []);
});
