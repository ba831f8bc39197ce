// The requests of one app start until its gauge: what each waited for, why, and the chain from the page to the
// gauge's own request.

const PAGE = / \/$/;
const HOST_CONFIG = /\/host-config\.json$/;
const SCRIPT = /\/assets\/index-[^/]*\.js$/;
const SIGN_IN = /^POST .*\/auth\/v1\/tokens$/;
const IP_LOCATION = /\/ip-location\//;
const GAUGE = /^GET .*\/air-quality\/v2\/current-conditions$/;

/**
 * Each request of the start by its "METHOD path" label: why it waits, and the requests whose answers the start's
 * order makes it wait for. The first rule that matches counts. A preflight waits for what its request waits for.
 * @type {readonly { pattern: RegExp, why: string, after: readonly RegExp[] }[]}
 */
const START_RULES = [
  {
    pattern: /^OPTIONS .*\/auth\/v1\/tokens$/,
    why: 'CORS preflight: the sign-in service is asked with a JSON body',
    after: [],
  },
  {
    pattern: /^OPTIONS /,
    why: 'CORS preflight: the data API is asked with the bearer ID token and the language headers',
    after: [],
  },
  {
    pattern: SIGN_IN,
    why: "the ID token the data requests carry: the host renews the kept user's session as it starts, as a platform's sign-in does",
    after: [SCRIPT, HOST_CONFIG],
  },
  { pattern: PAGE, why: 'the page', after: [] },
  {
    pattern: HOST_CONFIG,
    why: "named by the page: the host's configuration, preloaded while it parses",
    after: [PAGE],
  },
  {
    pattern: /\/assets\/index-[^/]*\.(js|css)$/,
    why: "named by the page: the first screen's script and style",
    after: [PAGE],
  },
  {
    pattern: /\.woff2$/,
    why: "the first screen's font weights, asked once the script has run, so that they leave its download the whole line",
    after: [SCRIPT],
  },
  {
    pattern: /\/assets\/messages_[a-z]{2}-[^/]*\.js$/,
    why: "the language's catalogue, asked when the shell starts, after the kept user's sign-in",
    after: [SCRIPT, SIGN_IN],
  },
  { pattern: /\/locale\/[a-z-]+\.json$/, why: 'the string table, asked in the turn after the script', after: [SCRIPT] },
  {
    pattern: /\/json\/pollen_[A-Z]{2}_data\.json$/,
    why: 'the pollen calendars, asked in the turn after the script',
    after: [SCRIPT],
  },
  {
    pattern: /\/health$/,
    why: 'connectivity: the data services are asked whether they answer once the graph is built',
    after: [SCRIPT, HOST_CONFIG],
  },
  {
    pattern: /\/remote-config\/values$/,
    why: "remote configuration, the host's stand-in, asked once the graph is built",
    after: [SCRIPT, HOST_CONFIG],
  },
  {
    pattern: /\/indexes\/extra-data/,
    why: "the index's extra data, asked once the graph is built",
    after: [SCRIPT, HOST_CONFIG],
  },
  {
    pattern: IP_LOCATION,
    why:
      'the place: no location permission, so it comes from the IP location, asked once the graph, ' +
      'in its order, has made the user-location repository and the launch type has come',
    after: [SCRIPT, HOST_CONFIG],
  },
  { pattern: /\/geocode\/json/, why: "the place's title: needs the place's coordinates", after: [IP_LOCATION] },
  {
    pattern: /\/data\//,
    why: "the place's data: need the place's coordinates and the ID token",
    after: [IP_LOCATION, SIGN_IN],
  },
  { pattern: /\.(svg|png)$/, why: "the first screen's pictures, asked when it renders", after: [SCRIPT] },
];

/**
 * @typedef {{ method: string, url: string, startMs: number, endMs: number }} StartRequest
 * @typedef {{ request: string, startMs: number, endMs: number, waitedFor: string, gapMs: number | null,
 *   onCriticalPath: boolean, why: string }} PathRow
 */

/**
 * The requests before the gauge, each with the one it waited for and the critical path: from the gauge's own
 * request back to the page, link by link. A request waits for the prerequisite of its rule that ended last before
 * it was sent; a request with a preflight waits for that preflight. Times alone do not say what waits for what:
 * an answer that merely ended just before is no reason.
 * @param {readonly StartRequest[]} timeline sorted by start
 * @param {string} origin the page's origin, left out of the printed addresses
 * @param {string} servicesUrl
 * @returns {PathRow[]}
 */
export function criticalPath(timeline, origin, servicesUrl) {
  const label = (/** @type {StartRequest} */ request) => {
    const address = new URL(request.url);
    const where = request.url.startsWith(servicesUrl) ? 'services ' : '';
    return `${request.method} ${where}${address.pathname}`;
  };
  const labels = timeline.map(label);
  const ruleOf = (/** @type {number} */ index) => START_RULES.find(({ pattern }) => pattern.test(labels[index] ?? ''));
  /** The preflight sent for the request at `index`: the first one for its address after it was listed. */
  const preflightOf = (/** @type {number} */ index) => {
    const request = timeline[index];
    if (!request || request.method === 'OPTIONS') return -1;
    return timeline.findIndex(
      (other, otherIndex) =>
        otherIndex > index &&
        other.method === 'OPTIONS' &&
        other.url === request.url &&
        other.startMs >= request.startMs,
    );
  };
  const preflights = timeline.map((_request, index) => preflightOf(index));
  /** The prerequisite of the request at `index` that ended last before it was sent. */
  const prerequisiteOf = (/** @type {number} */ index) => {
    const request = timeline[index];
    const after = ruleOf(index)?.after ?? [];
    let found = -1;
    timeline.forEach((other, otherIndex) => {
      const isPrerequisite =
        other.method !== 'OPTIONS' && after.some((pattern) => pattern.test(labels[otherIndex] ?? ''));
      if (!isPrerequisite || !request || other.endMs > request.startMs) return;
      if (found < 0 || other.endMs > (timeline[found]?.endMs ?? -Infinity)) found = otherIndex;
    });
    return found;
  };
  const rows = timeline.map((request, index) => {
    const owner = request.method === 'OPTIONS' ? preflights.indexOf(index) : -1;
    const preflight = preflights[index] ?? -1;
    const waitedFor = preflight >= 0 ? preflight : prerequisiteOf(owner >= 0 ? owner : index);
    return { request, label: labels[index] ?? '', waitedFor, afterPreflight: preflight >= 0, onPath: false };
  });
  const gauge = rows.findLastIndex((row) => GAUGE.test(row.label));
  for (let at = gauge; at >= 0; at = rows[at]?.waitedFor ?? -1) {
    const row = rows[at];
    if (!row || row.onPath) break;
    row.onPath = true;
  }
  return rows.map((row, index) => ({
    request: row.label.replace(origin, ''),
    startMs: Math.round(row.request.startMs),
    endMs: Math.round(row.request.endMs),
    waitedFor: row.waitedFor >= 0 ? (rows[row.waitedFor]?.label ?? '') : '',
    // The browser lists a request before its preflight: its own start is the preflight's end.
    gapMs:
      row.waitedFor >= 0 && !row.afterPreflight
        ? Math.round(row.request.startMs - (rows[row.waitedFor]?.request.endMs ?? 0))
        : null,
    onCriticalPath: row.onPath,
    why: ruleOf(index)?.why ?? '',
  }));
}
