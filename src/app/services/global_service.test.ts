/*
 * Checks that GlobalService reads its start configuration through the asset reader set on Helper,
 * converts it, and lets a missing or malformed file fail the start.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Helper } from '../../common/helper';
import { GlobalService } from './global_service';

// The reader is set on Helper itself, so it would outlive the test that installed it.
afterEach(() => Helper.setAssetReader(null));

describe('GlobalService', () => {
  it('reads the start configuration from config/global.json', async () => {
    const asked: string[] = [];
    Helper.setAssetReader(async (path) => {
      asked.push(path);
      return JSON.stringify({
        laravel_base_url: 'http://127.0.0.1:8787/',
        api_path: 'api/',
        mock_base_url: 'http://127.0.0.1:8787/mock/',
        received: 1,
        accepted: 2,
        on_the_way: 3,
        ready: '4',
        in_progress: 5,
        done: 6,
        failed: 7,
      });
    });
    const service = await new GlobalService().init();
    const global = service.global.value;
    expect(asked).toEqual(['config/global.json']);
    expect(global.laravelBaseUrl).toBe('http://127.0.0.1:8787/');
    expect(global.apiPath).toBe('api/');
    // The file gives this value as the string '4' while its neighbours are numbers; it has to come
    // out as the number 4.
    expect(global.ready).toBe(4);
  });

  it.each([
    ['missing', async () => Promise.reject(new Error('Unable to load asset: "config/global.json" (HTTP 404)')), 'HTTP 404'],
    ['not JSON', async () => '<!doctype html>', 'is not valid JSON'],
  ])('fails when the file is %s', async (_case, reader, message) => {
    Helper.setAssetReader(reader);
    await expect(new GlobalService().init()).rejects.toThrow(message);
  });
});
