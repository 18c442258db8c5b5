import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import type { FaultRule, JournalEntry } from '../demo/journal';

export { DEMO_CUSTOMER, OTHER_CUSTOMER } from '../demo/demo_accounts';
export type { FaultRule, JournalEntry };

/** The demo backend's origin (no final "/"); the test scripts pass the one they started. */
export const DEMO_URL = (process.env['DEMO_URL'] ?? 'http://127.0.0.1:8787').replace(/\/+$/, '');
/** The Firebase Auth emulator's origin. */
export const AUTH_EMULATOR_URL = (process.env['AUTH_EMULATOR_URL'] ?? 'http://127.0.0.1:9099').replace(/\/+$/, '');
export const FIREBASE_PROJECT = process.env['FIREBASE_PROJECT'] ?? 'demo-marlevo';

/** A phone-sized window. */
export const PHONE_VIEWPORT = { width: 390, height: 844 } as const;

/** Flags that keep Chromium from reaching the network on its own; *.demo.test hosts lead here. */
export const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--host-resolver-rules=MAP *.demo.test 127.0.0.1',
];

/** The Chromium to drive: CHROMIUM_PATH, else `chromium` (or `chromium-browser`) on PATH. */
export function chromiumPath(): string {
  const configured = process.env['CHROMIUM_PATH'];
  if (configured) return configured;
  for (const dir of (process.env['PATH'] ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/** Launches headless Chromium with the flags above. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS });
}

/** Options of a browser session. */
export interface SessionOptions {
  locale?: string;
  colorScheme?: 'light' | 'dark';
}

/** One browser with one phone-sized page, collecting console messages and page errors. */
export class AppSession {
  readonly consoleMessages: string[] = [];
  readonly pageErrors: Error[] = [];

  private constructor(
    readonly browser: Browser,
    readonly context: BrowserContext,
    readonly page: Page,
  ) {
    page.on('console', (m) => this.consoleMessages.push(`${m.type()}: ${m.text()}`));
    page.on('pageerror', (e) => this.pageErrors.push(e));
  }

  /** Starts a browser and a fresh context (empty storage) with a phone viewport. */
  static async start(options: SessionOptions = {}): Promise<AppSession> {
    const browser = await launchBrowser();
    const context = await browser.newContext({
      viewport: PHONE_VIEWPORT,
      isMobile: true,
      hasTouch: true,
      locale: options.locale ?? 'en-US',
      colorScheme: options.colorScheme ?? 'light',
      timezoneId: 'Europe/Paris',
    });
    return new AppSession(browser, context, await context.newPage());
  }

  /** Opens the app (or another address of the demo origin). */
  async openApp(path = '/'): Promise<void> {
    await this.page.goto(`${DEMO_URL}${path}`);
  }

  /** The name of the route on top of the app's navigation stack. */
  route(): Promise<string | undefined> {
    return this.page.evaluate(() => document.body.dataset['route']);
  }

  /** Waits until the top route is the given one. */
  async waitForRoute(name: string, timeoutMs = 30_000): Promise<void> {
    await this.page.waitForFunction((n) => document.body.dataset['route'] === n, name, { timeout: timeoutMs });
  }

  /** The console lines of the error level. */
  consoleErrors(): string[] {
    return this.consoleMessages.filter((m) => m.startsWith('error:'));
  }

  async close(): Promise<void> {
    await this.browser.close();
  }
}

async function demo(path: string, init: RequestInit = {}): Promise<unknown> {
  const res = await fetch(`${DEMO_URL}/__demo/${path}`, init);
  const json = (await res.json()) as unknown;
  if (!res.ok) throw new Error(`demo control ${path}: ${res.status} ${JSON.stringify(json)}`);
  return json;
}

/** The requests the demo backend has seen (after sequence number `since`), oldest first. */
export async function readJournal(since = 0): Promise<JournalEntry[]> {
  return ((await demo(`journal?since=${since}`)) as { entries: JournalEntry[] }).entries;
}

/** The journal's entries for API calls, with the path under "/api/" ("settings", "e_services/3"). */
export async function apiCalls(since = 0): Promise<Array<JournalEntry & { call: string }>> {
  return (await readJournal(since)).filter((e) => e.path.startsWith('/api/')).map((e) => ({ ...e, call: e.path.slice(5) }));
}

export async function clearJournal(): Promise<void> {
  await demo('journal/clear', { method: 'POST' });
}

/** A fault to inject (see demo/README.md). */
export type FaultInput = Omit<FaultRule, 'id' | 'hits'>;

/** Adds fault rules; they stay until cleared or reset. */
export async function setFaults(rules: FaultInput | FaultInput[]): Promise<FaultRule[]> {
  return ((await demo('faults', { method: 'POST', body: JSON.stringify(rules) })) as { rules: FaultRule[] }).rules;
}

export async function clearFaults(): Promise<void> {
  await demo('faults/clear', { method: 'POST' });
}

/** Restores the seed data, clears faults, the journal, the chat documents and uploaded files. */
export async function resetDemo(): Promise<void> {
  await demo('reset', { method: 'POST' });
}

/** Deletes every account of the Auth emulator. */
export async function resetAuthEmulator(): Promise<void> {
  const res = await fetch(`${AUTH_EMULATOR_URL}/emulator/v1/projects/${FIREBASE_PROJECT}/accounts`, { method: 'DELETE' });
  if (!res.ok) throw new Error(`Auth emulator reset: ${res.status}`);
}

/** An SMS code the Auth emulator "sent". */
export interface SmsCode {
  phoneNumber: string;
  code: string;
  sessionInfo: string;
}

/** Every SMS code the Auth emulator has issued, oldest first. */
export async function smsCodes(): Promise<SmsCode[]> {
  const res = await fetch(`${AUTH_EMULATOR_URL}/emulator/v1/projects/${FIREBASE_PROJECT}/verificationCodes`);
  if (!res.ok) throw new Error(`Auth emulator codes: ${res.status}`);
  return ((await res.json()) as { verificationCodes?: SmsCode[] }).verificationCodes ?? [];
}

/** Waits for a new SMS code (to the given number, when given) beyond the `known` ones. */
export async function nextSmsCode(known: number, phoneNumber?: string, timeoutMs = 20_000): Promise<SmsCode> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    const fresh = (await smsCodes()).slice(known).filter((c) => !phoneNumber || c.phoneNumber === phoneNumber);
    if (fresh.length > 0) return fresh[fresh.length - 1]!;
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`no SMS code${phoneNumber ? ` for ${phoneNumber}` : ''} within ${timeoutMs} ms`);
}
