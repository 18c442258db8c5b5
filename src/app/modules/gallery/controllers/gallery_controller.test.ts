/*
 * Checks which image the viewer's controller starts on and how it follows the carousel. Each case
 * builds the controller through `opened`, because the constructor reads its route arguments once
 * and has no later way to receive them. The cases then read `current`, `media` and `heroTag`, and
 * one calls `showPage` the way the carousel does on a page change.
 */
import { describe, expect, it } from 'vitest';
import { Media } from '../../../models/media_model';
import { recordServicesForTests } from '../../../../test_support/record_test_support';
import { GalleryController } from './gallery_controller';
import { createOpened } from '../../../../test_support/route_opening';
import { Routes } from '../../../../app/routes/app_routes';

recordServicesForTests();

function image(id: string): Media {
  return Object.assign(new Media({ id, url: `https://img.demo.test/${id}.jpg` }), { name: `Picture ${id}` });
}

function opened(args: unknown): GalleryController {
  return createOpened(Routes.GALLERY, args, () => new GalleryController());
}

describe('GalleryController', () => {
  const five = (): Media[] => ['1', '2', '3', '4', '5'].map(image);

  it.each([
    ['the tapped image', five, '3', '3'],
    // A chat image hands over a second object with the same id as the list's only entry.
    ['an equal id in another object', () => [image('chat')], 'chat', 'chat'],
    ['an image missing from the list: the first', five, '9', '1'],
  ])('starts at %s', (_case, list, tapped, expected) => {
    // The list and the tapped image are built separately, so they share ids but no objects: a
    // match can only come from comparing ids.
    const media = list();
    const current = image(tapped);
    const controller = opened({ media, current, heroTag: 'e_services_galleries' });
    expect(controller.current.value.id).toBe(expected);
    // `toContain` compares by identity, so a controller that kept the tapped copy would fail here
    // even though its id is right.
    expect(media).toContain(controller.current.value);
  });

  it('with no images has nothing to show', () => {
    const controller = opened({ media: [], current: image('1'), heroTag: 'x' });
    expect(controller.media).toHaveLength(0);
  });

  it('follows the page shown, so caption and hero tag follow it', () => {
    const media = five();
    const controller = opened({ media, current: media[4], heroTag: 'e_services_galleries' });
    // The start is index 4, so the move to 0 must change `current`; `showPage` leaves `heroTag` as
    // the opening set it.
    controller.showPage(0);
    expect(controller.current.value.name).toBe('Picture 1');
    expect(controller.heroTag.value).toBe('e_services_galleries');
  });
});
