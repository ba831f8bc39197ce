import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

afterEach(() => {
  cleanup();
  // Node-environment tests (services, scripts) have no storage.
  if (typeof localStorage !== 'undefined') localStorage.clear();
});
