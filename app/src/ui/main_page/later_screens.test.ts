/*
 * Compares, by reading source text, the modules that UI code loads with `import()` against those
 * that later_screens.ts loads. A lazy module under ui/ has to be in that file or in LEFT_OUT with
 * a reason, and not in both. The scanned files are never run, so a new lazy screen fails here
 * until its place is decided.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Two folders up from ui/main_page is app/src, the base of all the paths compared here.
 */
const SRC = resolve(import.meta.dirname, '..', '..');
const UI = join(SRC, 'ui');

/** Lazily loaded screens that are not fetched ahead after the gauge, and why. */
const LEFT_OUT: Readonly<Record<string, string>> = {
  'ui/main_page/map_tab/map_tab': 'MapLibre is most of the bytes; without the network no tile comes either',
  'ui/reports/fire_report/fire_report_route': 'opened from the map only',
  'ui/debug_page/debug_page': 'development only',
  'ui/kit_preview/kit_preview_page': 'development only',
  'ui/app_root_widget/development_navigator': 'development only',
  'ui/app_root_widget/widget_screen_app': 'another shell',
  'ui/widget_page/widget_page': 'another shell',
  'ui/main_page/later_screens': 'this list itself',
  // Shown before the gauge, so already loaded when it has its value.
  'ui/main_page/splash_page': 'before the gauge',
  'ui/onboarding/onboarding_page': 'before the gauge',
  'ui/user_consent/privacy_policy_consent': 'before the gauge',
  'ui/user_profile_questionnaire/user_profile_questionnaire_page': 'before the gauge',
  'ui/notifications_permission_request/notifications_permission_request_page': 'before the gauge',
  'ui/sunset_page/sunset_page': 'before the gauge',
};

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // Test files are passed over, so their own `import()` calls demand no entry.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The modules a file loads with `import()`, as paths under app/src without their extension. */
function lazyImports(file: string): string[] {
  // A plain text match: a path is seen only as a single-quoted literal directly inside the
  // parentheses.
  const text = readFileSync(file, 'utf8');
  // '#ui/reports/x' becomes 'ui/reports/x'. A relative './x' is resolved from the importing file's
  // folder, and backslashes are turned so that Windows gives the same paths.
  return [...text.matchAll(/import\('([^']+)'\)/g)].map(([, target = '']) =>
    target.startsWith('#')
      ? target.replace(/^#(\w+)\//, '$1/')
      : relative(SRC, resolve(dirname(file), target)).replace(/\\/g, '/'),
  );
}

describe('the later screens', () => {
  it('fetch every screen that loads lazily under ui/, but those left out for a reason', () => {
    const listed = new Set(lazyImports(join(UI, 'main_page', 'later_screens.ts')));
    // A set, as several files may load the same module. later_screens.ts is kept out, so that this
    // side holds only what the other files load.
    const lazy = new Set(
      sourceFiles(UI)
        .filter((file) => !file.endsWith('later_screens.ts'))
        .flatMap(lazyImports)
        .filter((path) => path.startsWith('ui/')),
    );
    const missing = [...lazy].filter((path) => !listed.has(path) && !(path in LEFT_OUT));
    expect(missing).toEqual([]);
    // The other direction: a module fetched ahead must not also carry a reason for being left out.
    expect([...listed].filter((path) => path in LEFT_OUT)).toEqual([]);
  });
});
