import { afterEach, describe, expect, it, vi } from 'vitest';
import { Media } from './media_model';
import { dateFromJson } from './parents/model';
import { DEFAULT_IMAGE, recordServicesForTests } from '../../test_support/record_test_support';
import { User } from './user_model';

recordServicesForTests();
afterEach(() => {
  vi.useRealTimers();
});

const customer = {
  id: 7,
  name: 'Ana',
  email: 'ana@demo.test',
  api_token: 'secret-token',
  device_token: 'push-1',
  phone_number: '612345678',
  phone_verified_at: '2021-05-03 10:00:00',
  media: [{ id: 3, url: 'https://backend.demo.test/storage/3.jpg', thumb: 'https://backend.demo.test/storage/3-t.jpg' }],
  auth: true,
  custom_fields: { address: { view: 'Calle Mayor 1' }, bio: { view: 'Hello' } },
};

describe('User.fromJson', () => {
  it('reads every field, the avatar from the first media', () => {
    const user = User.fromJson(customer);
    expect(user).toMatchObject({
      id: '7',
      name: 'Ana',
      email: 'ana@demo.test',
      apiToken: 'secret-token',
      deviceToken: 'push-1',
      phoneNumber: '612345678',
      verifiedPhone: true,
      auth: true,
      address: 'Calle Mayor 1',
      bio: 'Hello',
    });
    expect(user.avatar?.id).toBe('3');
    expect(user.password).toBeUndefined();
  });

  it.each([
    ['the custom field over the plain key', { custom_fields: { address: { view: 'Custom' } }, address: 'Plain' }, 'Custom'],
    ['the plain key without custom fields', { address: 'Plain' }, 'Plain'],
    ['the plain key when the field is not an object', { custom_fields: { address: 'x' }, address: 'Plain' }, 'Plain'],
    ['the plain key when the view is not a text', { custom_fields: { address: { view: 5 } }, address: 'Plain' }, 'Plain'],
    ['nothing when the field has no view', { custom_fields: { address: {} }, address: 'Plain' }, undefined],
    ['the empty text without either', {}, ''],
  ])('takes the address text from %s', (_case, json, expected) => {
    expect(User.fromJson(json).address).toBe(expected);
  });

  it.each([
    ['name', { name: { en: 'Ana' } }],
    ['email', { email: ['ana@demo.test'] }],
    ['api_token', { api_token: { value: 't' } }],
    ['phone_number', { phone_number: { number: '+33' } }],
    ['bio', { bio: { text: 'Hi' } }],
  ])('fails to read %s that arrives as an object or a list, naming the key', (key, json) => {
    expect(() => User.fromJson(json)).toThrow(`Error while parsing ${key}[`);
  });

  it.each([
    ['2021-05-03 10:00:00', true],
    [null, false],
    [undefined, false],
  ])('reads phone_verified_at %j as verified %s', (value, expected) => {
    expect(User.fromJson({ phone_verified_at: value }).verifiedPhone).toBe(expected);
  });

  it('gives an empty map a user without id and with the default picture', () => {
    const user = User.fromJson({});
    expect(user.id).toBe('');
    expect(user.avatar?.url).toBe(DEFAULT_IMAGE);
    expect(user.toRestrictMap().thumb).toBe(DEFAULT_IMAGE);
  });
});

describe('User.toJson', () => {
  it('writes the keys in order, the verification as the present time', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 0, 15, 9, 5, 30, 250));
    const user = User.fromJson(customer);
    user.password = 'pass1234';
    const json = user.toJson();
    expect(Object.keys(json)).toEqual([
      'id', 'name', 'email', 'password', 'api_token', 'device_token', 'phone_number', 'phone_verified_at', 'address', 'bio', 'media', 'auth',
    ]);
    expect(json.phone_verified_at).toBe('2024-01-15 09:05:30.250');
    expect(json.media).toEqual([user.avatar?.toJson()]);
  });

  it('leaves out an empty password, an unset device token, an unverified phone and an unset avatar', () => {
    const user = new User();
    user.password = '';
    const json = user.toJson();
    expect(json).not.toHaveProperty('password');
    expect(json).not.toHaveProperty('device_token');
    expect(json).not.toHaveProperty('phone_verified_at');
    expect(json).not.toHaveProperty('media');
  });

  it('reads back what it writes', () => {
    const user = User.fromJson(customer);
    const again = User.fromJson(user.toJson());
    expect(again.equals(user)).toBe(true);
    expect(dateFromJson(user.toJson(), 'phone_verified_at')).toBeInstanceOf(Date);
  });

  it('keeps the token and the password out of the stored form and the text form', () => {
    const user = User.fromJson(customer);
    user.password = 'pass1234';
    const stored = user.toJson({ forStorage: true });
    expect(stored).not.toHaveProperty('api_token');
    expect(stored).not.toHaveProperty('password');
    expect(stored).toMatchObject({ id: '7', email: 'ana@demo.test', device_token: 'push-1' });
    expect(String(user)).not.toContain('secret-token');
    expect(String(user)).not.toContain('pass1234');
    expect(JSON.parse(String(user))).toMatchObject({ api_token: '***', name: 'Ana' });
  });
});

describe('User', () => {
  it('writes the restricted form of conversation documents', () => {
    expect(User.fromJson(customer).toRestrictMap()).toEqual({
      id: '7',
      email: 'ana@demo.test',
      name: 'Ana',
      thumb: 'https://backend.demo.test/storage/3-t.jpg',
      device_token: 'push-1',
    });
  });

  it('compares the listed fields, the avatar by id', () => {
    const a = User.fromJson(customer);
    const b = User.fromJson(customer);
    expect(a.equals(b)).toBe(true);
    b.avatar = new Media({ id: '3', url: 'elsewhere' });
    expect(a.equals(b)).toBe(true);
    b.verificationId = 'v-1';
    expect(a.equals(b)).toBe(false);
    const c = User.fromJson(customer);
    c.apiToken = 'other';
    expect(a.equals(c)).toBe(false);
  });
});
