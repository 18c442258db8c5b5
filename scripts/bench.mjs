// `npm run bench`: the start-up benchmark. Builds the app in demo mode, starts the Auth emulator
// and the demo backend, then in Chromium at phone size with 4× CPU throttling measures cold starts
// (a fresh context: empty HTTP cache and on-device storage) and warm starts (a reload of the same
// context within 10 minutes): the time to the home lists, the requests of a warm start by mode,
// and the gzipped JavaScript loaded before the home lists show. Prints one JSON report and which
// targets pass; it is a measurement, so a missed target still exits 0.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { tsImport } from 'tsx/esm/api';
import { buildDemo, FIREBASE_PROJECT, freePort, ROOT, startAuthEmulator, startDemoBackend } from './services.mjs';

const RUNS = 5;
const CPU_THROTTLING_RATE = 4;
const DIST = join('reports', 'bench-dist');
const HOME_TIMEOUT_MS = 90_000;
/** How long the backend must stay quiet after the home lists show before a start counts as over. */
const QUIET_MS = 1500;
const GZIP_LEVEL = 9;
const JS_TARGET_BYTES = 250_000;
const MODES = ['network-first', 'cache-first', 'plain', 'unknown'];
/** The side-by-side measurement: the shared start-up tool and the reference app it serves. */
const PERF_DIR = resolve(process.env.MARLEVO_PERF_DIR ?? join(ROOT, '..', 'shared', 'perf'));
const SIDE_BY_SIDE_RUNS = Number(process.env.BENCH_SIDE_BY_SIDE_RUNS ?? 15);
const HOME_MARKER = '[data-testid="category-card"]';
/** Goals of the side-by-side run: our median over the reference's, and the large home over ours. */
const GOALS = { warmVsReference: 0.75, coldVsReference: 0.85, largeHomeVsHome: 1.5 };

/** Median, smallest and largest of the measured values (null when nothing was measured). */
function spread(values) {
  const sorted = values.filter((v) => typeof v === 'number').sort((a, b) => a - b);
  if (sorted.length === 0) return { median: null, min: null, max: null, runs: values };
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median: Math.round(median), min: Math.round(sorted[0]), max: Math.round(sorted[sorted.length - 1]), runs: values };
}

function isJavaScript(response) {
  const type = response.headers()['content-type'] ?? '';
  return /javascript|ecmascript/.test(type) || /\.m?js(\?|$)/.test(new URL(response.url()).pathname);
}

