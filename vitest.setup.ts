import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { setTimerTurns } from './app/src/utils/events/rx/later_turn';

// One timer per later turn, as fake timers expect.
setTimerTurns(true);

afterEach(() => {
  cleanup();
  // Node-environment tests (services, scripts) have no storage.
  if (typeof localStorage !== 'undefined') localStorage.clear();
});
