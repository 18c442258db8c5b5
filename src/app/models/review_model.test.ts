import { describe, expect, it } from 'vitest';
import { EService } from './e_service_model';
import { Favorite } from './favorite_model';
import { Option } from './option_model';
import { recordServicesForTests } from '../../test_support/record_test_support';
import { Review } from './review_model';
import { User } from './user_model';

recordServicesForTests();

describe('Review', () => {
  it('carries the reading time when it has no creation time', () => {
    const before = Date.now();
    // The 0 stands in for a missing date and fails the lower bound below.
    const createdAt = Review.fromJson({ id: 1 }).createdAt?.getTime() ?? 0;
    expect(createdAt).toBeGreaterThanOrEqual(before);
    expect(createdAt).toBeLessThanOrEqual(Date.now());
    expect(Review.fromJson({ created_at: '2021-05-03T08:00:00Z' }).createdAt?.getHours()).toBe(10);
  });

  it('writes the add-review body of a review composed in the app', () => {
    const review = new Review();
    review.rate = 4;
    review.review = 'Very good';
    review.user = User.fromJson({ id: 7 });
    review.eService = EService.fromJson({ id: 12 });
    expect(review.toJson()).toEqual({ id: null, rate: 4, review: 'Very good', created_at: null, user_id: '7', e_service_id: '12' });
    // Unset plain fields are written as null, while the user and service keys are left out.
    expect(new Review().toJson()).toEqual({ id: null, rate: null, review: null, created_at: null });
  });

  it('compares its author and service by their own equality', () => {
    // The creation time is fixed because an absent one takes the moment of reading, which could
    // differ between two readings.
    const json = { id: 1, rate: 5, review: 'ok', created_at: '2021-05-03 10:00:00', user: { id: 7, name: 'Ana' } };
    expect(Review.fromJson(json).equals(Review.fromJson(json))).toBe(true);
    // Only the user's name differs, so the author's equality must look beyond the id.
    expect(Review.fromJson(json).equals(Review.fromJson({ ...json, user: { id: 7, name: 'Bob' } }))).toBe(false);
  });
});

describe('Favorite', () => {
  it('writes the service id, the user id and the option ids when options are set', () => {
    const favorite = new Favorite();
    favorite.eService = EService.fromJson({ id: 12 });
    favorite.userId = '7';
    // No options key is expected until the list is set.
    expect(favorite.toJson()).toEqual({ id: null, e_service_id: '12', user_id: '7' });
    favorite.options = [Option.fromJson({ id: 1 }), Option.fromJson({ id: 4 })];
    expect(favorite.toJson()).toEqual({ id: null, e_service_id: '12', user_id: '7', options: ['1', '4'] });
  });

  it('reads its service and options', () => {
    const favorite = Favorite.fromJson({ id: 3, e_service: { id: 12, name: 'Cleaning' }, options: [{ id: 1 }], user_id: 7 });
    expect(favorite.eService?.name).toBe('Cleaning');
    expect(favorite.options?.map((option) => option.id)).toEqual(['1']);
    // The numeric user id is kept as text.
    expect(favorite.userId).toBe('7');
  });
});
