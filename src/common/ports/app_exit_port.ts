import { loadOnce } from '../load_once';

/** Closes the application: the platform call on the phone, a recorded call in demo and tests. */
export interface AppExitPort {
  exitApp(): Promise<void>;
}

/** The exit port for this build, loaded once (again after a failed load); the demo stand-in never reaches production. */
export const appExitPort = loadOnce<AppExitPort>(() =>
  // Compared inline so the bundler drops the branch a build does not use.
  import.meta.env.MODE !== 'demo' && import.meta.env.MODE !== 'test'
    ? import('./app_exit_capacitor_adapter').then((module) => new module.CapacitorAppExit())
    : import('./app_exit_demo_adapter').then((module) => module.demoAppExit),
);
