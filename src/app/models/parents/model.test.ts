/*
 * Pins down the lenient JSON readers that the records are built on, and the `Model` base class. A
 * reader looks up a key, treats null and missing alike, converts the value, and wraps a failure in
 * a `ParseException` naming the key, so errors of nested records appear inside one another. Tables
 * of value and expected result cover the conversions, `exactCents` gives an independent answer for
 * rounding, and the small `Thing` record exercises nesting and equality. The translation tests
 * also set the shared current and fallback locales, so the order of their steps matters.
 */
import { describe, expect, it } from 'vitest';
import { appLocale, fallbackLocale, Locale } from '../../../common/locale';
import {
  boolFromJson,
  colorFromJson,
  dateFromJson,
  doubleFromJson,
  formatDateTime,
  intFromJson,
  type JsonMap,
  listFromJson,
  mapFromJson,
  Model,
  objectFromJson,
  ParseException,
  roundToCents,
  stringFromJson,
} from './model';
import { recordServicesForTests } from '../../../test_support/record_test_support';
import { transStringFromJson } from './trans_string';

class Thing extends Model {
  name?: string;

  static fromJson(json: JsonMap): Thing {
    const thing = new Thing();
    thing.readId(json);
    thing.name = stringFromJson(json, 'name');
    // The result is discarded: this read gives the nesting tests a field that can fail inside a
    // record.
    intFromJson(json, 'count');
    return thing;
  }
}

/**
 * Has the same shape as a bare `Model`, so that equality between different kinds of record can be
 * tested.
 */
class Other extends Model {}

/** The value `key` reads from {value}: the tables below only vary the value. */
const read = <T>(reader: (json: unknown, key: string) => T, value: unknown): T => reader({ key: value }, 'key');

describe('boolFromJson', () => {
  // Texts are matched exactly, so 'False' and '0.0' count as true. Among whole numbers 0 and -1
  // are false, while 1.5 is false for not being whole.
  it.each([
    [true, true],
    [false, false],
    ['1', true],
    ['true', true],
    ['yes', true],
    ['False', true],
    ['0.0', true],
    ['2021-05-03 10:00:00', true],
    ['0', false],
    ['false', false],
    ['', false],
    [1, true],
    [2, true],
    [0, false],
    [-1, false],
    [1.5, false],
    [[1], false],
    [{ a: 1 }, false],
    [null, false],
    [undefined, false],
  ])('%j gives %s', (value, expected) => {
    expect(read(boolFromJson, value)).toBe(expected);
  });

  it('is false for an absent object and fails for something else handed as the object', () => {
    expect(boolFromJson(null, 'key')).toBe(false);
    // A list is not a JSON object, so the lookup throws before any value is seen, and the error is
    // still wrapped with the key.
    expect(() => boolFromJson([true], 'key')).toThrow(ParseException);
  });
});

describe('intFromJson', () => {
  it.each([
    [7, 7],
    // JSON cannot tell 7.0 from 7: JSON.parse gives the same number.
    [JSON.parse('7.0') as number, 7],
    ['7', 7],
    ['  7 ', 7],
    ['-3', -3],
    ['0x1F', 31],
    [null, 0],
    [undefined, 0],
  ])('%j gives %d', (value, expected) => {
    expect(read(intFromJson, value)).toBe(expected);
  });

  // The text '7.0' fails although the number 7.0 passes, because a text must be written as a whole
  // number. The twenty-digit text is well formed but lies beyond the safe integers, where a JS
  // number would lose digits.
  it.each([[7.5], ['7.5'], ['7.0'], ['seven'], [''], [true], [[7]], ['99999999999999999999']])(
    '%j raises the parse error for the key',
    (value) => {
      expect(() => intFromJson({ quantity: value }, 'quantity')).toThrow(/^Error while parsing quantity\[.+\]$/);
    },
  );
});

