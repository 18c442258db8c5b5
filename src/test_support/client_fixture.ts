import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { addLogSink } from '../common/log';
import { registry } from '../common/registry';
import { Rx } from '../common/rx';
import { Address } from '../app/models/address_model';
import { Global } from '../app/models/global_model';
import { User } from '../app/models/user_model';
import { AuthService } from '../app/services/auth_service';
import { GlobalService } from '../app/services/global_service';
import { SettingsService } from '../app/services/settings_service';
import { MemoryResponseStore } from '../app/providers/cache/memory_response_store';
import type { ResponseStore } from '../app/providers/cache/response_store';
import { LaravelApiClient } from '../app/providers/laravel_provider';

/** One request as the test backend received it. */
export interface ReceivedRequest {
  method: string;
  path: string;
  parameters: [string, string][];
  body: string;
  contentType: string | undefined;
}

/** What the test backend answers: a JSON body, raw text, a dropped connection, or nothing ever. */
export type TestReply = { status?: number; json?: unknown; text?: string; contentType?: string } | 'drop' | 'hang';

/**
 * A small HTTP backend for the client's tests: it records every request and answers with
 * whatever the test scripts, by default a successful envelope with an empty list.
 */
export class TestBackend {
  readonly received: ReceivedRequest[] = [];
  reply: (request: ReceivedRequest) => TestReply = () => ({ json: { success: true, data: [] } });
  private server: http.Server | null = null;
  private readonly hanging: http.ServerResponse[] = [];

  get origin(): string {
    const { port } = this.server!.address() as AddressInfo;
    return `http://127.0.0.1:${port}`;
  }

  async start(): Promise<void> {
    this.server = http.createServer((request, response) => {
      let body = '';
      request.setEncoding('utf8');
      request.on('data', (chunk: string) => (body += chunk));
      request.on('end', () => {
        const address = new URL(request.url ?? '/', 'http://backend');
        const received: ReceivedRequest = {
          method: request.method ?? '',
          path: address.pathname,
          parameters: [...address.searchParams.entries()],
          body,
          contentType: request.headers['content-type'],
        };
        this.received.push(received);
        const reply = this.reply(received);
        if (reply === 'drop') {
          request.socket.destroy();
          return;
        }
        if (reply === 'hang') {
          this.hanging.push(response);
          return;
        }
        const text = reply.text ?? JSON.stringify(reply.json);
        response.writeHead(reply.status ?? 200, { 'content-type': reply.contentType ?? 'application/json' });
        response.end(text);
      });
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
  }

  async stop(): Promise<void> {
    for (const response of this.hanging.splice(0)) response.destroy();
    await new Promise<void>((resolve) => this.server?.close(() => resolve()) ?? resolve());
  }

  /** The last request, or a failure when none arrived. */
  last(): ReceivedRequest {
    const request = this.received.at(-1);
    if (!request) throw new Error('no request reached the backend');
    return request;
  }
}

/** How a test wants the app around the client: who is signed in, the configuration, the address. */
export interface ClientSetup {
  signedIn?: boolean;
  baseUrl?: string;
  apiPath?: string;
  latitude?: number | null;
  longitude?: number | null;
  settingsRegistered?: boolean;
  /** Another store than the fixture's memory one (the on-device SQLite store, say). */
  store?: ResponseStore;
}

/** The signed-in test customer's token: it must never show up in the log or the store. */
export const TEST_TOKEN = 'secret-token';

/**
 * The services the client reads, registered afresh, and a client over the test backend with a
 * memory store and a clock that the test moves.
 */
export class ClientFixture {
  readonly backend = new TestBackend();
  readonly clock = { time: Date.UTC(2025, 0, 15, 9), now: (): number => this.clock.time };
  store = new MemoryResponseStore();
  logLines: string[] = [];

  constructor() {
    addLogSink((_level, line) => this.logLines.push(line));
  }

  /** Forgets the requests, the log and the stored answers of the previous test. */
  reset(): void {
    this.backend.received.length = 0;
    this.backend.reply = () => ({ json: { success: true, data: [] } });
    this.logLines.length = 0;
    this.store = new MemoryResponseStore();
  }

  answer(data: unknown): void {
    this.backend.reply = () => ({ json: { success: true, data } });
  }

  async setUp(setup: ClientSetup = {}): Promise<LaravelApiClient> {
    registry.reset();
    const globalService = new GlobalService();
    globalService.global.value = Global.fromJson({
      laravel_base_url: setup.baseUrl ?? this.backend.origin,
      api_path: setup.apiPath ?? 'api',
      mock_base_url: 'http://mock.test/',
    });
    registry.put(GlobalService, globalService);
    const authService = new AuthService({ signOut: () => Promise.resolve() });
    authService.user.value =
      setup.signedIn === false
        ? new User()
        : User.fromJson({ id: '7', email: 'ana@demo.test', api_token: TEST_TOKEN, auth: true });
    registry.put(AuthService, authService);
    if (setup.settingsRegistered !== false) {
      const address = Address.fromJson({ latitude: setup.latitude ?? 48.85, longitude: setup.longitude ?? 2.35 });
      if (setup.latitude === null) address.latitude = undefined;
      if (setup.longitude === null) address.longitude = undefined;
      registry.put(SettingsService, { address: new Rx(address) } as unknown as SettingsService);
    }
    const client = await new LaravelApiClient({
      clock: this.clock,
      store: setup.store ?? this.store,
      global: () => registry.find(GlobalService).global.peek(),
      session: authService,
      location: () => (registry.isRegistered(SettingsService) ? registry.find(SettingsService).address.peek() : null),
    }).init();
    registry.put(LaravelApiClient, client);
    return client;
  }
}
