import { tr } from '../../../../common/i18n';

/** Which list of services a filter chip asks the backend for. */
export enum CategoryFilter {
  ALL = 'ALL',
  AVAILABILITY = 'AVAILABILITY',
  RATING = 'RATING',
  FEATURED = 'FEATURED',
  POPULAR = 'POPULAR',
}

/** The filters in the order their chips are shown. */
export const CATEGORY_FILTERS: readonly CategoryFilter[] = [
  CategoryFilter.ALL,
  CategoryFilter.AVAILABILITY,
  CategoryFilter.RATING,
  CategoryFilter.FEATURED,
  CategoryFilter.POPULAR,
];

/** The translated chip label of a filter ("CategoryFilter." followed by its name is the key). */
export function categoryFilterLabel(filter: CategoryFilter): string {
  switch (filter) {
    case CategoryFilter.AVAILABILITY:
      return tr('CategoryFilter.AVAILABILITY');
    case CategoryFilter.RATING:
      return tr('CategoryFilter.RATING');
    case CategoryFilter.FEATURED:
      return tr('CategoryFilter.FEATURED');
    case CategoryFilter.POPULAR:
      return tr('CategoryFilter.POPULAR');
    default:
      return tr('CategoryFilter.ALL');
  }
}
