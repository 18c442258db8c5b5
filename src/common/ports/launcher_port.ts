import { loadOnce } from '../load_once';

/** Opens an address outside the app: "tel:" in the dialer, web and mail links in their own apps. */
export interface LauncherPort {
  open(url: string): Promise<void>;
}

/** The launcher of this build, loaded once (again after a failed load); the demo stand-in never reaches production. */
export const launcherPort = loadOnce<LauncherPort>(() =>
  // Compared inline so the bundler drops the branch a build does not use.
  import.meta.env.MODE !== 'demo' && import.meta.env.MODE !== 'test'
    ? import('./launcher_capacitor_adapter').then((module) => new module.CapacitorLauncher())
    : import('./launcher_demo_adapter').then((module) => module.demoLauncher),
);

/** Opens an address through the launcher without waiting; failures are the adapter's to log. */
export function launch(url: string): void {
  void launcherPort().then((launcher) => launcher.open(url));
}

/** A "tel:" address for a phone number as the backend gives it, the number URL-encoded. */
export function telUrl(phoneNumber: string | null | undefined): string {
  return `tel:${encodeURIComponent((phoneNumber ?? '').trim())}`;
}
