/*
 * Follows favourites from the search bar's star to the profile tab, through removal and a reload.
 * Two places are added on the home tab, then the profile rows are compared by name, so both the
 * content and the order of the list are checked. Removal takes two steps: the star only marks a
 * row, and leaving the tab makes it go. The test therefore reads the rows on both sides of a tab
 * switch, and once more after a fresh load.
 */
import assert from 'node:assert/strict';
import type { Page } from '@playwright/test';
import { test } from './harness';
import { openHomeOnPhone } from './returning_user';
import { settled } from './settled';

/** Picks a suggestion of the search bar and stars the place once the bar shows it. */
async function addFavourite(page: Page, query: string, suggestion: string, name: string): Promise<void> {
  await page.locator('.zfa-search-bar__open').click();
  const field = page.getByTestId('locationSearchBarField');
  // Typed key by key, so the field sees the input growing as it does under a real user, rather
  // than one finished value.
  await field.pressSequentially(query);
  await page.getByTestId(`locationSearchBarSuggestion_${suggestion}`).click();
  // The star acts on the place the bar currently shows. Without this wait, the second call could
  // press it while Berlin is still displayed instead of Madrid.
  await page.waitForFunction(
    (text) =>
      document.querySelector('[data-testid="locationSearchBar"] .zfa-search-bar__text')?.textContent?.startsWith(text),
    name,
  );
  await page.getByTestId('locationSearchbarFavoriteBtn').click();
  await page.getByTestId('locationSearchBarFavoriteSelectedImage').waitFor();
}

/**
 * Reads whatever rows exist at that moment without waiting, so callers first wait for a tile.
 */
async function rowNames(page: Page): Promise<string[]> {
  return page.locator('.zfa-favorite-row__name').allTextContents();
}

test('favourites starred in the search bar show in the profile tab with their air quality, are marked and removed', async ({
  page,
  open,
  screenshot,
  checkA11y,
}) => {
  await openHomeOnPhone(page, open);

  // With none yet, the message's arrow leads to the home tab, where the bar's star adds one.
  await page.getByTestId('navBarItem_myProfile').click();
  await page.getByTestId('noFavoritesArrowBtn').click();
  await page.getByTestId('locationSearchBar').waitFor();
  assert.equal(await page.getByTestId('profileTab').count(), 0);

  await addFavourite(page, 'Berl', 'State of Berlin, Germany', 'Berlin');
  await addFavourite(page, 'Madr', 'Madrid, Spain', 'Madrid');

  await page.getByTestId('navBarItem_myProfile').click();
  // Tiles count from 0, so number 1 is the second row; once it is there, both names can be read.
  await page.getByTestId('favoriteTile_1').waitFor();
  assert.deepEqual(await rowNames(page), ['Berlin', 'Madrid']);
  // A value such as "42 ZAQI" passes; a row whose text does not end that way keeps the wait going,
  // for 15 seconds at the longest.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('.zfa-favorite-row__value')].every((row) => / ZAQI$/.test(row.textContent ?? '')),
    undefined,
    { timeout: 15_000 },
  );
  assert.equal(await page.getByTestId('noFavoritesMessage').count(), 0);
  await settled(page);
  await checkA11y();
  await screenshot('profile-tab-favourites');

  // The star marks Madrid for removal and keeps its row until the next tab switch.
  const madridStar = page.getByTestId('favoriteTileAddRemoveBtn_Madrid');
  await madridStar.click();
  assert.equal(await madridStar.getAttribute('aria-pressed'), 'false');
  assert.deepEqual(await rowNames(page), ['Berlin', 'Madrid']);
  await screenshot('profile-tab-favourite-marked');
  // Leaving the tab and coming back is what turns the mark into a removal; Madrid's row is gone
  // only on return.
  await page.getByTestId('navBarItem_home').click();
  await page.getByTestId('navBarItem_myProfile').click();
  await page.getByTestId('favoriteTile_0').waitFor();
  assert.deepEqual(await rowNames(page), ['Berlin']);

  // A tap on a row shows that place on the home tab.
  await page.getByTestId('favoriteTile_0').locator('.zfa-favorite-row__content').click();
  await page.waitForFunction(() =>
    document
      .querySelector('[data-testid="locationSearchBar"] .zfa-search-bar__text')
      ?.textContent?.startsWith('Berlin'),
  );

  // A fresh load proves that the removal was stored, not just dropped from the view.
  await open('/');
  await page.getByTestId('navBarItem_myProfile').click();
  await page.getByTestId('favoriteTile_0').waitFor();
  assert.deepEqual(await rowNames(page), ['Berlin']);
});