describe('doubleFromJson', () => {
  // Results follow the stored binary value, not the decimal as written: 1.005 is held slightly
  // below and gives 1, 8.345 slightly above and gives 8.35. The exact tie 0.125 goes away from
  // zero to 0.13, and -0.125 to -0.13.
  it.each([
    [4.567, 4.57],
    [10, 10],
    ['3.14159', 3.14],
    [' -2.5e1 ', -25],
    ['.5', 0.5],
    [19.999, 20],
    [1.005, 1],
    [2.675, 2.67],
    [0.125, 0.13],
    [-0.125, -0.13],
    [8.345, 8.35],
    [0.015, 0.01],
  ])('%j gives %d', (value, expected) => {
    expect(read(doubleFromJson, value)).toBe(expected);
  });

  it('gives the default when absent: 0, or none where the caller asks for none', () => {
    expect(doubleFromJson({}, 'price')).toBe(0);
    // Passing options at all replaces the default 0, even when `defaultValue` is undefined; that
    // is how a caller tells "no price" from a price of 0.
    expect(doubleFromJson({ price: null }, 'price', { defaultValue: undefined })).toBeUndefined();
    expect(doubleFromJson(undefined, 'price', { defaultValue: 1.5 })).toBe(1.5);
  });

  it('keeps every decimal when asked to', () => {
    expect(doubleFromJson({ latitude: 40.416775 }, 'latitude', { defaultValue: undefined, exact: true })).toBe(40.416775);
  });

  // 'Infinity' fails the number pattern, while '1e400' matches it but overflows to infinity and is
  // stopped by the finite check.
  it.each([['abc'], ['1,5'], ['12px'], [''], ['Infinity'], ['1e400'], [true], [{}]])('%j raises the parse error', (value) => {
    expect(() => doubleFromJson({ price: value }, 'price')).toThrow(/^Error while parsing price\[/);
  });
});

/** The two-decimal value nearest to the exact binary value of `x`, halves away from zero, by exact integer arithmetic. */
function exactCents(x: number): number {
  // Reads the raw bits of the double, so that the check does not depend on the `toFixed` rounding
  // it verifies. The sign is left out here and restored at the end.
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, Math.abs(x));
  const bits = view.getBigUint64(0);
  const exponentBits = Number((bits >> 52n) & 0x7ffn);
  const fraction = bits & ((1n << 52n) - 1n);
  // Normal doubles have an implied leading 1 bit above the 52 stored fraction bits. Subnormal
  // ones, with exponent bits 0, lack it and use the same scale as exponent bits 1.
  const mantissa = exponentBits === 0 ? fraction : fraction | (1n << 52n);
  // 1075 is the exponent bias 1023 plus the 52 fraction bits, so the absolute value equals
  // `mantissa` times 2 to the power `exponent`, with an integer mantissa.
  const exponent = (exponentBits === 0 ? 1 : exponentBits) - 1075;
  let cents: bigint;
  if (exponent >= 0) {
    cents = (mantissa * 100n) << BigInt(exponent);
  } else {
    // A negative exponent becomes a division. For 0.125 the mantissa is 2^52 and the exponent -55,
    // so the quotient is 12.5: `cents` starts at 12, twice the remainder equals the denominator,
    // and the tie goes up to 13.
    const denominator = 1n << BigInt(-exponent);
    const numerator = mantissa * 100n;
    cents = numerator / denominator;
    if ((numerator % denominator) * 2n >= denominator) cents += 1n;
  }
  // The padding keeps 105 cents as "1.05" instead of "1.5". The minus sign is put on the text, so
  // -0.001 gives "-0.00" and then -0, which `toBe` distinguishes from 0 and which `toFixed` also
  // produces.
  const text = `${cents / 100n}.${String(cents % 100n).padStart(2, '0')}`;
  return Number(x < 0 ? `-${text}` : text);
}

describe('roundToCents', () => {
  it('matches exact decimal rounding of the stored value', () => {
    const samples = [1.005, 2.675, 1.115, 0.045, 8.335, 1e15 + 0.125, 123456.785];
    // Adds random values with at most three decimals between -10000 and 10000; about one in ten
    // ends in 5, where rounding is hardest.
    for (let i = 0; i < 5000; i++) samples.push(Math.round((Math.random() - 0.5) * 2e7) / 1000);
    // The second argument labels a failure with the sample, which could not otherwise be recovered
    // from a random run.
    for (const x of samples) expect(roundToCents(x), String(x)).toBe(exactCents(x));
  });
});

describe('stringFromJson', () => {
  it.each([
    ['Cleaning', 'Cleaning'],
    [17, '17'],
    [true, 'true'],
    [null, ''],
  ])('%j gives %j', (value, expected) => {
    expect(read(stringFromJson, value)).toBe(expected);
  });

  it('gives the caller’s default when absent', () => {
    expect(stringFromJson({}, 'option_group_id', { defaultValue: '0' })).toBe('0');
    expect(stringFromJson(null, 'name')).toBe('');
  });
});

