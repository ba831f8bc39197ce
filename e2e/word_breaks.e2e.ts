import assert from 'node:assert/strict';
import type { Page } from '@playwright/test';
import { e2eTest, test } from './harness';
import { storeReturningUser } from './returning_user';
import { settled } from './settled';

/**
 * The words that a line break cuts, as "before|after", on the visible page: a break between two letters of a text
 * that is not at a hyphen (shown, or a soft one); with `anyBreak`, every break between two letters, as Korean
 * breaks only between words.
 */
async function brokenWords(page: Page, anyBreak: boolean): Promise<string[]> {
  return page.evaluate((strict) => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    // Texts for screen readers only sit in a box clipped to nothing.
    const hiddenOnPurpose = (element: Element) => {
      for (let at: Element | null = element; at; at = at.parentElement) {
        if (getComputedStyle(at).clip === 'rect(0px, 0px, 0px, 0px)') return true;
      }
      return false;
    };
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const parent = node.parentElement;
      if (text.trim().length < 2 || !parent?.checkVisibility() || parent.closest('.maplibregl-map')) continue;
      if (hiddenOnPurpose(parent)) continue;
      let lastTop: number | undefined;
      let lastAt = -1;
      for (let at = 0; at < text.length; at++) {
        range.setStart(node, at);
        range.setEnd(node, at + 1);
        // At a soft hyphen the letter after it also reports the hyphen drawn at the line's end: its own box is last.
        const box = [...range.getClientRects()].filter((rect) => rect.width > 0 && rect.height > 0).at(-1);
        if (!box) continue;
        const newLine = lastTop !== undefined && box.top > lastTop + box.height / 2;
        if (newLine && lastAt >= 0) {
          const between = text.slice(lastAt, at + 1);
          const cutsWord = /^[\p{L}\p{M}\p{N}][\u00ad]*[\p{L}\p{M}\p{N}]$/u.test(between);
          const atHyphen = /\u00ad/.test(between) || text[lastAt] === '-';
          if (cutsWord && (strict || !atHyphen)) {
            const start = text.slice(0, lastAt + 1).search(/[\p{L}\p{M}\p{N}\u00ad]*$/u);
            const end = at + (text.slice(at).search(/[^\p{L}\p{M}\p{N}\u00ad]/u) + 1 || text.length - at + 1) - 1;
            found.push(`${text.slice(start, lastAt + 1)}|${text.slice(at, end)}`.replace(/\u00ad/g, ''));
          }
        }
        lastTop = box.top;
        lastAt = at;
      }
    }
    return found;
  }, anyBreak);
}

async function openTab(page: Page, tab: string, content: string): Promise<void> {
  await page.getByTestId(`navBarItem_${tab}`).click();
  await page.getByTestId(content).first().waitFor({ timeout: 30_000 });
  await settled(page);
}

/** The screens where long texts meet narrow boxes, each opened from the home tab. */
async function visitScreens(page: Page, visit: (name: string) => Promise<void>): Promise<void> {
  await page.getByTestId('aqGaugeExplanationBtn').focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('defaultPopupCloseBtn').waitFor();
  await visit('comparison pop-up');
  await page.keyboard.press('Escape');
  await openTab(page, 'airQuality', 'zaqiCard');
  await page.locator('.zfa-pollutant').first().scrollIntoViewIfNeeded();
  await visit('air-quality tab');
  // The services' longer texts: each group's health tip and a pollutant's sources and effects.
  for (const tip of await page.locator('[data-testid^="healthTip_"]').all()) {
    await tip.click();
    await visit(`health tip ${await tip.getAttribute('data-testid')}`);
  }
  await page.locator('.zfa-pollutant').first().click();
  await page.getByTestId('singlePollutantPopup').waitFor();
  await visit('pollutant details');
  await page.getByTestId('defaultPopupCloseBtn').click();
  await openTab(page, 'pollen', 'pollenTabContent');
  await page.getByTestId('pollenPlantName').first().waitFor({ timeout: 20_000 });
  await visit('pollen tab');
  await page.getByTestId('pollenCalendarSeeMoreBtn').click();
  await page.getByTestId('pollenCalendarPage').getByTestId('pollenCalendarRow').first().waitFor();
  await visit('pollen calendar');
  await page.getByTestId('pollenCalendarBackBtn').click();
  await page.getByTestId('pollenTabContent').waitFor();
  await openTab(page, 'myProfile', 'profileLoginOutBtn');
  await visit('profile tab');
  await page.getByTestId('menuDrawerSettingsBtn').click();
  await page.getByTestId('settingsPage').waitFor();
  await visit('settings');
  await page.keyboard.press('Escape');
  await openTab(page, 'home', 'aqGaugeValue');
}

for (const [code, locale, anyBreak] of [
  ['de', 'de-DE', false],
  ['ko', 'ko-KR', true],
] as const) {
  e2eTest.describe(`in a ${locale} browser`, () => {
    e2eTest.use({ locale });

    test(`${code}: no line breaks a word ${anyBreak ? 'at all' : 'without a hyphen'} at 320, 390 and 480 px`, async ({
      page,
      open,
      screenshot,
    }) => {
      e2eTest.setTimeout(240_000);
      await storeReturningUser(page);
      await page.setViewportSize({ width: 320, height: 720 });
      await open('/');
      await page.getByTestId('aqGaugeValue').waitFor({ timeout: 20_000 });
      const faults: string[] = [];
      for (const width of [320, 390, 480]) {
        await page.setViewportSize({ width, height: 844 });
        await settled(page);
        await visitScreens(page, async (name) => {
          for (const word of await brokenWords(page, anyBreak)) faults.push(`${width} px, ${name}: ${word}`);
          await screenshot(`word-breaks-${code}-${width}-${name}`);
        });
      }
      assert.deepEqual(faults, []);
      if (!anyBreak) {
        // The services' texts, too, carry the language's soft hyphens.
        await openTab(page, 'airQuality', 'zaqiCard');
        const tip = (await page.getByTestId('healthTipText').textContent()) ?? '';
        assert.match(tip, /\u00ad/, `the health tip "${tip}" has no soft hyphen`);
      }
    });
  });
}
