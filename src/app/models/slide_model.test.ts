import { describe, expect, it } from 'vitest';
import { ParseException } from './parents/model';
import { recordServicesForTests } from '../../test_support/record_test_support';
import { Slide } from './slide_model';

recordServicesForTests();

describe('Slide', () => {
  it('reads its texts, colours and image', () => {
    const slide = Slide.fromJson({
      id: 1,
      order: 2,
      text: { fr: 'Bienvenue', en: 'Welcome' },
      button: 'Book',
      text_position: 'bottom_start',
      text_color: '#ffffff',
      button_color: '#ff0000',
      background_color: '#000000',
      indicator_color: 'bad',
      image_fit: 'cover',
      enabled: true,
    });
    expect(slide).toMatchObject({
      text: 'Bienvenue',
      button: 'Book',
      textPosition: 'bottom_start',
      textColor: 0xffffffff,
      buttonColor: 0xffff0000,
      indicatorColor: 0xffcccccc,
      imageFit: 'cover',
    });
    expect(slide.toJson()).toEqual({ id: '1', text: 'Bienvenue' });
  });

  it('links to a service that holds only its id, and to no provider when absent', () => {
    const slide = Slide.fromJson({ id: 1, e_service_id: 12 });
    expect(slide.eService?.id).toBe('12');
    expect(slide.eService?.name).toBeUndefined();
    expect(slide.eProvider).toBeUndefined();
    expect(Slide.fromJson({ e_provider_id: '5' }).eProvider?.id).toBe('5');
  });

  it('fails for a malformed order although it keeps none', () => {
    expect(() => Slide.fromJson({ order: 'first' })).toThrow(ParseException);
  });
});
