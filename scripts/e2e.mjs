// Runs the browser tests (e2e/run.ts); arguments filter the test files by name.
import { register } from 'tsx/esm/api';

register();
await import('../e2e/run.ts');
