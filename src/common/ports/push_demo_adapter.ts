import { APP_MODE } from '../app_mode';
import type { PushMessage, PushPort } from './push_port';

/** The token the stand-in hands out. */
export const DEMO_DEVICE_TOKEN = 'demo-device-token';

declare global {
  interface Window {
    /** Demo builds let browser tests deliver a foreground push message. */
    __demoPush?: { emit(message: PushMessage): void };
  }
}

/** Stands in for the messaging platform: grants permission, emits what it is given. */
export class DemoPush implements PushPort {
  private readonly listeners = new Set<(message: PushMessage) => void>();
  /** Set to make `getToken` fail (tests of a device without a token). */
  tokenFailure: Error | null = null;
  permissionRequests = 0;

  async requestPermission(): Promise<void> {
    this.permissionRequests += 1;
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async getToken(): Promise<string> {
    if (this.tokenFailure) throw this.tokenFailure;
    return DEMO_DEVICE_TOKEN;
  }

  emit(message: PushMessage): void {
    for (const listener of [...this.listeners]) listener(message);
  }
}

export const demoPush = new DemoPush();

if (APP_MODE === 'demo' && typeof window !== 'undefined') {
  window.__demoPush = { emit: (message) => demoPush.emit(message) };
}
