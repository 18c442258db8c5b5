/*
 * Checks how a provider is read from JSON with its nested records, and what is derived from them:
 * the review count, the opening hours by day, the first address and the first thumbnail. Further
 * cases fix the reduced form it is written in and which fields decide equality. Records are built
 * either through fromJson or empty, since unset lists behave differently from read ones.
 */
import { describe, expect, it } from 'vitest';
import { EProvider } from './e_provider_model';
import { recordServicesForTests } from '../../test_support/record_test_support';

recordServicesForTests();

const review = (id: number): Record<string, unknown> => ({ id, rate: 5, review: 'Great', created_at: '2021-05-03 10:00:00' });

describe('EProvider', () => {
  it('reads its nested records', () => {
    const provider = EProvider.fromJson({
      id: 5,
      name: 'Clean Co',
      e_provider_type: { id: 2, name: { en: 'Company' }, commission: '10.556' },
      availability_hours: [{ id: 1, day: 'monday', start_at: '08:00', end_at: '12:00', data: { fr: 'Matin' } }],
      addresses: [{ id: 9, address: 'Rue X', latitude: 48.856614 }],
      taxes: [{ id: 1, name: 'VAT', type: 'percent', value: 20 }],
      users: [{ id: 30, name: 'Bob' }],
      media: [{ id: 1, thumb: 'https://backend.demo.test/storage/1-t.jpg' }],
      available: 'true',
      verified: 1,
      availability_range: 15.5,
      bookings_in_progress: 2,
    });
    // The commission text 10.556 becomes the number 10.56, rounded to two decimals, while the
    // latitude below must keep all six of its decimals or the address would move.
    expect(provider.eProviderType).toMatchObject({ name: 'Company', commission: 10.56 });
    expect(provider.addresses?.[0].latitude).toBe(48.856614);
    expect(provider.taxes?.[0]).toMatchObject({ type: 'percent', value: 20 });
    expect(provider.users?.[0].name).toBe('Bob');
    expect(provider).toMatchObject({ available: true, verified: true, availabilityRange: 15.5, bookingsInProgress: 2 });
    expect(provider.firstAddress).toBe('Rue X');
    expect(provider.firstImageThumb).toBe('https://backend.demo.test/storage/1-t.jpg');
    expect(provider.getAvailabilityHoursData('monday')).toEqual(['Matin']);
  });

  // A review list with entries wins over total_reviews, so three reviews count as 3 although the
  // total says 40; an empty or missing list falls back to the total, which may arrive as text.
  it.each([
    ['the reviews sent', { e_provider_reviews: [review(1), review(2), review(3)], total_reviews: 40 }, 3],
    ['the total with an empty review list', { e_provider_reviews: [], total_reviews: 40 }, 40],
    ['the total without reviews', { total_reviews: '40' }, 40],
  ])('counts %s', (_case, json, expected) => {
    expect(EProvider.fromJson(json).totalReviews).toBe(expected);
  });

  it('groups opening hours by day in order of first appearance', () => {
    const provider = EProvider.fromJson({
      availability_hours: [
        { day: 'monday', start_at: '08:00', end_at: '12:00', data: 'a' },
        { day: 'tuesday', start_at: '09:00', end_at: '17:00', data: 'b' },
        { day: 'monday', start_at: '14:00', end_at: '18:00', data: 'c' },
      ],
    });
    // Spreading the map exposes its key order: Monday's second slot joins the first entry although
    // Tuesday comes between them in the input.
    expect([...provider.groupedAvailabilityHours]).toEqual([
      ['monday', ['08:00 - 12:00', '14:00 - 18:00']],
      ['tuesday', ['09:00 - 17:00']],
    ]);
    expect(provider.getAvailabilityHoursData('monday')).toEqual(['a', 'c']);
    // A day without hours gives an empty list, so callers need no check for undefined.
    expect(provider.getAvailabilityHoursData('sunday')).toEqual([]);
  });

  it('gives empty texts without addresses or images', () => {
    expect(new EProvider().firstAddress).toBe('');
    expect(new EProvider().firstImageThumb).toBe('');
  });

  // Booking.toJson embeds this form under e_provider, so a new key here also changes the booking
  // request. Taxes are read but not written, and values missing from the JSON appear as empty
  // text, 0 or false.
  it('writes only its summary keys', () => {
    expect(EProvider.fromJson({ id: 5, name: 'Clean Co', taxes: [{ id: 1 }] }).toJson()).toEqual({
      id: '5',
      name: 'Clean Co',
      description: '',
      available: false,
      phone_number: '',
      mobile_number: '',
      rate: 0,
      total_reviews: 0,
      verified: false,
      bookings_in_progress: 0,
    });
  });

  it('compares its fields, lists by identity, the type by id', () => {
    const a = new EProvider();
    const b = new EProvider();
    a.id = b.id = '5';
    // The two types share id 2 but differ in name, which shows that the name plays no part in the
    // comparison.
    a.eProviderType = EProvider.fromJson({ e_provider_type: { id: 2, name: 'x' } }).eProviderType;
    b.eProviderType = EProvider.fromJson({ e_provider_type: { id: 2, name: 'y' } }).eProviderType;
    expect(a.equals(b)).toBe(true);
    // Taxes are left out of equality: a list on one side only changes nothing, while the same
    // difference in addresses does.
    b.taxes = [];
    expect(a.equals(b)).toBe(true);
    b.addresses = [];
    expect(a.equals(b)).toBe(false);
  });
});
