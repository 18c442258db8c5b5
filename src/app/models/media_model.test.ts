/*
 * Checks the image record and the two readers that take it out of a backend object, one for a
 * single picture and one for a list. The record itself tolerates malformed fields by falling back
 * to the default picture. The readers are stricter: they throw when the media value or an element
 * has the wrong shape, and use the default picture only when there is no image.
 */
import { describe, expect, it } from 'vitest';
import { addLogSink } from '../../common/log';
import { Media, mediaFromJson, mediaListFromJson } from './media_model';
import { ParseException } from './parents/model';
import { DEFAULT_IMAGE, recordServicesForTests } from '../../test_support/record_test_support';

recordServicesForTests();

const image = (id: number): Record<string, unknown> => ({
  id,
  name: `img${id}.jpg`,
  url: `https://backend.demo.test/storage/${id}.jpg`,
  thumb: `https://backend.demo.test/storage/${id}-thumb.jpg`,
  icon: `https://backend.demo.test/storage/${id}-icon.jpg`,
  formatted_size: '12 KB',
});

describe('Media', () => {
  it('is the default picture when made without an address', () => {
    expect(new Media()).toMatchObject({ id: '', url: DEFAULT_IMAGE, thumb: DEFAULT_IMAGE, icon: DEFAULT_IMAGE });
    // Giving an address replaces url alone; the thumbnail and icon stay the default picture.
    expect(new Media({ id: 'https://x.demo.test/a.png', url: 'https://x.demo.test/a.png' })).toMatchObject({
      id: 'https://x.demo.test/a.png',
      url: 'https://x.demo.test/a.png',
      thumb: DEFAULT_IMAGE,
    });
  });

  it('reads and writes every field', () => {
    const media = Media.fromJson(image(4));
    expect(media.toJson()).toEqual({ ...image(4), id: '4' });
  });

  // The list reader removes duplicates by this id, so several images without one share the text
  // "null" and only the first is kept.
  it('reads a missing id as the text "null"', () => {
    expect(Media.fromJson({ url: 'u' }).id).toBe('null');
  });

  it('shows the default picture instead of failing for a malformed object', () => {
    const lines: string[] = [];
    const remove = addLogSink((_level, line) => lines.push(line));
    // Fields are read in order and the number in url stops the reading: id and name survive, the
    // valid thumb is never reached, and all three addresses become the default picture.
    const media = Media.fromJson({ id: 9, name: 'a.jpg', url: 5, thumb: 't' });
    remove();
    expect(media).toMatchObject({ id: '9', name: 'a.jpg', url: DEFAULT_IMAGE, thumb: DEFAULT_IMAGE, icon: DEFAULT_IMAGE });
    expect(media.formattedSize).toBeUndefined();
    expect(lines.some((line) => line.startsWith('media:'))).toBe(true);
  });
});

describe('media readers', () => {
  it('read the first element of "media" whatever key they are asked for', () => {
    expect(mediaFromJson({ media: [image(1), image(2)] }, 'image').id).toBe('1');
    // The key only labels errors, so an object stored under image is ignored and the default
    // picture is returned.
    expect(mediaFromJson({ image: image(1) }, 'image')).toMatchObject({ id: '', url: DEFAULT_IMAGE });
    expect(mediaFromJson({ media: [] }, 'image').url).toBe(DEFAULT_IMAGE);
  });

  it('name the asked key, or "images" for lists, when "media" is malformed', () => {
    expect(() => mediaFromJson({ media: image(1) }, 'avatar')).toThrow(/^Error while parsing avatar\[/);
    expect(() => mediaFromJson({ media: ['a'] }, 'logo')).toThrow(/^Error while parsing logo\[/);
    // One bad element fails the whole list even after a good one, while the single reader looks at
    // the first element only.
    expect(() => mediaListFromJson({ media: [image(1), 3] })).toThrow(/^Error while parsing images\[/);
    expect(() => mediaListFromJson({ media: 'a' })).toThrow(ParseException);
  });

  it('drop repeated images, keeping the first and the order', () => {
    // The third entry repeats id 1 under another name; it is skipped, so the name img1.jpg stays.
    const list = mediaListFromJson({ media: [image(1), image(2), { ...image(1), name: 'again' }, image(3)] });
    expect(list.map((media) => [media.id, media.name])).toEqual([
      ['1', 'img1.jpg'],
      ['2', 'img2.jpg'],
      ['3', 'img3.jpg'],
    ]);
  });

  it('give exactly one default picture without images', () => {
    // A null media must count as absent here, otherwise it would be rejected as not being a list.
    for (const json of [{}, { media: [] }, { media: null }]) {
      const list = mediaListFromJson(json);
      expect(list).toHaveLength(1);
      expect(list[0].url).toBe(DEFAULT_IMAGE);
    }
  });
});
