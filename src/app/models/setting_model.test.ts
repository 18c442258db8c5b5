import { describe, expect, it } from 'vitest';
import { Setting } from './setting_model';

describe('Setting', () => {
  it('keeps texts unchanged and leaves absent ones unset', () => {
    const setting = Setting.fromJson({ app_name: 'Marlevo', main_color: '#ff8800', default_currency: '€' });
    expect(setting.appName).toBe('Marlevo');
    expect(setting.mainColor).toBe('#ff8800');
    expect(Setting.fromJson({}).appName).toBeUndefined();
  });

  it.each([
    ['3', 3],
    [' 0 ', 0],
    ['two', 2],
    [undefined, 2],
    [null, 2],
    // A number where the backend usually sends a text is read, not refused.
    [3, 3],
    [2.5, 2],
  ])('reads decimal digits %j as %d', (value, expected) => {
    expect(Setting.fromJson({ default_currency_decimal_digits: value }).defaultCurrencyDecimalDigits).toBe(expected);
  });

  it.each([
    ['0', false],
    ['false', false],
    ['1', true],
    [true, true],
    [undefined, false],
  ])('reads currency_right %j as %s', (value, expected) => {
    expect(Setting.fromJson({ currency_right: value }).currencyRight).toBe(expected);
  });

  it('reads numbers and truth values in text settings as their text form', () => {
    const setting = Setting.fromJson({ app_version: 2, default_tax: 10.5, fcm_key: false });
    expect([setting.appVersion, setting.defaultTax, setting.fcmKey]).toEqual(['2', '10.5', 'false']);
  });

  it('fails with a type mismatch for a list or object in a text setting', () => {
    expect(() => Setting.fromJson({ app_name: ['Marlevo'] })).toThrow(TypeError);
    expect(() => Setting.fromJson({ default_currency_decimal_digits: {} })).toThrow(TypeError);
  });

  it('writes every key in order, absent as null, the digits as a number', () => {
    const json = Setting.fromJson({ app_name: 'Marlevo', default_currency_decimal_digits: '3' }).toJson();
    expect(Object.keys(json)).toEqual([
      'app_name', 'enable_stripe', 'default_tax', 'default_currency', 'fcm_key', 'enable_paypal', 'main_color',
      'default_theme', 'main_dark_color', 'second_color', 'second_dark_color', 'accent_color', 'accent_dark_color',
      'scaffold_dark_color', 'scaffold_color', 'google_maps_key', 'mobile_language', 'app_version', 'enable_version',
      'currency_right', 'default_currency_decimal_digits', 'enable_razorpay',
    ]);
    expect(json).toMatchObject({ app_name: 'Marlevo', default_tax: null, default_currency_decimal_digits: 3, enable_stripe: false });
  });

  it('compares equal to any other settings', () => {
    expect(Setting.fromJson({ app_name: 'a' }).equals(Setting.fromJson({ app_name: 'b' }))).toBe(true);
  });
});
