/*
 * Describes the reads of settings, custom pages and questions as rows that need no session: none
 * has a token, a guard or a body. Settings are asked network-first, while the page and question
 * rows are cache-first and may be answered from a stored reply.
 */
import { CustomPage } from '../../models/custom_page_model';
import { FaqCategory } from '../../models/faq_category_model';
import { Faq } from '../../models/faq_model';
import { Setting } from '../../models/setting_model';
import { listOf, objectOf } from '../api_reply';
import { segment, type RequestRow } from './request_row';

/** The calls of the backend's settings and its information pages: custom pages and frequently asked questions. */
export const infoRequests = {
  getSettings: (): RequestRow<Setting> => ({
    name: 'getSettings',
    verb: 'GET',
    path: 'settings',
    mode: 'network-first',
    read: objectOf(Setting),
  }),
  getCustomPages: (): RequestRow<CustomPage[]> => ({
    name: 'getCustomPages',
    verb: 'GET',
    path: 'custom_pages',
    // Only id and title are requested, so entries of this list are not full pages; the full record
    // comes from getCustomPageById.
    parameters: () => [
      ['only', 'id;title'],
      ['search', 'published:1'],
      ['orderBy', 'created_at'],
      ['sortedBy', 'asc'],
    ],
    mode: 'cache-first',
    read: listOf(CustomPage),
  }),
  // Sends no field list, so the reply is not cut down to id and title as in the list call.
  getCustomPageById: (pageId: string): RequestRow<CustomPage> => ({
    name: 'getCustomPageById',
    verb: 'GET',
    path: `custom_pages/${segment(pageId)}`,
    mode: 'cache-first',
    read: objectOf(CustomPage),
  }),
  getFaqCategories: (): RequestRow<FaqCategory[]> => ({
    name: 'getFaqCategories',
    verb: 'GET',
    path: 'faq_categories',
    parameters: () => [
      ['orderBy', 'created_at'],
      ['sortedBy', 'asc'],
    ],
    mode: 'cache-first',
    read: listOf(FaqCategory),
  }),
  getFaqs: (categoryId: string): RequestRow<Faq[]> => ({
    name: 'getFaqs',
    verb: 'GET',
    path: 'faqs',
    // Category 3 gives the search "faq_category_id:3". The column name stands in both search and
    // searchFields, so a change to one needs the same change in the other.
    parameters: () => [
      ['search', `faq_category_id:${categoryId}`],
      ['searchFields', 'faq_category_id:='],
      ['searchJoin', 'and'],
      ['orderBy', 'updated_at'],
      ['sortedBy', 'desc'],
    ],
    mode: 'cache-first',
    read: listOf(Faq),
  }),
};