describe('dateFromJson and the date-time text form', () => {
  // Months count from 0 in the `Date` constructor, so 4 in the table means May.
  const local = (...parts: [number, number, number, number, number, number?, number?]): Date => new Date(...parts);

  // The zoned rows expect Paris wall time, so the test process has to run in that zone. For
  // 18:00+05:30 the instant is 12:30 UTC, hence 14:30 local; fraction digits beyond the third are
  // cut, not rounded.
  it.each([
    ['2021-05-03 14:30:00.000', local(2021, 4, 3, 14, 30, 0, 0)],
    ['2021-05-03T14:30:05', local(2021, 4, 3, 14, 30, 5)],
    ['2021-05-03', local(2021, 4, 3, 0, 0)],
    ['2021-05-03 14:30', local(2021, 4, 3, 14, 30)],
    ['2021-05-03T14:30:00.1234567', local(2021, 4, 3, 14, 30, 0, 123)],
    // UTC and offsets name an instant, held in local time (Paris is UTC+2 in May, UTC+1 in January).
    ['2021-05-03T12:30:00.000000Z', local(2021, 4, 3, 14, 30)],
    ['2021-01-10T12:30:00Z', local(2021, 0, 10, 13, 30)],
    ['2021-05-03T18:00:00+05:30', local(2021, 4, 3, 14, 30)],
    ['2021-05-03 07:30:00-0500', local(2021, 4, 3, 14, 30)],
  ])('%j reads as local %s', (text, expected) => {
    expect(dateFromJson({ at: text }, 'at')?.getTime()).toBe(expected.getTime());
  });

  // '2021-02-30' fits the pattern but exceeds the 28 days of that month. The leading blank is not
  // trimmed, and a number is refused even if it could be a timestamp.
  it.each([['yesterday'], ['2021-13-01'], ['2021-02-30'], ['2021-05-03 25:00'], ['03/05/2021'], [' 2021-05-03'], [1620000000]])(
    '%j raises the parse error',
    (value) => {
      expect(() => dateFromJson({ booking_at: value }, 'booking_at')).toThrow(/^Error while parsing booking_at\[/);
    },
  );

  it('gives the default when absent', () => {
    const now = new Date();
    expect(dateFromJson({}, 'at')).toBeUndefined();
    expect(dateFromJson({ at: null }, 'at', { defaultValue: now })).toBe(now);
  });

  it('writes local date and time with milliseconds and reads it back', () => {
    const date = local(2021, 4, 3, 14, 30, 0, 7);
    expect(formatDateTime(date)).toBe('2021-05-03 14:30:00.007');
    // The round trip works because the text keeps milliseconds and has no zone, so it is read as
    // local time again.
    expect(dateFromJson({ at: formatDateTime(date) }, 'at')?.getTime()).toBe(date.getTime());
  });
});

describe('colorFromJson', () => {
  it.each([
    ['#ff0000', 0xffff0000],
    [undefined, 0xff000000],
    ['red', 0xffcccccc],
    [255, 0xff0000ff],
  ])('%j gives %s', (value, expected) => {
    expect(read(colorFromJson, value)).toBe(expected);
  });
});

describe('nested records', () => {
  it('reads only the object elements of a list, and nothing from a non-list', () => {
    // Elements that are not objects are filtered out before the reader runs, so they neither fail
    // nor leave gaps; the order of the rest is kept.
    const list = listFromJson({ things: [{ id: 1 }, 5, 'text', { id: 2 }, null] }, 'things', Thing.fromJson);
    expect(list.map((thing) => thing.id)).toEqual(['1', '2']);
    expect(listFromJson({ things: { id: 1 } }, 'things', Thing.fromJson)).toEqual([]);
    expect(listFromJson({}, 'things', Thing.fromJson)).toEqual([]);
  });

  it('reads an object value, and treats another kind as absent', () => {
    expect(objectFromJson({ thing: { id: 3 } }, 'thing', Thing.fromJson)?.id).toBe('3');
    expect(objectFromJson({ thing: 3 }, 'thing', Thing.fromJson)).toBeUndefined();
  });

  it('nests the inner parse error inside the outer one', () => {
    const failing = { things: [{ id: 1, count: 'many' }] };
    expect(() => listFromJson(failing, 'things', Thing.fromJson)).toThrow(
      'Error while parsing things[Exception: Error while parsing count[TypeError: Invalid whole number: "many"]]',
    );
    // The full text is compared here, with its outer "Exception: " prefix, while the `toThrow`
    // above looks for its text within the error's message.
    try {
      objectFromJson({ outer: { thing: { count: 1.5 } } }, 'outer', (json) => objectFromJson(json, 'thing', Thing.fromJson));
    } catch (error) {
      expect(String(error)).toBe(
        'Exception: Error while parsing outer[Exception: Error while parsing thing[Exception: Error while parsing count[TypeError: 1.5 is not a whole number]]]',
      );
    }
    // Without this count the test would pass if nothing were thrown, since the second expectation
    // sits in the `catch` block.
    expect.assertions(2);
  });
});

describe('mapFromJson', () => {
  it('decodes the JSON text under "data"', () => {
    expect(mapFromJson({ data: '{"booking_id":"12"}' })).toEqual({ booking_id: '12' });
    expect(mapFromJson({ data: null })).toBeUndefined();
    expect(mapFromJson({})).toBeUndefined();
  });

  // An object already decoded is refused because a JSON text is required; the broken text fails in
  // `JSON.parse`, and both errors come out under the same key.
  it.each([[{ booking_id: '12' }], ['{not json'], [12]])('raises the parse error under "data" for %j', (value) => {
    expect(() => mapFromJson({ data: value })).toThrow(/^Error while parsing data\[/);
  });
});

describe('transStringFromJson', () => {
  recordServicesForTests('fr');

  // The text 'null' in French gives an empty result without trying English, while a real null
  // falls back to it. A number is accepted in the fallback language, but not in the current one,
  // as tested below.
  it.each([
    [{ en: 'Cleaning', fr: 'Nettoyage' }, 'Nettoyage'],
    [{ en: 'Cleaning' }, 'Cleaning'],
    [{ de: 'Reinigung' }, ''],
    [{ fr: 'null', en: 'Cleaning' }, ''],
    [{ fr: null, en: 'Cleaning' }, 'Cleaning'],
    [{ en: 'null' }, ''],
    [{ en: 12 }, '12'],
    ['Cleaning', 'Cleaning'],
    [17, '17'],
    [null, ''],
  ])('%j gives %j in French', (value, expected) => {
    expect(read(transStringFromJson, value)).toBe(expected);
  });

  it('reads Brazilian Portuguese under the language code alone', () => {
    appLocale.value = new Locale('pt', 'BR');
    expect(read(transStringFromJson, { pt: 'Limpeza', en: 'Cleaning' })).toBe('Limpeza');
  });

  it('raises the parse error for a non-text translation', () => {
    expect(() => transStringFromJson({ name: { fr: 12 } }, 'name')).toThrow(/^Error while parsing name\[/);
  });

  it('raises the parse error without a current locale, or for a fallback without translations', () => {
    appLocale.value = null;
    expect(() => transStringFromJson({ name: { en: 'Cleaning' } }, 'name')).toThrow(/^Error while parsing name\[/);
    // A plain text needs no translation choice, so it is read even while no current locale is set.
    expect(transStringFromJson({ name: 'Cleaning' }, 'name')).toBe('Cleaning');
    appLocale.value = new Locale('fr');
    fallbackLocale.value = null;
    // The missing fallback locale does no harm as long as the current language has a translation;
    // the next line needs the fallback and fails.
    expect(transStringFromJson({ name: { fr: 'Nettoyage' } }, 'name')).toBe('Nettoyage');
    expect(() => transStringFromJson({ name: { en: 'Cleaning' } }, 'name')).toThrow(/^Error while parsing name\[/);
  });
});

describe('Model', () => {
  it('compares records of one kind by id; two without ids are equal', () => {
    expect(new Thing().equals(new Thing())).toBe(true);
    // The names differ and the ids are given as a number and a text: `readId` turns both into '1',
    // and the base equality looks no further.
    expect(Thing.fromJson({ id: 1, name: 'a' }).equals(Thing.fromJson({ id: '1', name: 'b' }))).toBe(true);
    expect(Thing.fromJson({ id: 1 }).equals(Thing.fromJson({ id: 2 }))).toBe(false);
    expect(Thing.fromJson({ id: 1 }).equals(null)).toBe(false);
    // Both ids are undefined, so the difference in constructor is what separates them.
    expect(new Thing().equals(new Other())).toBe(false);
  });

  it('reads an absent id as the empty text', () => {
    // An id read as absent is '' while one not yet read is undefined, so such a record does not
    // equal a new `Thing`.
    expect(Thing.fromJson({}).id).toBe('');
    expect(new Thing().id).toBeUndefined();
  });
});
