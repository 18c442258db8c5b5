/*
 * Checks how Address reads and writes its JSON, and what it derives from its fields: a map
 * position within range and a short description. Exact coordinates matter throughout, so the
 * comparisons use unrounded decimals.
 */
import { describe, expect, it } from 'vitest';
import { Address, DEFAULT_LAT_LNG } from './address_model';

/**
 * Reads, writes to JSON text and reads again, so a loss in either direction shows up.
 */
const stored = (json: Record<string, unknown>): Address => Address.fromJson(JSON.parse(JSON.stringify(Address.fromJson(json).toJson())));

describe('Address', () => {
  it('keeps every decimal of the coordinates through its stored form', () => {
    const address = stored({ id: 1, latitude: 40.416775, longitude: -3.70379, address: 'Puerta del Sol' });
    expect([address.latitude, address.longitude]).toEqual([40.416775, -3.70379]);
    expect(address.getLatLng()).toEqual({ lat: 40.416775, lng: -3.70379 });
  });

  it('reads coordinates given as texts and leaves missing ones unset', () => {
    const address = Address.fromJson({ latitude: ' 48.8566 ', longitude: null });
    expect(address.latitude).toBe(48.8566);
    expect(address.longitude).toBeUndefined();
  });

  // One missing coordinate is enough to give the default place. Latitude is clamped, while
  // longitude wraps: 190 becomes (190 + 180) % 360 - 180 = -170, and -181 becomes 359 - 180 = 179.
  it.each([
    [{}, DEFAULT_LAT_LNG],
    [{ latitude: 48.85 }, DEFAULT_LAT_LNG],
    [{ longitude: 2.35 }, DEFAULT_LAT_LNG],
    [{ latitude: 95, longitude: 190 }, { lat: 90, lng: -170 }],
    [{ latitude: -91, longitude: -181 }, { lat: -90, lng: 179 }],
  ])('places %j at %j', (json, expected) => {
    expect(Address.fromJson(json).getLatLng()).toEqual(expected);
  });

  it('writes the keys in order, the owner only when set', () => {
    const address = Address.fromJson({ id: 2, description: 'Home', address: 'Rue X', latitude: 1, longitude: 2, default: '1', user_id: 7 });
    expect(address.toJson()).toEqual({ id: '2', description: 'Home', address: 'Rue X', latitude: 1, longitude: 2, default: true, user_id: '7' });
    const placeholder = new Address();
    placeholder.address = 'Please choose your address';
    expect(placeholder.toJson()).toEqual({
      id: null,
      description: null,
      address: 'Please choose your address',
      latitude: null,
      longitude: null,
      default: null,
    });
  });

  // An empty description counts as none, just like an unset one; the address text is then cut to
  // 10 characters, spaces included.
  it.each([
    ['', '12 Baker Street, London', '12 Baker S'],
    [undefined, 'Short', 'Short'],
    ['Office', '12 Baker Street, London', 'Office'],
  ])('describes itself with description %j and address %j as %j', (description, text, expected) => {
    const address = new Address();
    address.description = description;
    address.address = text;
    expect(address.getDescription).toBe(expected);
    expect(address.hasDescription()).toBe(expected === description);
  });
});
