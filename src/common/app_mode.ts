/**
 * Which outside services the build talks to: "production" wires the real Firebase, push, maps
 * and web-view plugins; "demo" (the demo backend, the Auth emulator and our stand-ins) is chosen
 * only by building with `--mode demo`; unit tests run in "test" and wire stand-ins themselves.
 */
export type AppMode = 'production' | 'demo' | 'test';

export const APP_MODE: AppMode =
  import.meta.env.MODE === 'demo' ? 'demo' : import.meta.env.MODE === 'test' ? 'test' : 'production';
