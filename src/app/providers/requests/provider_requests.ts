/*
 * Describes the reads about one provider, all GET rows without a token or guard. They take three
 * routes: the provider's own address with different "with" values, separate collections filtered
 * by providerSearch, and service lists built by serviceList, mostly through providerServices. The
 * mode is chosen per row, so some may be answered from the cache first.
 */
import { Award } from '../../models/award_model';
import { EProvider } from '../../models/e_provider_model';
import { EService } from '../../models/e_service_model';
import { Experience } from '../../models/experience_model';
import { Gallery } from '../../models/gallery_model';
import { Review } from '../../models/review_model';
import { User } from '../../models/user_model';
import { inside, listOf, objectOf } from '../api_reply';
import { segment, serviceList, type Mode, type Parameter, type RequestRow } from './request_row';

/** The search of one provider's records, newest first. */
function providerSearch(providerId: string): Parameter[] {
  // Provider 5 gives the search "e_provider_id:5" with an equality comparison. The id goes into a
  // query value here, so it is not passed through segment as the path ids are.
  return [
    ['search', `e_provider_id:${providerId}`],
    ['searchFields', 'e_provider_id:='],
    ['orderBy', 'updated_at'],
    ['sortedBy', 'desc'],
  ];
}

/**
 * Replaces the default page size of 4 for the featured list: page 2 sends limit 5 and offset 5.
 */
const PROVIDER_FEATURED_PAGE_SIZE = 5;

/** A page of one provider's services (no position is sent). */
function providerServices(name: string, providerId: string, page: number, mode: Mode, extra: Parameter[]): RequestRow<EService[]> {
  // No page size is passed, so the default of 4 applies and page 3 starts at offset 8. The extra
  // parameters land between the search and the page.
  return serviceList({ name, search: `e_provider_id:${providerId}`, searchFields: 'e_provider_id:=', extra, page, mode });
}

/** The calls of one service provider: the provider, its reviews, people, galleries, experiences, awards and services. */
export const providerRequests = {
  getEProvider: (providerId: string): RequestRow<EProvider> => ({
    name: 'getEProvider',
    verb: 'GET',
    path: `e_providers/${segment(providerId)}`,
    parameters: () => [['with', 'eProviderType;availabilityHours;users']],
    mode: 'network-first',
    read: objectOf(EProvider),
  }),
  // Uses the same path as getEProvider, but asks for the reviews and reads them from inside the
  // provider object. The request names the relation "eProviderReviews", while the reply is read
  // under "e_provider_reviews"; both spellings are needed.
  getEProviderReviews: (providerId: string): RequestRow<Review[]> => ({
    name: 'getEProviderReviews',
    verb: 'GET',
    path: `e_providers/${segment(providerId)}`,
    parameters: () => [
      ['with', 'eProviderReviews;eProviderReviews.user'],
      ['only', 'eProviderReviews.id;eProviderReviews.review;eProviderReviews.rate;eProviderReviews.user;'],
    ],
    mode: 'cache-first',
    read: inside('e_provider_reviews', listOf(Review)),
  }),
  getEProviderEmployees: (providerId: string): RequestRow<User[]> => ({
    name: 'getEProviderEmployees',
    verb: 'GET',
    path: `e_providers/${segment(providerId)}`,
    // The employees are nested users of the provider, limited to the listed fields, so a User read
    // from this reply has no more than these to draw on.
    parameters: () => [
      ['with', 'users'],
      ['only', 'users;users.id;users.name;users.email;users.phone_number;users.device_token'],
    ],
    mode: 'network-first',
    tracedAs: 'LaravelApiClient.getEProviderEmployees',
    read: inside('users', listOf(User)),
  }),
  getEProviderGalleries: (providerId: string): RequestRow<Gallery[]> => ({
    name: 'getEProviderGalleries',
    verb: 'GET',
    path: 'galleries',
    // The media relation is added before the shared search, so the galleries are filtered and
    // sorted like the experiences and awards.
    parameters: () => [['with', 'media'], ...providerSearch(providerId)],
    mode: 'cache-first',
    read: listOf(Gallery),
  }),
  getEProviderExperiences: (providerId: string): RequestRow<Experience[]> => ({
    name: 'getEProviderExperiences',
    verb: 'GET',
    path: 'experiences',
    parameters: () => providerSearch(providerId),
    mode: 'network-first',
    read: listOf(Experience),
  }),
  getEProviderAwards: (providerId: string): RequestRow<Award[]> => ({
    name: 'getEProviderAwards',
    verb: 'GET',
    path: 'awards',
    parameters: () => providerSearch(providerId),
    mode: 'network-first',
    read: listOf(Award),
  }),
  getEProviderEServices: (providerId: string, page: number): RequestRow<EService[]> =>
    providerServices('getEProviderEServices', providerId, page, 'network-first', [['searchJoin', 'and']]),
  // Sends the availability flag in place of searchJoin, which has nothing to join here because the
  // search holds a single condition.
  getEProviderAvailableEServices: (providerId: string, page: number): RequestRow<EService[]> =>
    providerServices('getEProviderAvailableEServices', providerId, page, 'network-first', [['available_e_provider', 'true']]),
  // Calls serviceList directly because providerServices fixes the search to the provider alone and
  // takes no page size. For provider 5 the search is "e_provider_id:5;featured:1", and searchJoin
  // "and" asks for both conditions to hold. The searchFields value must list the same columns as
  // the search.
  getEProviderFeaturedEServices: (providerId: string, page: number): RequestRow<EService[]> =>
    serviceList({
      name: 'getEProviderFeaturedEServices',
      search: `e_provider_id:${providerId};featured:1`,
      searchFields: 'e_provider_id:=;featured:=',
      extra: [['searchJoin', 'and']],
      page,
      pageSize: PROVIDER_FEATURED_PAGE_SIZE,
      mode: 'cache-first',
    }),
  // The "rating" flag travels as an extra parameter, after the search and before limit and offset.
  getEProviderPopularEServices: (providerId: string, page: number): RequestRow<EService[]> =>
    providerServices('getEProviderPopularEServices', providerId, page, 'cache-first', [['rating', 'true']]),
  getEProviderMostRatedEServices: (providerId: string, page: number): RequestRow<EService[]> =>
    providerServices('getEProviderMostRatedEServices', providerId, page, 'cache-first', [['rating', 'true']]),
};
