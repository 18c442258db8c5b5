// The browser half of the tests: a demo build wired to a free Auth emulator port, the emulator and
// the demo backend on free ports, then `vitest -c vitest.e2e.config.ts`, then both stopped.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { countReport, notRun } from './reports.mjs';
import { bin, buildDemo, FIREBASE_PROJECT, freePort, ROOT, run, startAuthEmulator, startDemoBackend } from './services.mjs';

export const E2E_REPORT = join(ROOT, 'reports', 'e2e.json');
const DIST = join('reports', 'e2e-dist');

/** Runs the browser tests (or only the given test files) and returns their counts. */
export async function runBrowserTests(files = []) {
  mkdirSync(join(ROOT, 'reports'), { recursive: true });
  const authPort = await freePort();
  const authUrl = `http://127.0.0.1:${authPort}`;
  if ((await buildDemo(DIST, { VITE_AUTH_EMULATOR_URL: authUrl })) !== 0) return notRun('browser tests', 'the demo build failed');
  const running = [];
  const stopAll = () => Promise.all(running.map((s) => s.stop()));
  const onSignal = () => void stopAll().then(() => process.exit(130));
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);
  try {
    running.push(await startAuthEmulator({ port: authPort, quiet: true }));
    running.push(await startDemoBackend({ port: await freePort(), distDir: DIST, quiet: true, testEndpoints: true }));
  } catch (e) {
    await stopAll();
    return notRun('browser tests', e instanceof Error ? e.message : String(e));
  }
  const [emulator, demo] = running;
  console.log(`browser tests: demo backend ${demo.url}, Auth emulator ${emulator.url}`);
  const code = await run(bin('vitest'), ['run', '-c', 'vitest.e2e.config.ts', ...files], {
    TZ: 'Europe/Paris',
    DEMO_URL: demo.url,
    AUTH_EMULATOR_URL: emulator.url,
    FIREBASE_PROJECT,
  });
  await stopAll();
  process.off('SIGINT', onSignal);
  process.off('SIGTERM', onSignal);
  writeFileSync(join(ROOT, 'reports', 'demo-backend.log'), demo.log());
  writeFileSync(join(ROOT, 'reports', 'auth-emulator.log'), emulator.log());
  return countReport(E2E_REPORT, code, 'browser tests');
}
