/*
 * Checks the order in which initServices constructs, initialises and registers its services. Fake
 * classes replace the six services and write to one shared event list, to which the fake Firebase
 * configuration and a log sink also add, so a single array comparison covers the whole sequence.
 * Each constructor entry carries the names registered at that moment, which shows that a service
 * enters the registry only after its init has resolved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addLogSink } from '../common/log';
import { registry, type Type } from '../common/registry';
import { initServices } from './init_services';
import { LaravelApiClient } from './providers/laravel_provider';
import { AuthService } from './services/auth_service';
import { FireBaseMessagingService } from './services/firebase_messaging_service';
import { GlobalService } from './services/global_service';
import { SettingsService } from './services/settings_service';
import { TranslationService } from './services/translation_service';

/**
 * Vitest moves the vi.mock calls above the imports, so what their factories use has to be created
 * in vi.hoisted to exist by then.
 */
const fakes = vi.hoisted(() => {
  const events: string[] = [];
  const failing = new Set<string>();
  // A placeholder, since the registry import cannot be used inside the hoisted block; beforeEach
  // puts the real lookup here.
  const state = { registered: (): string[] => [] };
  function service(name: string) {
    return class {
      constructor() {
        events.push(`new ${name} [${state.registered().join(' ')}]`);
      }

      async init() {
        // The timer makes init truly asynchronous: a start-up that did not await it would
        // construct the next service before this "init" entry is written.
        await new Promise((resolve) => setTimeout(resolve, 1));
        if (failing.has(name)) throw new Error(`${name} failed`);
        events.push(`init ${name}`);
        return this;
      }
    };
  }
  return { events, failing, state, service };
});

vi.mock('./services/translation_service', () => ({ TranslationService: fakes.service('Translation') }));
vi.mock('./services/global_service', () => ({ GlobalService: fakes.service('Global') }));
vi.mock('./services/auth_service', () => ({ AuthService: fakes.service('Auth') }));
vi.mock('./services/firebase_messaging_service', () => ({ FireBaseMessagingService: fakes.service('Messaging') }));
vi.mock('./providers/laravel_provider', () => ({ LaravelApiClient: fakes.service('Laravel') }));
vi.mock('./services/settings_service', () => ({ SettingsService: fakes.service('Settings') }));
vi.mock('../common/firebase/firebase_config', () => ({ firebaseConfig: () => fakes.events.push('firebase') }));

const SERVICES: Array<[string, Type<unknown>]> = [
  ['Translation', TranslationService],
  ['Global', GlobalService],
  ['Auth', AuthService],
  ['Messaging', FireBaseMessagingService],
  ['Laravel', LaravelApiClient],
  ['Settings', SettingsService],
];

let stopLog: () => void;

beforeEach(() => {
  // Emptied in place, because the fake classes hold this very array; a new array would miss their
  // entries.
  fakes.events.length = 0;
  fakes.failing.clear();
  fakes.state.registered = () => SERVICES.filter(([, type]) => registry.isRegistered(type)).map(([name]) => name);
  stopLog = addLogSink((_level, line) => fakes.events.push(`log ${line}`));
});

afterEach(() => stopLog());

describe('initServices', () => {
  it('creates, initialises and registers the services one after another', async () => {
    await initServices();
    expect(fakes.events).toEqual([
      'log starting services ...',
      'new Translation []',
      'init Translation',
      'new Global [Translation]',
      'init Global',
      'firebase',
      'new Auth [Translation Global]',
      'init Auth',
      'new Messaging [Translation Global Auth]',
      'init Messaging',
      'new Laravel [Translation Global Auth Messaging]',
      'init Laravel',
      'new Settings [Translation Global Auth Messaging Laravel]',
      'init Settings',
      'log All services started...',
    ]);
  });

  it('stops at the first failing step, and a retry resumes there', async () => {
    fakes.failing.add('Laravel');
    await expect(initServices()).rejects.toThrow('Laravel failed');
    // Laravel was constructed, but its init rejected before registry.put, so the list ends at
    // Messaging and the retry constructs Laravel afresh.
    expect(fakes.state.registered()).toEqual(['Translation', 'Global', 'Auth', 'Messaging']);
    expect(fakes.events).not.toContain('log All services started...');

    fakes.failing.clear();
    fakes.events.length = 0;
    await initServices();
    expect(fakes.events.filter((event) => event.startsWith('new'))).toEqual([
      'new Laravel [Translation Global Auth Messaging]',
      'new Settings [Translation Global Auth Messaging Laravel]',
    ]);
    expect(fakes.state.registered()).toHaveLength(6);
  });
});