/** Sets, in the page, the moment (ms after navigation start) the home lists are first rendered. */
function homeWatcherScript(homeListsRendered, selectors) {
  return `(() => {
    const rendered = ${homeListsRendered.toString()};
    const selectors = ${JSON.stringify(selectors)};
    const check = () => {
      if (rendered(selectors)) window.__benchHomeListsAt = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;
}

/**
 * One start: navigates, waits for the home lists, then for the backend to go quiet; returns the
 * time to the home lists, the API calls by mode and the gzipped JavaScript received before then.
 */
async function measureStart(harness, page, navigate) {
  const responses = [];
  const onResponse = (response) => {
    if (isJavaScript(response)) {
      responses.push(
        response.finished().then(async () => {
          const timing = response.request().timing();
          const body = await response.body().catch(() => null);
          return { url: response.url(), endEpoch: timing.startTime + timing.responseEnd, body };
        }),
      );
    }
  };
  page.context().on('response', onResponse);
  try {
    await harness.clearJournal();
    await navigate();
    await page.waitForFunction(() => window.__benchHomeListsAt !== undefined, null, { timeout: HOME_TIMEOUT_MS, polling: 100 });
    const { at, epoch } = await page.evaluate(() => ({ at: window.__benchHomeListsAt, epoch: performance.timeOrigin + window.__benchHomeListsAt }));
    const journal = await harness.waitForQuietJournal(0, QUIET_MS, 60_000);
    const requests = Object.fromEntries(MODES.map((m) => [m, 0]));
    const calls = Object.fromEntries(MODES.map((m) => [m, []]));
    for (const entry of journal.filter((e) => e.path.startsWith('/api/'))) {
      const mode = harness.requestMode(entry);
      requests[mode] += 1;
      calls[mode].push(`${entry.method} ${entry.path.slice(5)}`);
    }
    const jsFiles = [];
    for (const r of await Promise.all(responses)) {
      if (r.body && r.endEpoch <= epoch) jsFiles.push({ file: new URL(r.url).pathname, gzipBytes: gzipSync(r.body, { level: GZIP_LEVEL }).length });
    }
    const jsGzipBytes = jsFiles.reduce((sum, f) => sum + f.gzipBytes, 0);
    return { homeListsVisibleMs: at, requests, calls, jsGzipBytes, jsFiles: jsFiles.sort((a, b) => b.gzipBytes - a.gzipBytes) };
  } finally {
    page.context().off('response', onResponse);
  }
}

/** Cold start in a fresh context, then a warm start by reloading it; the context is closed after. */
async function measureRun(harness, browser, url) {
  const context = await browser.newContext(harness.phoneContextOptions());
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING_RATE });
    await page.addInitScript({ content: homeWatcherScript(harness.homeListsRendered, harness.HOME_LISTS) });
    const cold = await measureStart(harness, page, () => page.goto(url));
    const warm = await measureStart(harness, page, () => page.reload());
    return { cold, warm };
  } finally {
    await context.close();
  }
}

function failedStart(error) {
  return { error: error instanceof Error ? error.message.split('\n')[0] : String(error) };
}

function report(runs, homeLists) {
  const cold = runs.map((r) => r.cold);
  const warm = runs.map((r) => r.warm);
  const values = (starts, pick) => starts.map((s) => (s.error ? null : pick(s)));
  const distinct = (starts, mode) => [...new Set(starts.flatMap((s) => s.calls?.[mode] ?? []))];
  const warmCacheFirst = spread(values(warm, (s) => s.requests['cache-first']));
  const coldJs = spread(values(cold, (s) => s.jsGzipBytes));
  const failures = [...cold, ...warm].filter((s) => s.error).map((s) => s.error);
  const measuredAll = failures.length === 0;
  return {
    setup: {
      build: 'vite build --mode demo',
      viewport: '390x844',
      cpuThrottlingRate: CPU_THROTTLING_RATE,
      runs: RUNS,
      coldStart: 'new browser context (empty HTTP cache, local storage and OPFS)',
      warmStart: 'reload of the same context right after its cold start (within 10 minutes)',
      homeListsVisible: `first element of each laid out with a size: ${Object.values(homeLists).join(', ')}`,
      javascript: `gzip level ${GZIP_LEVEL} of each JavaScript response body received before the home lists were visible`,
    },
    homeListsVisibleMs: {
      cold: spread(values(cold, (s) => s.homeListsVisibleMs)),
      warm: spread(values(warm, (s) => s.homeListsVisibleMs)),
    },
    warmStartRequests: {
      ...Object.fromEntries(MODES.map((m) => [m, spread(values(warm, (s) => s.requests[m]))])),
      calls: Object.fromEntries(MODES.map((m) => [m, distinct(warm, m)])),
    },
    coldStartRequests: Object.fromEntries(MODES.map((m) => [m, spread(values(cold, (s) => s.requests[m]))])),
    javascriptGzipBytesBeforeHomeLists: {
      cold: coldJs,
      warm: spread(values(warm, (s) => s.jsGzipBytes)),
      coldFilesOfFirstRun: cold.find((s) => !s.error)?.jsFiles ?? [],
    },
    failures,
    targets: [
      {
        target: 'a warm start sends no cache-first request',
        limit: 0,
        measured: warmCacheFirst.max,
        pass: measuredAll && warmCacheFirst.max === 0,
      },
      {
        target: 'JavaScript before the home lists are visible ≤ 250 KB gzipped (cold start)',
        limitBytes: JS_TARGET_BYTES,
        measured: coldJs.max,
        pass: measuredAll && coldJs.max !== null && coldJs.max <= JS_TARGET_BYTES,
      },
    ],
  };
}

/** Runs the shared start-up tool over the targets, interleaved; resolves with its JSON report. */
function measureSideBySide(targets) {
  const file = join(ROOT, 'reports', 'bench-targets.json');
  mkdirSync(join(ROOT, 'reports'), { recursive: true });
  writeFileSync(file, JSON.stringify(targets));
  const args = [join(PERF_DIR, 'measure-start.mjs'), '--targets', file, '--cold', String(SIDE_BY_SIDE_RUNS), '--warm', String(SIDE_BY_SIDE_RUNS)];
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] });
    const out = [];
    child.stdout.on('data', (chunk) => out.push(chunk));
    child.on('error', fail);
    child.on('exit', (code) => {
      if (code !== 0) return fail(new Error(`the start-up tool exited with ${code}`));
      try {
        done(JSON.parse(Buffer.concat(out).toString()));
      } catch (error) {
        fail(error);
      }
    });
  });
}

/** Medians of one run of the side-by-side tool, the ratios and whether each goal is met. */
function comparison(measured) {
  const median = (label, kind) => measured.targets.find((t) => t.label === label)?.[kind]?.markerVisibleMs?.median ?? null;
  const ratio = (a, b) => (a === null || b === null || b === 0 ? null : Math.round((a / b) * 1000) / 1000);
  const medians = Object.fromEntries(
    ['reference', 'ours', 'ours, large home'].map((label) => [label, { cold: median(label, 'cold'), warm: median(label, 'warm') }]),
  );
  const ratios = {
    warmVsReference: ratio(medians.ours.warm, medians.reference.warm),
    coldVsReference: ratio(medians.ours.cold, medians.reference.cold),
    largeHomeVsHomeCold: ratio(medians['ours, large home'].cold, medians.ours.cold),
    largeHomeVsHomeWarm: ratio(medians['ours, large home'].warm, medians.ours.warm),
  };
  const goal = (name, value, limit) => ({ target: name, limit, measured: value, pass: value !== null && value <= limit });
  return {
    setup: { tool: 'measure-start.mjs (shared)', runs: SIDE_BY_SIDE_RUNS, marker: 'markerVisibleMs median', ours: HOME_MARKER },
    medians,
    ratios,
    targets: [
      goal('warm start ≤ 0.75× the reference', ratios.warmVsReference, GOALS.warmVsReference),
      goal('cold start ≤ 0.85× the reference', ratios.coldVsReference, GOALS.coldVsReference),
      goal('large home (500 slides, categories, services) ≤ 1.5× the home, cold', ratios.largeHomeVsHomeCold, GOALS.largeHomeVsHome),
      goal('large home (500 slides, categories, services) ≤ 1.5× the home, warm', ratios.largeHomeVsHomeWarm, GOALS.largeHomeVsHome),
    ],
  };
}

async function main() {
  const running = [];
  const stopAll = () => Promise.all(running.map((s) => s.stop()));
  process.once('SIGINT', () => void stopAll().then(() => process.exit(130)));
  process.once('SIGTERM', () => void stopAll().then(() => process.exit(143)));

  const authPort = await freePort();
  const authUrl = `http://127.0.0.1:${authPort}`;
  if ((await buildDemo(DIST, { VITE_AUTH_EMULATOR_URL: authUrl })) !== 0) {
    console.error('bench: the demo build failed');
    process.exit(1);
  }
  let browser;
  try {
    running.push(await startAuthEmulator({ port: authPort, quiet: true }));
    const demo = await startDemoBackend({ port: await freePort(), distDir: DIST, quiet: true });
    running.push(demo);
    // The harness reads where the services are when it is loaded.
    process.env.DEMO_URL = demo.url;
    process.env.AUTH_EMULATOR_URL = authUrl;
    process.env.FIREBASE_PROJECT = FIREBASE_PROJECT;
    const harness = await tsImport('../e2e/harness.ts', import.meta.url);
    await harness.resetDemo();
    browser = await harness.launchBrowser();
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      let result;
      try {
        result = await measureRun(harness, browser, `${demo.url}/`);
      } catch (error) {
        result = { cold: failedStart(error), warm: failedStart(error) };
      }
      runs.push(result);
      console.error(`bench: run ${i + 1}/${RUNS} done`);
    }
    const out = report(runs, harness.HOME_LISTS);
    if (existsSync(join(PERF_DIR, 'measure-start.mjs'))) {
      const large = await startDemoBackend({ port: await freePort(), distDir: DIST, quiet: true, env: { DEMO_SCENARIO: 'large_home' } });
      running.push(large);
      console.error('bench: side by side with the reference app');
      const measured = await measureSideBySide([
        { label: 'reference', serve: join(PERF_DIR, 'reference-app'), url: '/tabs/schedule', selector: '#schedule-page ion-item-sliding h3' },
        { label: 'ours', url: `${demo.url}/`, selector: HOME_MARKER },
        { label: 'ours, large home', url: `${large.url}/`, selector: HOME_MARKER },
      ]);
      out.sideBySide = comparison(measured);
      out.targets.push(...out.sideBySide.targets);
    } else {
      out.sideBySide = { skipped: `no start-up tool at ${PERF_DIR} (set MARLEVO_PERF_DIR)` };
    }
    console.log(JSON.stringify(out, null, 2));
    console.log('');
    for (const t of out.targets) console.log(`${t.pass ? 'PASS' : 'FAIL'}: ${t.target} (measured ${t.measured ?? 'nothing'})`);
    if (out.failures.length > 0) console.log(`note: ${out.failures.length} start(s) failed: ${[...new Set(out.failures)].join('; ')}`);
  } catch (error) {
    console.error(`bench: ${error instanceof Error ? error.message : error}`);
    process.exitCode = 1;
  } finally {
    await browser?.close();
    await stopAll();
  }
}

await main();
