/*
 * Runs one scenario for two kinds of outage: the services answer with an error, or the connection
 * is refused. Both must end in the same alert, without a placeholder beside it, and a retry must
 * bring the gauge back.
 */
import assert from 'node:assert/strict';
import { test } from './harness';
import { storeReturningUser } from './returning_user';

for (const [how, answer] of [
  ['answer 503', 'fulfill'],
  ['cannot be reached', 'abort'],
] as const) {
  test(`the home tab tells when the services ${how}, and shows the gauge after a retry once they are back`, async ({
    page,
    open,
    screenshot,
    servicesUrl,
    consoleErrors,
  }) => {
    await storeReturningUser(page);
    const services = `${servicesUrl}/**`;
    // The CORS header lets the page read the 503; without it the browser would block the answer
    // and both cases would look like a network failure.
    await page.route(services, (route) =>
      answer === 'abort'
        ? route.abort('connectionrefused')
        : route.fulfill({
            status: 503,
            contentType: 'application/json',
            headers: { 'access-control-allow-origin': '*' },
            body: '{"error":{"code":503,"message":"unavailable"}}',
          }),
    );
    await open('/');

    const error = page.getByTestId('aqGaugeError');
    await error.waitFor({ timeout: 20_000 });
    assert.equal(await error.getAttribute('role'), 'alert');
    assert.equal(await page.getByTestId('aqGaugePlaceholder').count(), 0);
    await screenshot(`home-services-${answer}`);

    // Lifted before the click, so that the retry reaches the real services.
    await page.unroute(services);
    await page.getByTestId('aqGaugeRetryBtn').click();
    await page.getByTestId('aqGaugeValue').waitFor({ timeout: 20_000 });
    assert.equal(await error.count(), 0);
    const unexpected = consoleErrors().filter(
      (text) => !text.startsWith('Failed to load resource') && !text.includes('ERR_CONNECTION_REFUSED'),
    );
    assert.deepEqual(unexpected, []);
  });
}
