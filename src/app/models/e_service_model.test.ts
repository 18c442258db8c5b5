/*
 * Checks how a service is read from JSON, written back and compared, and how its price suffix and
 * image addresses are derived. One full JSON object feeds the reading, writing and equality cases,
 * while the smaller cases start from an empty service. The suffix case replaces the installed
 * translations, which are shared by the whole module, so they are cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installTranslations } from '../../common/i18n';
import { EProvider } from './e_provider_model';
import { EService } from './e_service_model';
import { ParseException } from './parents/model';
import { DEFAULT_IMAGE, recordServicesForTests } from '../../test_support/record_test_support';

recordServicesForTests();
// Without this reset the French unit words installed by the suffix case would still be in place
// for the tests that follow it.
afterEach(() => installTranslations(new Map()));

const json = {
  id: 12,
  name: { en: 'Deep cleaning', fr: 'Grand ménage' },
  description: '<p>Everything</p>',
  media: [{ id: 1, url: 'https://backend.demo.test/storage/1.jpg', thumb: 'https://backend.demo.test/storage/1-t.jpg' }],
  price: '50.456',
  discount_price: 40,
  price_unit: 'fixed',
  quantity_unit: { en: 'm2' },
  rate: 4.25,
  total_reviews: '31',
  duration: '02:00',
  featured: true,
  is_favorite: 0,
  categories: [{ id: 3, name: 'Cleaning' }],
  sub_categories: [{ id: 4, name: 'Windows' }],
  e_provider: { id: 5, name: 'Clean Co', description: 'We clean', addresses: [{ id: 9, address: 'Rue X' }] },
};

describe('EService', () => {
  it('reads every field, its id last', () => {
    const service = EService.fromJson(json);
    // Numbers may arrive as text and prices are rounded to two decimals, so 50.456 reads as 50.46;
    // is_favorite accepts 0 for false.
    expect(service).toMatchObject({
      id: '12',
      name: 'Grand ménage',
      price: 50.46,
      discountPrice: 40,
      priceUnit: 'fixed',
      quantityUnit: 'm2',
      rate: 4.25,
      totalReviews: 31,
      duration: '02:00',
      featured: true,
      isFavorite: false,
    });
    expect(service.eProvider?.firstAddress).toBe('Rue X');
    expect(service.firstImageUrl).toBe('https://backend.demo.test/storage/1.jpg');
    expect(service.firstImageThumb).toBe('https://backend.demo.test/storage/1-t.jpg');
  });

  it('has exactly the default picture without media, and no image addresses without a list', () => {
    const service = EService.fromJson({ id: 1 });
    // Reading JSON without media still fills the list with one placeholder, whereas a service that
    // was never read has no list and gives the empty address.
    expect(service.images).toHaveLength(1);
    expect(service.firstImageUrl).toBe(DEFAULT_IMAGE);
    expect(new EService().firstImageUrl).toBe('');
  });

  // Only the fixed price unit uses the quantity unit, and shows nothing when that is empty; the
  // hourly suffix applies to any other price unit tried here, including the empty one.
  it.each([
    ['fixed', 'm2', '/mètre carré'],
    ['fixed', '', ''],
    ['hourly', 'm2', '/heure'],
    ['', 'm2', '/heure'],
  ])('gives price unit %j with quantity unit %j the suffix %j', (priceUnit, quantityUnit, expected) => {
    installTranslations(new Map([['fr', { '/h': '/heure', m2: 'mètre carré' }]]));
    const service = new EService();
    service.priceUnit = priceUnit;
    service.quantityUnit = quantityUnit;
    expect(service.getUnit).toBe(expected);
  });

  it('names the provider key when the nested provider fails', () => {
    // The failure of the inner field is wrapped by the key that holds it, so the message leads
    // from e_provider down to rate.
    expect(() => EService.fromJson({ e_provider: { rate: 'high' } })).toThrow(/^Error while parsing e_provider\[Exception: Error while parsing rate\[/);
    // A malformed price two levels down, in a service inside a category, must also fail the whole
    // read instead of being dropped.
    expect(() => EService.fromJson({ categories: [{ featured: true, color: '#fff', id: 1, e_services: [{ price: 'x' }] }] })).toThrow(
      ParseException,
    );
  });

  it('writes what is set, the provider only when fully known', () => {
    const written = EService.fromJson(json).toJson();
    // The key order is compared too, because Object.keys follows the order of insertion.
    expect(Object.keys(written)).toEqual([
      'id', 'name', 'description', 'price', 'discount_price', 'price_unit', 'quantity_unit', 'rate', 'total_reviews',
      'duration', 'featured', 'is_favorite', 'categories', 'image', 'sub_categories', 'e_provider_id',
    ]);
    // Categories and the provider shrink to their ids, but sub-categories are written as objects.
    expect(written).toMatchObject({ categories: ['3'], e_provider_id: '5', sub_categories: [{ id: '4', name: 'Windows' }] });
    // A provider that carries nothing but an id is not written, and neither is a quantity unit
    // holding the text "null", so only the service's own id remains.
    const fromSlide = new EService();
    fromSlide.id = '12';
    fromSlide.eProvider = new EProvider();
    fromSlide.eProvider.id = '5';
    fromSlide.quantityUnit = 'null';
    expect(fromSlide.toJson()).toEqual({ id: '12' });
  });

  it('is not equal to the same service read twice (its lists differ), but is to itself', () => {
    // Both reads build their own list objects, and those are compared by identity; the empty
    // services further down have no lists and differ only once a field is set.
    const a = EService.fromJson(json);
    expect(a.equals(EService.fromJson(json))).toBe(false);
    expect(a.equals(a)).toBe(true);
    const b = new EService();
    const c = new EService();
    b.id = c.id = '1';
    expect(b.equals(c)).toBe(true);
    c.isFavorite = true;
    expect(b.equals(c)).toBe(false);
  });
});
