import { parseColor, parseIntegerText } from '../../../common/color';
import { AppException, errorText } from '../../../common/exception';

/** A JSON object as the backend and the device store hand it over. */
export type JsonMap = Record<string, unknown>;

/** The reading of one record from a JSON object (the records' `fromJson`). */
export type ItemReader<T> = (json: JsonMap) => T;

/**
 * The uniform failure of lenient reading: it names the key and carries the cause's text, so a
 * failing nested record nests its own message inside the outer one.
 */
export class ParseException extends AppException {
  constructor(
    readonly key: string,
    cause: unknown,
  ) {
    super(`Error while parsing ${key}[${errorText(cause)}]`);
  }
}

/** Whether a JSON value is an object (not a list, not null). */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value under `key`, undefined when the object or the value is absent (null counts as absent). */
function valueOf(json: unknown, key: string): unknown {
  if (json === null || json === undefined) return undefined;
  if (!isJsonMap(json)) throw new TypeError(`the value read for "${key}" is not a JSON object`);
  const value = json[key];
  return value === null ? undefined : value;
}

/** Runs one reading step, turning whatever it throws into the parse error for `key`. */
function reading<T>(key: string, step: () => T): T {
  try {
    return step();
  } catch (error) {
    throw new ParseException(key, error);
  }
}

/** The text form of a JSON value: texts unchanged, numbers and truth values written out, the rest as JSON. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value === null || value === undefined) return 'null';
  return JSON.stringify(value);
}

/** Any present value as its text form; `defaultValue` (the empty text unless given) when absent. */
export function stringFromJson(json: unknown, key: string, options: { defaultValue?: string } = {}): string {
  return reading(key, () => {
    const value = valueOf(json, key);
    return value === undefined ? (options.defaultValue ?? '') : textForm(value);
  });
}

/**
 * A plain text: a text, or a number or truth value written out; an object or a list is no text
 * and fails with the key named. `defaultValue` (the empty text unless given) when absent.
 */
export function plainTextFromJson(json: unknown, key: string, options: { defaultValue?: string } = {}): string {
  return reading(key, () => {
    const value = valueOf(json, key);
    if (value === undefined) return options.defaultValue ?? '';
    if (typeof value === 'object') throw new TypeError(`${textForm(value)} is not a text`);
    return textForm(value);
  });
}

/**
 * A whole number: a whole JS number (JSON cannot tell 7.0 from 7), or a text holding one (sign,
 * blanks, "0x" hexadecimal). Reals, truth values and other texts fail; absent gives 0.
 */
export function intFromJson(json: unknown, key: string): number {
  return reading(key, () => {
    const value = valueOf(json, key);
    if (value === undefined) return 0;
    if (typeof value === 'number') {
      if (!Number.isInteger(value)) throw new TypeError(`${value} is not a whole number`);
      return value;
    }
    if (typeof value !== 'string') throw new TypeError(`${textForm(value)} is not a whole number`);
    const parsed = parseIntegerText(value);
    if (parsed === null) throw new TypeError(`Invalid whole number: "${value}"`);
    const result = Number(parsed);
    if (!Number.isSafeInteger(result)) throw new RangeError(`${value} is out of range`);
    return result;
  });
}

const DECIMAL_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The number reduced to two decimals: the nearest two-decimal value to the exact stored double,
 * halves away from zero. `toFixed` works on the exact binary value, so 1.005 (stored just below)
 * gives 1.0 and 0.125 (exact) gives 0.13.
 */
export function roundToCents(value: number): number {
  return Number(value.toFixed(2));
}

interface DoubleOptions {
  /** What an absent value gives; undefined for "none". */
  defaultValue: number | undefined;
  /** Keeps every decimal, for values that two decimals would corrupt (map coordinates). */
  exact?: boolean;
}

/**
 * A real: a JS number or a text holding a decimal number (sign, fraction, exponent, blanks);
 * reduced to two decimals unless `exact`. Other kinds and unreadable texts fail.
 */
export function doubleFromJson(json: unknown, key: string): number;
export function doubleFromJson(json: unknown, key: string, options: DoubleOptions): number | undefined;
export function doubleFromJson(json: unknown, key: string, options?: DoubleOptions): number | undefined {
  return reading(key, () => {
    const value = valueOf(json, key);
    if (value === undefined) return options ? options.defaultValue : 0;
    let number: number;
    if (typeof value === 'number') {
      number = value;
    } else if (typeof value === 'string') {
      const trimmed = value.trim();
      if (!DECIMAL_NUMBER.test(trimmed)) throw new TypeError(`Invalid number: "${value}"`);
      number = Number(trimmed);
    } else {
      throw new TypeError(`${textForm(value)} is not a number`);
    }
    if (!Number.isFinite(number)) throw new RangeError(`${textForm(value)} is out of range`);
    return options?.exact ? number : roundToCents(number);
  });
}

/**
 * A truth value that never fails for a JSON value: texts are false only for "0", "" and "false";
 * whole numbers only for 0 and -1; other kinds are false.
 */
export function boolFromJson(json: unknown, key: string): boolean {
  return reading(key, () => {
    const value = valueOf(json, key);
    if (typeof value === 'boolean') return value;
    if (typeof value === 'string') return value !== '0' && value !== '' && value !== 'false';
    if (typeof value === 'number') return Number.isInteger(value) && value !== 0 && value !== -1;
    return false;
  });
}

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

/**
 * Reads an ISO 8601 date or date-time ("2021-05-03", "2021-05-03 14:30:00.000",
 * "2021-05-03T12:30:00Z", with an offset...). Without a zone it is local time; with one, the
 * instant it names. Impossible fields (month 13, 31 April) give null, as does any other text.
 */
