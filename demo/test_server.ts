import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startDemoServer, type DemoServer } from './server';

/**
 * Gives the tests of a file one demo server on a free port, reset before each test; call it at
 * the top of the file and use the returned accessor.
 */
export function demoServerForTests(): () => DemoServer {
  let server: DemoServer | undefined;
  beforeAll(async () => {
    server = await startDemoServer({ port: 0, distDir: 'no-such-dist' });
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(async () => {
    await fetch(new URL('/__demo/reset', server!.url), { method: 'POST' });
  });
  return () => server!;
}
