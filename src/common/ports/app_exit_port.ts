/** Closes the application: the platform call on the phone, a recorded call in demo and tests. */
export interface AppExitPort {
  exitApp(): Promise<void>;
}

let port: Promise<AppExitPort> | null = null;

/** The exit port for this build, loaded once; the demo stand-in never reaches production. */
export function appExitPort(): Promise<AppExitPort> {
  port ??=
    // Compared inline so the bundler drops the branch a build does not use.
    import.meta.env.MODE !== 'demo' && import.meta.env.MODE !== 'test'
      ? import('./app_exit_capacitor_adapter').then((module) => new module.CapacitorAppExit())
      : import('./app_exit_demo_adapter').then((module) => module.demoAppExit);
  return port;
}
