/*
 * Exercises the start configuration through its reader: which values are kept, converted,
 * defaulted or rejected, and what is written back. Parsing is a single call, so the cases share no
 * state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { Global } from './global_model';
import { ParseException } from './parents/model';

describe('Global', () => {
  it('reads the addresses as written and the status orders as whole numbers', () => {
    const global = Global.fromJson({
      laravel_base_url: 'http://127.0.0.1:8787/',
      api_path: 'api/',
      mock_base_url: 'http://127.0.0.1:8787/mock/',
      received: 1,
      accepted: 2,
      on_the_way: '3',
      ready: ' 4 ',
      in_progress: 5,
      done: 6,
    });
    expect(global).toMatchObject({ laravelBaseUrl: 'http://127.0.0.1:8787/', apiPath: 'api/', onTheWay: 3, ready: 4, inProgress: 5, done: 6, failed: 0 });
    // Here 1 and 2 are the values of received and accepted, which are parsed but not stored, so
    // neither number may turn up in a field.
    expect(Object.values(global)).not.toContain(1);
    expect(Object.values(global)).not.toContain(2);
    expect(global.toJson()).toEqual({
      mock_base_url: 'http://127.0.0.1:8787/mock/',
      laravel_base_url: 'http://127.0.0.1:8787/',
      api_path: 'api/',
    });
  });

  it('reads a missing address as the text "null"', () => {
    expect(Global.fromJson({}).laravelBaseUrl).toBe('null');
  });

  it.each([['received'], ['done']])('fails for a malformed %s, kept or not', (key) => {
    expect(() => Global.fromJson({ [key]: 'first' })).toThrow(ParseException);
  });

  // Global has no equals of its own and reads no id, so differing addresses do not make two
  // configurations unequal.
  it('compares equal to any other start configuration', () => {
    expect(Global.fromJson({ laravel_base_url: 'a' }).equals(Global.fromJson({ laravel_base_url: 'b' }))).toBe(true);
  });
});
