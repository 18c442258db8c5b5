/*
 * Checks the reading of three kinds of backend record: notifications, custom pages and questions
 * with answers. Notifications get the closest look, because their `data` is JSON inside JSON and
 * their read time is reduced to a flag, which `markReadMap` then inverts for the request body. The
 * page and question tests cover the choice of translation, with French tried before English, and
 * the map written back.
 */
import { describe, expect, it } from 'vitest';
import { CustomPage } from './custom_page_model';
import { Faq } from './faq_model';
import { Notification } from './notification_model';
import { recordServicesForTests } from '../../test_support/record_test_support';

recordServicesForTests();

describe('Notification', () => {
  it('decodes the JSON text under "data" and reads the read time as a flag', () => {
    const notification = Notification.fromJson({
      id: 'n1',
      type: 'App\\Notifications\\NewBooking',
      data: '{"booking_id":"12"}',
      read_at: '2021-05-03 10:00:00',
      created_at: '2021-05-03 09:00:00',
    });
    // A date text counts as true because `boolFromJson` treats texts other than "0", "" and
    // "false" as true; the time itself is not kept.
    expect(notification).toMatchObject({ id: 'n1', type: 'App\\Notifications\\NewBooking', data: { booking_id: '12' }, read: true });
    expect(notification.markReadMap()).toEqual({ id: 'n1', read_at: false });
  });

  it('reads an unread notification without data, created when read', () => {
    // Taken before reading, since `fromJson` uses the current time when `created_at` is absent;
    // the comparison below accepts the same millisecond.
    const before = Date.now();
    const notification = Notification.fromJson({ id: 'n2', data: null, read_at: null });
    expect(notification.data).toBeUndefined();
    expect(notification.read).toBe(false);
    expect(notification.markReadMap()).toEqual({ id: 'n2', read_at: true });
    expect(notification.createdAt?.getTime()).toBeGreaterThanOrEqual(before);
  });

  it('fails under "data" for data given as an object, and with a type mismatch for JSON that is not an object', () => {
    expect(() => Notification.fromJson({ data: { booking_id: '12' } })).toThrow(/^Error while parsing data\[/);
    // '[1, 2]' is valid JSON, so `mapFromJson` succeeds and the check in `fromJson` rejects the
    // list afterwards, outside the step that would wrap the error with the key.
    expect(() => Notification.fromJson({ data: '[1, 2]' })).toThrow(TypeError);
  });

  it('has a text form for logs without its data', () => {
    const text = String(Notification.fromJson({ id: 'n3', type: 't', data: '{"secret":"x"}' }));
    expect(text).toContain('n3');
    expect(text).not.toContain('secret');
  });
});

describe('CustomPage', () => {
  it.each([
    [{ fr: 'Conditions', en: 'Terms' }, 'Conditions'],
    [{ en: 'Terms' }, 'Terms'],
    [{ de: 'Bedingungen' }, ''],
  ])('shows the title %j as %j', (title, expected) => {
    expect(CustomPage.fromJson({ id: 1, title }).title).toBe(expected);
  });

  it('is equal when read from the same JSON, and not after a change of content', () => {
    const json = { id: 1, title: 'Terms', content: '<p>a</p>', updated_at: '2021-05-03 10:00:00' };
    expect(CustomPage.fromJson(json).equals(CustomPage.fromJson(json))).toBe(true);
    // The id is the same on both sides, so this fails if pages are compared by id alone, as the
    // base `Model` does.
    expect(CustomPage.fromJson(json).equals(CustomPage.fromJson({ ...json, content: '<p>b</p>' }))).toBe(false);
    expect(CustomPage.fromJson(json).toJson()).toEqual({ title: 'Terms', content: '<p>a</p>', updated_at: '2021-05-03 10:00:00.000' });
    expect(new CustomPage().updatedAt).toBeUndefined();
  });
});

describe('Faq', () => {
  it('reads its translated question and answer', () => {
    expect(Faq.fromJson({ id: 1, question: { fr: 'Quoi ?' }, answer: { en: 'This.' } }).toJson()).toEqual({
      id: '1',
      question: 'Quoi ?',
      answer: 'This.',
    });
  });
});
