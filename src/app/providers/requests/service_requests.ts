/*
 * Builds request rows: plain descriptions of a backend call, holding its name, verb, path, query
 * parameters, cache mode and the reader that turns the reply into models. Nothing is sent from
 * here; a caller picks a function, passes ids and a page, and hands the row on. Most paged lists
 * by category differ only in one filter, so they share a helper that ends in serviceList, while
 * the other rows are written out in full. Where a row spells out its own parameters they sit in a
 * function, so values such as the session's token are read when that function runs, not when the
 * row is built.
 */
import { Category } from '../../models/category_model';
import { EService } from '../../models/e_service_model';
import { OptionGroup } from '../../models/option_group_model';
import { Review } from '../../models/review_model';
import { Slide } from '../../models/slide_model';
import type { SessionSource } from '../api_provider';
import { listOf, objectOf } from '../api_reply';
import { segment, SERVICE_LIST_WITH, serviceList, tokenWhenSignedIn, type Mode, type Parameter, type RequestRow } from './request_row';

/**
 * The customer's keywords as one search term: ";" and ":" separate the backend's search
 * conditions, so typed ones become blanks and can never add a condition of their own.
 */
function searchTerm(keywords: string | null | undefined): string {
  // Null and undefined count as no keywords and give an empty term. Each separator becomes exactly
  // one blank: "tap:fix;now" turns into "tap fix now".
  return (keywords ?? '').replace(/[;:]/g, ' ');
}

/** A page of one category's services, sent with the current position. */
function categoryServices(name: string, categoryId: string, page: number, mode: Mode, extra: Parameter[]): RequestRow<EService[]> {
  // The field named in search needs its partner in searchFields, which carries the comparison:
  // category 7 gives "categories.id:7" with "categories.id:=". The caller's own filter travels in
  // extra.
  return serviceList({ name, search: `categories.id:${categoryId}`, searchFields: 'categories.id:=', extra, page, location: true, mode });
}