export function parseDateTime(text: string): Date | null {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) return null;
  const [, y, mo, d, h, mi, s, fraction, zone, offsetSign, offsetHours, offsetMinutes] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hours = Number(h ?? 0);
  const minutes = Number(mi ?? 0);
  const seconds = Number(s ?? 0);
  const millis = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  const zoneHours = Number(offsetHours ?? 0);
  const zoneMinutes = Number(offsetMinutes ?? 0);
  if (zoneHours > 23 || zoneMinutes > 59) return null;
  const offset = (offsetSign === '-' ? -1 : 1) * (zoneHours * 60 + zoneMinutes);
  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hours, minutes, seconds, millis);
  } else {
    // The offset says how far the written time is ahead of UTC.
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hours, minutes - offset, seconds, millis);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * The date-time text form records write: local "yyyy-MM-dd HH:mm:ss.SSS", without a zone
 * (JS dates hold no microseconds, so the optional microsecond digits never appear).
 */
export function formatDateTime(date: Date): string {
  const year = date.getFullYear();
  const yearText = Math.abs(year) >= 1000 ? String(year) : `${year < 0 ? '-' : ''}${pad(Math.abs(year), 4)}`;
  return (
    `${yearText}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)} ` +
    `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** A date-time text converted to local time; `defaultValue` (none unless given) when absent. */
export function dateFromJson(json: unknown, key: string, options: { defaultValue?: Date } = {}): Date | undefined {
  return reading(key, () => {
    const value = valueOf(json, key);
    if (value === undefined) return options.defaultValue;
    if (typeof value !== 'string') throw new TypeError(`${textForm(value)} is not a date-time text`);
    const date = parseDateTime(value);
    if (date === null) throw new TypeError(`Invalid date format: "${value}"`);
    return date;
  });
}

/** A colour from its text form, as `Ui.parseColor` reads it (unreadable: grey); opaque black when absent. */
export function colorFromJson(json: unknown, key: string): number {
  return reading(key, () => {
    const value = valueOf(json, key);
    return value === undefined ? 0xff000000 : parseColor(textForm(value));
  });
}

/** The object elements of a list, each read with `reader`; other elements and non-lists are skipped. */
export function listFromJson<T>(json: unknown, key: string, reader: ItemReader<T>): T[] {
  return reading(key, () => {
    const value = valueOf(json, key);
    if (!Array.isArray(value)) return [];
    return value.filter(isJsonMap).map((element) => reader(element));
  });
}

/** As `listFromJson` with the first of `keys` whose value is present, even an empty or wrong one. */
export function listFromJsonArray<T>(json: unknown, keys: readonly string[], reader: ItemReader<T>): T[] {
  for (const key of keys) {
    if (reading(key, () => valueOf(json, key)) !== undefined) return listFromJson(json, key, reader);
  }
  return [];
}

/** The record of an object value; undefined for any other kind of value. */
export function objectFromJson<T>(json: unknown, key: string, reader: ItemReader<T>): T | undefined {
  return reading(key, () => {
    const value = valueOf(json, key);
    return isJsonMap(value) ? reader(value) : undefined;
  });
}

/** The JSON value encoded in the text under "data"; undefined when absent. */
export function mapFromJson(json: unknown): unknown {
  return reading('data', () => {
    const value = valueOf(json, 'data');
    if (value === undefined) return undefined;
    if (typeof value !== 'string') throw new TypeError(`${textForm(value)} is not a JSON text`);
    return JSON.parse(value) as unknown;
  });
}

/** The present value under `key` without conversion (failures named `errorKey`), for readers that take values as they come. */
export function rawFromJson(json: unknown, key: string, errorKey = key): unknown {
  return reading(errorKey, () => valueOf(json, key));
}

/** A writer into `map` that leaves out a key whose value is undefined (null is written). */
export function definedPutter(map: JsonMap): (key: string, value: unknown) => void {
  return (key, value) => {
    if (value !== undefined) map[key] = value;
  };
}

/** Whether two records of one kind hold the very same value (`===`) in each of the given fields. */
export function sameFields<T>(a: T, b: T, keys: ReadonlyArray<keyof T>): boolean {
  return keys.every((key) => a[key] === b[key]);
}

/** Whether two optional records are the same per the first one's `equals` (both absent count as equal). */
export function sameRecord(a: Model | undefined, b: Model | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a === b || a.equals(b);
}

/** Whether two optional records have the same id (both absent count as equal). */
export function sameId(a: Model | undefined, b: Model | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.id === b.id;
}

/** Whether two optional date-times are the same instant. */
export function sameTime(a: Date | undefined, b: Date | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.getTime() === b.getTime();
}

/** A date-time as records write it, null when unset. */
export function dateTimeText(date: Date | undefined): string | null {
  return date === undefined ? null : formatDateTime(date);
}

/**
 * The base of every domain record: a text id (unset until a reader or caller sets it), equality
 * by id within one kind of record (two records without ids are equal), and a text form for logs.
 */
export abstract class Model {
  id?: string;

  /** Reads the id: the text form of "id", the empty text when absent. */
  protected readId(json: unknown): void {
    this.id = stringFromJson(json, 'id');
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return other instanceof Model && other.constructor === this.constructor && other.id === this.id;
  }

  /** The map the text form shows: the record's JSON map where it has one. */
  protected textMap(): unknown {
    const writer = (this as { toJson?: () => unknown }).toJson;
    return typeof writer === 'function' ? writer.call(this) : { id: this.id ?? null };
  }

  toString(): string {
    return JSON.stringify(this.textMap());
  }
}
