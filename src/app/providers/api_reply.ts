import { AxiosHeaders, type AxiosResponseHeaders, type RawAxiosResponseHeaders } from 'axios';
import { AppException } from '../../common/exception';
import { takeJson } from '../../common/json_text';

/** A record type that can be read from the backend's JSON. */
export interface JsonReadable<T> {
  fromJson(json: unknown): T;
}

/** Turns the part of a reply that a request reads into its result; throws on the wrong form. */
export type ReplyReader<T> = (data: unknown) => T;

export type JsonObject = Record<string, unknown>;

/** A JSON object (not an array, not null). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The HTTP client's reply decoding: a body whose content type is "application/json" becomes
 * JSON, any other body stays text. A JSON reply that does not parse also stays text, so the
 * envelope check reports it as a reply of the wrong form.
 */
export function decodeReply(data: unknown, headers?: AxiosResponseHeaders | RawAxiosResponseHeaders): unknown {
  if (typeof data !== 'string') return data;
  const contentType = String(AxiosHeaders.from(headers as unknown as AxiosHeaders).get('content-type') ?? '');
  if (!/^application\/json\s*(;|$)/i.test(contentType)) return data;
  try {
    return takeJson(data);
  } catch {
    return data;
  }
}

/**
 * The reply envelope: a JSON object whose "success" is the boolean true, else a failure with the
 * reply's "message". Returns the object so the request can read its "data".
 */
export function checkEnvelope(reply: unknown): JsonObject {
  if (!isJsonObject(reply)) throw new TypeError('The reply is not a JSON object');
  if (reply.success !== true) {
    const message = reply.message;
    throw new AppException(
      message === undefined || message === null ? undefined : typeof message === 'string' ? message : JSON.stringify(message),
    );
  }
  return reply;
}

/** One record from a JSON object. */
export function objectOf<T>(type: JsonReadable<T>): ReplyReader<T> {
  return (data) => {
    if (!isJsonObject(data)) throw new TypeError('The reply data is not a JSON object');
    return type.fromJson(data);
  };
}

/** A list of records from a JSON array of objects, in the order received. */
export function listOf<T>(type: JsonReadable<T>): ReplyReader<T[]> {
  return (data) => {
    if (!Array.isArray(data)) throw new TypeError('The reply data is not a JSON array');
    return data.map((element) => {
      if (!isJsonObject(element)) throw new TypeError('An element of the reply data is not a JSON object');
      return type.fromJson(element);
    });
  };
}

/** Reads the value under `key` of a JSON object with the given reader. */
export function inside<T>(key: string, read: ReplyReader<T>): ReplyReader<T> {
  return (data) => {
    if (!isJsonObject(data)) throw new TypeError('The reply data is not a JSON object');
    return read(data[key]);
  };
}

/** A truth value, returned unchanged. */
export const truthValue: ReplyReader<boolean> = (data) => {
  if (typeof data !== 'boolean') throw new TypeError('The reply data is not a truth value');
  return data;
};

/** A whole number, returned unchanged. */
export const wholeNumber: ReplyReader<number> = (data) => {
  if (typeof data !== 'number' || !Number.isInteger(data)) throw new TypeError('The reply data is not an integer');
  return data;
};
