import type { Page } from '@playwright/test';

/** Runs the app in development, where the navigator is reachable from the page and every named route exists. */
export async function runInDevelopment(page: Page): Promise<void> {
  await page.route('**/host-config.json', async (route) => {
    const response = await route.fetch();
    const config = await response.json();
    await route.fulfill({ response, json: { ...config, environment: 'development' } });
  });
}

/** Pushes a named route with its argument, as a screen of the app would (development only). */
export async function pushNamedRoute(page: Page, name: string, argument?: unknown): Promise<void> {
  await page.waitForFunction(() => 'zefiraNavigator' in window, undefined, { timeout: 20_000 });
  const pushed = await page.evaluate(
    ([routeName, routeArgument]) =>
      (
        window as unknown as { zefiraNavigator: { pushNamed(name: string, argument?: unknown): boolean } }
      ).zefiraNavigator.pushNamed(routeName as string, routeArgument),
    [name, argument] as const,
  );
  if (!pushed) throw new Error(`No named route ${name}`);
}
