/*
 * Prints the call stack, across asynchronous steps, that leads to a fetch whose URL contains a
 * given text. An init script wraps fetch to call console.trace on a match, and the DevTools
 * session receives that trace with its chain of parent stacks. The session must be set up before
 * the navigation, or early requests would be missed.
 */
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './scripts/lib/chromium.mjs';
import { startPreviewWithServices } from './scripts/lib/preview_site.mjs';
import { storeReturningUserBeforeStart } from './scripts/lib/returning_user_state.mjs';
const SITE = resolve(process.env.SITE ?? 'e2e-artifacts/profile/dist');
const pattern = process.env.PAT ?? 'current-conditions';
const { baseUrl, stop } = await startPreviewWithServices({ siteDir: SITE, logDir: '/tmp', logPrefix: 'st-', production: true });
const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
await storeReturningUserBeforeStart(context);
// The pattern is passed as an argument because the function runs inside the page, where this
// module's variables do not exist.
await context.addInitScript((pat) => { const f = window.fetch; window.fetch = function (u, ...r) { if (String(u?.url ?? u).includes(pat)) console.trace('FETCH ' + pat); return f.call(this, u, ...r); }; }, pattern);
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('Runtime.enable'); await cdp.send('Debugger.enable'); await cdp.send('Debugger.setAsyncCallStackDepth', { maxDepth: 64 });
/**
 * Lets the event handler below end the wait at the first matching trace; calling done again has no
 * effect.
 */
let done; const got = new Promise((r) => (done = r));
cdp.on('Runtime.consoleAPICalled', (e) => {
  if (e.type !== 'trace') return;
  let st = e.stackTrace; const out = [];
  // Each parent is the stack that scheduled the one before it, and its description names the kind
  // of step. Lines arrive counted from 0, hence the + 1.
  while (st) { if (st.description) out.push('--- ' + st.description); for (const f of st.callFrames) out.push(`${f.functionName || '(anon)'} ${f.url.replace(/^.*\//, '')}:${f.lineNumber + 1}`); st = st.parent; }
  console.log(out.slice(0, Number(process.env.DEPTH ?? 120)).join('\n')); done();
});
await page.goto(baseUrl + '/');
await got;
await browser.close(); await stop();