/** The calls of the service catalogue: slides, categories, service lists and one service with its reviews and options. */
export const serviceRequests = {
  getHomeSlider: (): RequestRow<Slide[]> => ({
    name: 'getHomeSlider',
    verb: 'GET',
    path: 'slides',
    mode: 'cache-first',
    read: listOf(Slide),
  }),
  getFeaturedCategories: (): RequestRow<Category[]> => ({
    name: 'getFeaturedCategories',
    verb: 'GET',
    path: 'categories',
    // Restricts the list to featured top-level categories and loads their featured services along
    // with them, so one reply is enough to show both.
    parameters: () => [
      ['with', 'featuredEServices'],
      ['parent', 'true'],
      ['search', 'featured:1'],
      ['searchFields', 'featured:='],
      ['orderBy', 'order'],
      ['sortedBy', 'asc'],
    ],
    location: true,
    mode: 'cache-first',
    read: listOf(Category),
  }),
  getAllWithSubCategories: (): RequestRow<Category[]> => ({
    name: 'getAllWithSubCategories',
    verb: 'GET',
    path: 'categories',
    parameters: () => [
      ['with', 'subCategories'],
      ['parent', 'true'],
      ['orderBy', 'order'],
      ['sortBy', 'asc'],
    ],
    mode: 'cache-first',
    read: listOf(Category),
  }),
  getRecommendedEServices: (): RequestRow<EService[]> => ({
    name: 'getRecommendedEServices',
    verb: 'GET',
    path: 'e_services',
    // Asks for at most six services, cut down to the fields listed. Code that needs another field
    // of these services must add it to the list first, because the reply won't carry it.
    parameters: () => [
      ['only', 'id;name;price;discount_price;price_unit;has_media;media;total_reviews;rate'],
      ['limit', '6'],
    ],
    location: true,
    mode: 'cache-first',
    read: listOf(EService),
  }),
  getAllEServicesWithPagination: (categoryId: string, page: number): RequestRow<EService[]> =>
    serviceList({
      name: 'getAllEServicesWithPagination',
      search: `categories.id:${categoryId}`,
      searchFields: 'categories.id:=',
      page,
      location: true,
      mode: 'network-first',
      logReply: true,
    }),
  // Two conditions, each with its own operator in the same order: for category 7 the search is
  // "categories.id:7;featured:1". The searchJoin of "and" makes both apply, so a featured service
  // of another category stays out.
  getFeaturedEServices: (categoryId: string, page: number): RequestRow<EService[]> =>
    serviceList({
      name: 'getFeaturedEServices',
      search: `categories.id:${categoryId};featured:1`,
      searchFields: 'categories.id:=;featured:=',
      extra: [['searchJoin', 'and']],
      page,
      location: true,
      mode: 'cache-first',
    }),
  getAvailableEServices: (categoryId: string, page: number): RequestRow<EService[]> =>
    categoryServices('getAvailableEServices', categoryId, page, 'network-first', [['available_e_provider', 'true']]),
  /** Services of the given categories whose name matches the keywords; one answer, not paged. */
  searchEServices: (keywords: string | null | undefined, categoryIds: readonly string[]): RequestRow<EService[]> => ({
    name: 'searchEServices',
    verb: 'GET',
    path: 'e_services',
    // For categories 3 and 5 with the keywords "tap:fix" the search reads
    // "categories.id:3,5;name:tap fix". The comma list belongs to the "in" operator and the name
    // to "like"; the join keeps a matching name from another category out.
    parameters: () => [
      ['with', SERVICE_LIST_WITH],
      // Without keywords the name condition is empty, which matches every name.
      ['search', `categories.id:${categoryIds.join(',')};name:${searchTerm(keywords)}`],
      ['searchFields', 'categories.id:in;name:like'],
      ['searchJoin', 'and'],
    ],
    location: true,
    mode: 'network-first',
    read: listOf(EService),
  }),
  getEService: (session: SessionSource, serviceId: string): RequestRow<EService> => ({
    name: 'getEService',
    verb: 'GET',
    path: `e_services/${segment(serviceId)}`,
    // The relations are named explicitly, with the provider's taxes as a nested one. The session
    // is consulted each time this function runs, so a row built before a sign-in still picks up
    // the state at that moment.
    parameters: () => [['with', 'eProvider;categories;eProvider.taxes'], ...tokenWhenSignedIn(session)],
    mode: 'network-first',
    read: objectOf(EService),
  }),
  getEServiceReviews: (serviceId: string): RequestRow<Review[]> => ({
    name: 'getEServiceReviews',
    verb: 'GET',
    path: 'e_service_reviews',
    // Asks for at most ten reviews. The user stands in both "with" and "only": the first loads the
    // author, the second keeps the author in the trimmed reply.
    parameters: () => [
      ['with', 'user'],
      ['only', 'created_at;review;rate;user'],
      ['search', `e_service_id:${serviceId}`],
      ['orderBy', 'created_at'],
      ['sortBy', 'desc'],
      ['limit', '10'],
    ],
    mode: 'cache-first',
    read: listOf(Review),
  }),
  getEServiceOptionGroups: (serviceId: string): RequestRow<OptionGroup[]> => ({
    name: 'getEServiceOptionGroups',
    verb: 'GET',
    path: 'option_groups',
    // Groups are found through their options, by the service the options belong to. The dotted
    // names in "only" trim the nested options as the plain ones trim the group, so a new option
    // field has to be listed here.
    parameters: () => [
      ['with', 'options'],
      [
        'only',
        'id;name;allow_multiple;options.id;options.name;options.description;options.price;options.option_group_id;options.e_service_id',
      ],
      ['search', `options.e_service_id:${serviceId}`],
      ['searchFields', 'options.e_service_id:='],
      ['orderBy', 'name'],
      ['sortBy', 'desc'],
    ],
    mode: 'cache-first',
    read: listOf(OptionGroup),
  }),
  getPopularEServices: (categoryId: string, page: number): RequestRow<EService[]> =>
    categoryServices('getPopularEServices', categoryId, page, 'cache-first', [['rating', 'true']]),
  getMostRatedEServices: (categoryId: string, page: number): RequestRow<EService[]> =>
    categoryServices('getMostRatedEServices', categoryId, page, 'cache-first', [['rating', 'true']]),
};
