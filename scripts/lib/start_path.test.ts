// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { criticalPath } from './start_path.mjs';

const ORIGIN = 'http://127.0.0.1:4173';
const SERVICES = 'http://127.0.0.1:8787';
/**
 * Labels keep only the path, so the query is absent from the expected rows, but a preflight is
 * paired with its request by the full address, query included.
 */
const CC = `${SERVICES}/data/air-quality/v2/current-conditions?lat=1&lon=2`;
const EXTRA = `${SERVICES}/user/api/v1/air-quality/indexes/extra-data`;

type Step = [method: string, url: string, startMs: number, endMs: number];

/** A phone start: the extra data ends just after the gauge's request was sent, which does not wait for it. */
function start(signInEndMs: number): Step[] {
  return [
    ['GET', `${ORIGIN}/`, 2, 160],
    ['GET', `${ORIGIN}/host-config.json`, 199, 356],
    ['GET', `${ORIGIN}/assets/index-Mm.js`, 203, 483],
    ['POST', `${SERVICES}/auth/v1/tokens`, 674, signInEndMs],
    ['GET', `${SERVICES}/remote-config/values`, 762, 917],
    ['GET', `${SERVICES}/ip-location/app-latlon?key=k`, 848, 1005],
    ['GET', `${ORIGIN}/assets/messages_en-De.js`, 1010, 1074],
    ['GET', EXTRA, 927, 1085],
    ['OPTIONS', EXTRA, 929, 931],
    ['GET', CC, 1083, 1244],
    ['OPTIONS', CC, 1086, 1089],
  ];
}

function rows(steps: Step[]) {
  // `criticalPath` needs start order and looks for a preflight only after its request. The steps
  // are not listed that way: the catalogue (1010) stands before the extra data (927).
  const timeline = steps
    .map(([method, url, startMs, endMs]) => ({ method, url, startMs, endMs }))
    .sort((a, b) => a.startMs - b.startMs);
  return criticalPath(timeline, ORIGIN, SERVICES);
}

describe('the critical path of a start', () => {
  // The gauge's request leaves at 1083 and needs both the place, answered at 1005, and the
  // sign-in. A sign-in ending at 839 leaves the place as the later answer; one ending at 1040
  // takes over the link.
  it.each([
    [
      'follows what the gauge waits for, not what merely ended last',
      start(839),
      ['GET /', 'GET /assets/index-Mm.js', 'GET services /ip-location/app-latlon'],
    ],
    [
      'goes through the sign-in when its answer comes after the place',
      start(1040),
      ['GET /', 'GET /assets/index-Mm.js', 'POST services /auth/v1/tokens'],
    ],
  ])('%s', (_name, steps, before) => {
    const table = rows(steps);
    const gaugeRequest = 'GET services /data/air-quality/v2/current-conditions';
    // Rows keep the timeline's order, so the preflight (1086) comes after the gauge's request
    // (1083), though the path runs through it first.
    expect(table.filter((row) => row.onCriticalPath).map((row) => row.request)).toEqual([
      ...before,
      gaugeRequest,
      `OPTIONS services /data/air-quality/v2/current-conditions`,
    ]);
    const gauge = table.find((row) => row.request === gaugeRequest);
    expect(gauge?.waitedFor).toBe('OPTIONS services /data/air-quality/v2/current-conditions');
    expect(table.find((row) => row.request.startsWith('OPTIONS services /data'))?.waitedFor).toBe(before.at(-1));
  });

  it('names why each request waits, and a preflight waits with its request', () => {
    const table = rows(start(839));
    const extra = table.find((row) => row.request === 'OPTIONS services /user/api/v1/air-quality/indexes/extra-data');
    expect(extra).toMatchObject({ waitedFor: 'GET /assets/index-Mm.js', onCriticalPath: false });
    expect(extra?.why).toMatch(/^CORS preflight/);
    // At 1010 both the script (483) and the sign-in (839) have ended, and the later one counts.
    expect(table.find((row) => row.request.includes('messages_en'))?.waitedFor).toBe('POST services /auth/v1/tokens');
    // A request that no rule matches would get an empty reason.
    expect(table.every((row) => row.why !== '')).toBe(true);
  });
});
