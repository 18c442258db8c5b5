/*
 * Checks how a category is read from backend JSON, written back and compared. Most cases pass
 * literal JSON through fromJson and look at the resulting fields. The equality case also builds
 * categories by hand, because parsed ones carry list objects of their own.
 */
import { describe, expect, it } from 'vitest';
import { Category } from './category_model';
import { recordServicesForTests } from '../../test_support/record_test_support';

recordServicesForTests();

const service = (id: number): Record<string, unknown> => ({ id, name: `Service ${id}` });

describe('Category', () => {
  it('reads translated texts, colour, image, services and sub-categories', () => {
    // Of the two names the French one is expected, the six-digit colour gains a full alpha byte
    // (0xff4caf50), and the text among the sub-categories is skipped instead of failing the read.
    const category = Category.fromJson({
      id: 3,
      name: { en: 'Cleaning', fr: 'Nettoyage' },
      description: 'All kinds of cleaning',
      color: '#4caf50',
      featured: 1,
      media: [{ id: 8, url: 'https://backend.demo.test/storage/8.svg' }],
      sub_categories: [{ id: 4, name: 'Windows' }, 'noise'],
      e_services: [service(1)],
    });
    expect(category).toMatchObject({ id: '3', name: 'Nettoyage', description: 'All kinds of cleaning', color: 0xff4caf50, featured: true });
    expect(category.image?.url).toBe('https://backend.demo.test/storage/8.svg');
    expect(category.subCategories?.map((sub) => sub.name)).toEqual(['Windows']);
    expect(category.eServices?.map((item) => item.id)).toEqual(['1']);
  });

  // Only a missing or null e_services lets featured_e_services step in: an empty list or a value
  // of the wrong type counts as present and gives no services.
  it.each([
    ['"e_services" over "featured_e_services"', { e_services: [service(1)], featured_e_services: [service(2)] }, ['1']],
    ['"featured_e_services" when "e_services" is null', { e_services: null, featured_e_services: [service(2)] }, ['2']],
    ['an empty "e_services" as it is', { e_services: [], featured_e_services: [service(2)] }, []],
    ['a present "e_services" that is not a list', { e_services: 'x', featured_e_services: [service(2)] }, []],
    ['nothing without either', {}, []],
  ])('takes %s', (_case, json, ids) => {
    expect(Category.fromJson(json).eServices?.map((item) => item.id)).toEqual(ids);
  });

  it('writes its colour with the alpha in lower-case hexadecimal, which reads back unchanged', () => {
    const category = Category.fromJson({ id: 1, name: 'A', color: '#FF0000' });
    // A description missing from the JSON reads as the empty text, whereas a category that was
    // never read writes null.
    expect(category.toJson()).toEqual({ id: '1', name: 'A', description: '', color: '#ffff0000' });
    expect(Category.fromJson(category.toJson()).color).toBe(0xffff0000);
    expect(new Category().toJson()).toEqual({ id: null, name: null, description: null, color: null });
  });

  it('compares its fields, its lists by identity', () => {
    const json = { id: 1, name: 'A', color: '#112233' };
    // Each read creates new lists, so equal content is not enough; the hand-made pair below leaves
    // its lists unset and can match.
    expect(Category.fromJson(json).equals(Category.fromJson(json))).toBe(false);
    const a = new Category();
    const b = new Category();
    a.id = b.id = '1';
    a.name = b.name = 'A';
    expect(a.equals(b)).toBe(true);
    b.color = 0xff000000;
    expect(a.equals(b)).toBe(false);
    expect(new Category().subCategories).toBeUndefined();
  });
});
