/*
 * Checks the list parameters by running raw query strings through parsing, filtering, sorting and
 * slicing over five fixed rows, and comparing the ids that come out. Single conditions, the
 * relation tree and field trimming are tested directly, without the rows.
 */
import { describe, expect, it } from 'vitest';
import { applyListQuery, applyOnly, matches, parseListQuery, parseOnly, parseWith, type Condition } from './query';

interface Row {
  id: number;
  name: Record<string, string>;
  cats: number[];
  featured: boolean;
}

const ROWS: Row[] = [
  { id: 1, name: { en: 'Deep Cleaning', fr: 'Grand nettoyage' }, cats: [1, 10], featured: true },
  { id: 2, name: { en: 'Window Cleaning', fr: 'Nettoyage de vitres' }, cats: [1, 10], featured: false },
  { id: 3, name: { en: 'Leak Detection', fr: 'Recherche de fuite' }, cats: [2, 13], featured: true },
  { id: 4, name: { en: 'Carpet Shampooing', fr: 'Shampooing de tapis' }, cats: [1, 12], featured: false },
  { id: 5, name: { en: 'Office Cleaning', fr: 'Nettoyage de bureaux' }, cats: [1, 11], featured: true },
];

/**
 * Hands back the whole category list for "categories.id", so a condition on it holds when one of
 * the ids matches. Other names are read straight off the row.
 */
const field = (row: Row, f: string): unknown => (f === 'categories.id' ? row.cats : row[f as keyof Row]);

function run(params: string): number[] {
  return applyListQuery(ROWS, parseListQuery(new URLSearchParams(params)), field).map((r) => r.id);
}

describe('list parameters', () => {
  // A count that is not plain digits is ignored: "x" means no limit and "-1" falls back to offset
  // 0, so the last case returns the full list.
  it.each([
    ['limit=4&offset=0', [1, 2, 3, 4]],
    ['limit=4&offset=4', [5]],
    ['limit=4&offset=8', []],
    ['limit=2', [1, 2]],
    ['offset=3', [4, 5]],
    ['limit=x&offset=-1', [1, 2, 3, 4, 5]],
  ])('pages with %s', (params, ids) => {
    expect(run(params)).toEqual(ids);
  });

  // "%3D" decodes to "=", which compares whole values, so 12 finds row 4 and not the rows with 1.
  // An empty "in" list matches no row, while the keyword "null" restricts nothing. Without
  // searchJoin the conditions are joined by "or", hence the last two results differ.
  it.each([
    ['search=categories.id:1&searchFields=categories.id:%3D', [1, 2, 4, 5]],
    ['search=categories.id:12&searchFields=categories.id:%3D', [4]],
    ['search=categories.id:2,12;name:sham&searchFields=categories.id:in;name:like&searchJoin=and', [4]],
    ['search=categories.id:1,2;name:NETTOYAGE&searchFields=categories.id:in;name:like&searchJoin=and', [1, 2, 5]],
    ['search=categories.id:1,2;name:null&searchFields=categories.id:in;name:like&searchJoin=and', [1, 2, 3, 4, 5]],
    ['search=categories.id:;name:cleaning&searchFields=categories.id:in;name:like&searchJoin=and', []],
    ['search=categories.id:2;featured:1&searchFields=categories.id:%3D;featured:%3D&searchJoin=and', [3]],
    ['search=categories.id:2;featured:1&searchFields=categories.id:%3D;featured:%3D', [1, 3, 5]],
  ])('filters with %s', (params, ids) => {
    expect(run(params)).toEqual(ids);
  });

  it('sorts translated names by their English text, stable and in both directions', () => {
    expect(run('orderBy=name&sortedBy=asc')).toEqual([4, 1, 3, 5, 2]);
    // "sortBy" is accepted in place of "sortedBy".
    expect(run('orderBy=name&sortBy=desc')).toEqual([2, 5, 3, 1, 4]);
    // The featured rows tie, so they keep their input order, and the limit cuts after sorting.
    expect(run('orderBy=featured&sortedBy=desc&limit=3')).toEqual([1, 3, 5]);
  });

  it.each<[Condition, unknown, boolean]>([
    [{ field: 'id', op: '=', value: '17' }, 17, true],
    [{ field: 'enabled', op: '=', value: '1' }, true, true],
    [{ field: 'enabled', op: '=', value: '1' }, false, false],
    [{ field: 'id', op: 'in', value: '3, 7' }, 7, true],
    [{ field: 'name', op: 'like', value: 'ÉCLAIR' }, { en: 'Lighting', fr: 'Éclairage' }, true],
    [{ field: 'name', op: 'like', value: '' }, 'anything', true],
    [{ field: 'user_id', op: '=', value: '2' }, null, false],
  ])('condition %j on %j is %s', (cond, value, expected) => {
    expect(matches(value, cond)).toBe(expected);
  });
});

describe('embedding and trimming', () => {
  it('parses "with" into a tree whose names ignore case and underscores', () => {
    const tree = parseWith('eProvider;eProvider.addresses;categories');
    expect([...tree.keys()]).toEqual(['eprovider', 'categories']);
    expect([...tree.get('eprovider')!.keys()]).toEqual(['addresses']);
  });

  it('keeps only the named fields, with dotted names restricting a relation', () => {
    const data = {
      id: 1,
      name: 'P',
      users: [{ id: 7, name: 'Ann', email: 'a@x.test', secret: 's' }],
      e_provider_reviews: [{ id: 3, rate: 4, review: 'ok', user: { id: 9, name: 'Bo' }, extra: true }],
    };
    // The plain "users" first keeps the whole value; the dotted names after it replace that with a
    // narrower tree, so email and secret drop out.
    expect(applyOnly(data, parseOnly('users;users.id;users.name'))).toEqual({ users: [{ id: 7, name: 'Ann' }] });
    expect(applyOnly(data, parseOnly('eProviderReviews.id;eProviderReviews.rate;eProviderReviews.user;'))).toEqual({
      e_provider_reviews: [{ id: 3, rate: 4, user: { id: 9, name: 'Bo' } }],
    });
    expect(applyOnly([data], parseOnly('id;name'))).toEqual([{ id: 1, name: 'P' }]);
    // An empty list of names means no trimming, and the very same object comes back rather than a
    // copy.
    expect(applyOnly(data, parseOnly(''))).toBe(data);
  });
});
