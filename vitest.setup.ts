import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { cleanup } from '@testing-library/react';
import { options } from 'preact';
import { afterEach, beforeEach } from 'vitest';
import { rootBundle } from './app/src/resources/assets/zfa_assets';
import { loadPopups } from './app/src/ui/common/factory/later_popups';
import { forgetEveryGivenForTests } from './app/src/utils/di/root_given';
import { setTimerTurns } from './app/src/utils/events/rx/later_turn';

// The logger writes to console.log: a test's records are kept and printed only when the test fails.
const printLog = console.log.bind(console);
let logged: unknown[][] = [];
console.log = (...data: unknown[]) => {
  logged.push(data);
};
beforeEach(({ onTestFailed }) => {
  logged = [];
  onTestFailed(() => {
    for (const data of logged) printLog(...data);
  });
});

// Preact runs effects after the next frame, or after 35 ms, whichever comes first, as its own scheduler does; this
// one also survives a timer that fires after the test file's page has been torn down, where there is no
// cancelAnimationFrame any more.
if (typeof document !== 'undefined') {
  options.requestAnimationFrame = (callback) => {
    let frame: number | undefined;
    const done = () => {
      clearTimeout(timeout);
      if (frame !== undefined && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
      setTimeout(callback);
    };
    const timeout = setTimeout(done, 35);
    frame = requestAnimationFrame(done);
  };
}

// One timer per later turn, as fake timers expect.
setTimerTurns(true);

// The pop-ups' code loads with the first pop-up in the app; here it is there from the start, so that pop-ups show
// at once as they do once loaded (later_popups.test.ts covers the calls made before it arrives).
if (typeof document !== 'undefined') await loadPopups();

// SVG pictures are drawn from their text, which the site serves from public/: here it is read from there.
if (typeof document !== 'undefined') {
  const site = rootBundle.current;
  rootBundle.current = {
    loadString: (path) => (path.endsWith('.svg') ? readFile(join('public', path), 'utf8') : site.loadString(path)),
  };
}

afterEach(() => {
  cleanup();
  forgetEveryGivenForTests();
  // Node-environment tests (services, scripts) have no storage.
  if (typeof localStorage !== 'undefined') localStorage.clear();
});
