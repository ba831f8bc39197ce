// `npm run bench`: every benchmark of the project in turn; arguments (the number of cold starts) go to the browser benches.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const here = import.meta.dirname;
const tsx = join(here, '..', 'node_modules', 'tsx', 'dist', 'cli.mjs');
const runs = [
  [tsx, join(here, 'bench_models.ts')],
  [join(here, 'bench_startup.mjs'), ...process.argv.slice(2)],
  [join(here, 'bench_home.mjs'), ...process.argv.slice(2)],
  [join(here, 'bench_phone.mjs'), ...process.argv.slice(2)],
  [join(here, 'bench_map.mjs'), ...process.argv.slice(2)],
  [join(here, 'bench_tiles.mjs')],
  [join(here, 'bench_search.mjs')],
  [join(here, 'bench_places.mjs')],
];
let failed = false;
for (const args of runs) {
  const result = spawnSync(process.execPath, args, { stdio: 'inherit' });
  failed ||= result.status !== 0;
}
process.exit(failed ? 1 : 0);
