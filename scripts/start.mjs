// `npm start`: builds the app in demo mode, starts the Auth emulator and the demo backend, and
// prints the address to open. Ctrl-C stops both.
import { buildDemo, startAuthEmulator, startDemoBackend } from './services.mjs';

const port = Number(process.env.PORT ?? '8787');

if ((await buildDemo('dist')) !== 0) {
  console.error('start: the demo build failed');
  process.exit(1);
}

const running = [];
let stopping = false;
async function stop(code) {
  if (stopping) return;
  stopping = true;
  await Promise.all(running.map((s) => s.stop()));
  process.exit(code);
}
process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));

try {
  running.push(await startAuthEmulator());
  running.push(await startDemoBackend({ port }));
} catch (e) {
  console.error(`start: ${e instanceof Error ? e.message : e}`);
  await stop(1);
}

console.log(`\nMarlevo demo is running. Open http://127.0.0.1:${port}/ (Ctrl-C stops it).\n`);
for (const s of running) {
  s.child.on('exit', () => {
    if (!stopping) {
      console.error(`start: the ${s.name} stopped`);
      void stop(1);
    }
  });
}
