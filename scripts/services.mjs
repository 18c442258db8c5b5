// Starting and stopping what the demo and the browser tests need: the Firebase Auth emulator,
// the demo backend and one-shot commands, each in its own process group so it stops whole.
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const FIREBASE_PROJECT = 'demo-marlevo';

/**
 * Environment that keeps firebase-tools quiet offline: its update check honours
 * NO_UPDATE_NOTIFIER; usage reports are off unless someone opted in with `firebase login`.
 */
export const OFFLINE_ENV = { NO_UPDATE_NOTIFIER: '1' };

/** The path of a tool installed in node_modules/.bin. */
export function bin(name) {
  return join(ROOT, 'node_modules', '.bin', name);
}

/** A port that was free a moment ago. */
export function freePort() {
  return new Promise((done, fail) => {
    const server = createServer();
    server.unref();
    server.on('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => done(port));
    });
  });
}

/** Runs a command to its end with inherited output; resolves with its exit code. */
export function run(command, args, env = {}) {
  return new Promise((done) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('error', (e) => {
      console.error(`${command}: ${e.message}`);
      done(1);
    });
    child.on('exit', (code, signal) => done(code ?? (signal ? 1 : 0)));
  });
}

/** Starts a long-running service in its own process group. */
function service(name, command, args, env, quiet) {
  const child = spawn(command, args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    detached: true,
    stdio: quiet ? ['ignore', 'pipe', 'pipe'] : ['ignore', 'inherit', 'inherit'],
  });
  let log = '';
  if (quiet) {
    const keep = (chunk) => {
      log = (log + chunk.toString()).slice(-20000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
  }
  let exited = false;
  child.on('exit', () => {
    exited = true;
  });
  return {
    name,
    child,
    log: () => log,
    get exited() {
      return exited;
    },
    stop: () =>
      new Promise((done) => {
        if (exited || child.pid === undefined) return done();
        const timer = setTimeout(() => signal('SIGKILL'), 8000);
        child.on('exit', () => {
          clearTimeout(timer);
          done();
        });
        signal('SIGTERM');
      }),
  };

  function signal(sig) {
    try {
      process.kill(-child.pid, sig);
    } catch {
      // The group is gone already.
    }
  }
}

/** Waits until an address answers with any HTTP status. */
export async function waitForHttp(url, timeoutMs, isAlive = () => true) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (!isAlive()) return false;
    try {
      await fetch(url, { signal: AbortSignal.timeout(2000) });
      return true;
    } catch {
      await new Promise((r) => setTimeout(r, 250));
    }
  }
  return false;
}

/**
 * Starts the Auth emulator. With the default port it uses the committed firebase.json; other
 * ports get a configuration of their own under reports/.
 */
export async function startAuthEmulator({ port = 9099, quiet = false } = {}) {
  let args = ['emulators:start', '--only', 'auth', '--project', FIREBASE_PROJECT];
  if (port !== 9099) {
    const dir = join(ROOT, 'reports', 'firebase-e2e');
    mkdirSync(dir, { recursive: true });
    const config = join(dir, 'firebase.json');
    const [hub, logging] = [await freePort(), await freePort()];
    writeFileSync(
      config,
      JSON.stringify({
        emulators: {
          auth: { host: '127.0.0.1', port },
          ui: { enabled: false },
          hub: { host: '127.0.0.1', port: hub },
          logging: { host: '127.0.0.1', port: logging },
          singleProjectMode: true,
        },
      }),
    );
    args = ['--config', config, ...args];
  }
  const s = service('auth emulator', bin('firebase'), args, OFFLINE_ENV, quiet);
  const url = `http://127.0.0.1:${port}`;
  const ready = await waitForHttp(url, 90_000, () => !s.exited);
  if (!ready) {
    await s.stop();
    throw new Error(`the Auth emulator did not start on ${url}\n${s.log()}`);
  }
  return Object.assign(s, { url });
}

/** Starts the demo backend serving dist/ on the given port; `testEndpoints` adds the browser tests' switches. */
export async function startDemoBackend({ port = 8787, distDir = 'dist', quiet = false, testEndpoints = false } = {}) {
  const env = { PORT: String(port), DIST_DIR: distDir, ...(testEndpoints ? { DEMO_TEST_ENDPOINTS: '1' } : {}) };
  const s = service('demo backend', bin('tsx'), ['demo/server.ts'], env, quiet);
  const url = `http://127.0.0.1:${port}`;
  const ready = await waitForHttp(`${url}/__demo/health`, 60_000, () => !s.exited);
  if (!ready) {
    await s.stop();
    throw new Error(`the demo backend did not start on ${url}\n${s.log()}`);
  }
  return Object.assign(s, { url });
}

/** Builds the app in demo mode into the given folder. */
export function buildDemo(outDir = 'dist', env = {}) {
  return run(bin('vite'), ['build', '--mode', 'demo', '--outDir', outDir, '--emptyOutDir'], env);
}
