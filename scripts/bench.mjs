// `npm run bench`: every benchmark of the project in turn; arguments are passed on (the number of runs).
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const benches = ['bench_startup.mjs', 'bench_home.mjs'];
let failed = false;
for (const bench of benches) {
  const result = spawnSync(process.execPath, [join(import.meta.dirname, bench), ...process.argv.slice(2)], {
    stdio: 'inherit',
  });
  failed ||= result.status !== 0;
}
process.exit(failed ? 1 : 0);
