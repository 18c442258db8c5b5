// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { FileInputImagePicker } from './image_picker_file_input';

/** The picker's file input while a pick is open. */
function openInput(): HTMLInputElement {
  // Matches the `data-image-picker` attribute that the picker writes through
  // `dataset['imagePicker']`.
  const input = document.querySelector<HTMLInputElement>('input[type="file"][data-image-picker]');
  if (!input) throw new Error('no file input is open');
  return input;
}

describe('FileInputImagePicker', () => {
  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)('%s: an image input (capture %s) that gives the chosen file and goes away', async (source, capture) => {
    const picking = new FileInputImagePicker().pickImage(source);
    // No await is needed first: `pickImage` appends the input and clicks it before it returns its
    // promise.
    const input = openInput();
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe(capture);
    const file = new File(['png'], 'photo.png', { type: 'image/png' });
    // The `files` setter takes only a `FileList`, so an own property on this element shadows it
    // with a plain array.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    // `toBe` checks that the very same `File` object comes back, not a copy.
    await expect(picking).resolves.toBe(file);
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('gives nothing when the chooser is closed without a picture', async () => {
    const picking = new FileInputImagePicker().pickImage('gallery');
    // Without a `cancel` event the promise would stay pending and the input would remain in the
    // page, since only `change` and `cancel` settle a pick.
    openInput().dispatchEvent(new Event('cancel'));
    await expect(picking).resolves.toBeNull();
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });
});
