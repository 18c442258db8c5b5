import type { SessionSource } from '../api_provider';
import { listOf, type ReplyReader } from '../api_reply';
import { EService } from '../../models/e_service_model';

/** The HTTP verbs the backend's calls use. */
export type Verb = 'GET' | 'POST' | 'PUT' | 'DELETE';
/** How a call uses the response cache. */
export type Mode = 'network-first' | 'cache-first' | 'plain';
/** One query parameter, in the order it is sent. */
export type Parameter = [key: string, value: string];

/** One backend call as its table row gives it. */
export interface RequestRow<T> {
  /** The method's own name, for the guard message and the traced log line. */
  name: string;
  verb: Verb;
  path: string;
  /** Built only once the guard has passed (they may read the signed-in customer). */
  parameters?: () => Parameter[];
  /** Adds "myLat" and "myLon" last when the current address has both. */
  location?: boolean;
  body?: () => unknown;
  mode: Mode;
  guard?: 'sign-in' | 'favorite';
  /** Logs the address through `printUri` with this name of the requesting function. */
  tracedAs?: string;
  /** Logs the reply's text form as soon as it arrives. */
  logReply?: boolean;
  read: ReplyReader<T>;
}

/** The "with" value of the service lists. */
export const SERVICE_LIST_WITH = 'eProvider;eProvider.addresses;categories';

const PAGE_SIZE = 4;

/** "limit" and "offset" of a page counted from 1. */
export function paging(page: number, size: number = PAGE_SIZE): Parameter[] {
  return [
    ['limit', String(size)],
    ['offset', String((page - 1) * size)],
  ];
}

/** An identifier appended to a path: encoded, so it can never reach another resource. */
export function segment(id: string): string {
  return encodeURIComponent(id);
}

/** The signed-in customer's `api_token` as a parameter. */
export function token(session: SessionSource): Parameter {
  return ['api_token', session.apiToken];
}

/** The token parameter for a signed-in customer, nothing otherwise. */
export function tokenWhenSignedIn(session: SessionSource): Parameter[] {
  return session.isAuth ? [token(session)] : [];
}

/** What one list of services asks besides the shared "with" value and the page. */
export interface ServiceListQuery {
  name: string;
  /** The "search" value ("categories.id:3", "e_provider_id:5;featured:1"). */
  search: string;
  /** The "searchFields" value matching `search`. */
  searchFields: string;
  /** Parameters between the search and the page ("searchJoin", "rating", "available_e_provider"). */
  extra?: Parameter[];
  page: number;
  pageSize?: number;
  /** Sends the current position (the category lists do, the provider's lists do not). */
  location?: boolean;
  mode: Mode;
  logReply?: boolean;
}

/** The one builder of the paged service lists of a category or a provider. */
export function serviceList(query: ServiceListQuery): RequestRow<EService[]> {
  return {
    name: query.name,
    verb: 'GET',
    path: 'e_services',
    parameters: () => [
      ['with', SERVICE_LIST_WITH],
      ['search', query.search],
      ['searchFields', query.searchFields],
      ...(query.extra ?? []),
      ...paging(query.page, query.pageSize),
    ],
    ...(query.location ? { location: true } : {}),
    mode: query.mode,
    ...(query.logReply ? { logReply: true } : {}),
    read: listOf(EService),
  };
}
