import type { ImagePickerPort, ImageSource } from './image_picker_port';

/**
 * Picks a picture in a browser through a hidden file input added to the page for the time of the
 * pick (the camera one asks for the camera with `capture`); a closed chooser gives null.
 */
export class FileInputImagePicker implements ImagePickerPort {
  constructor(private readonly document: Document = globalThis.document) {}

  pickImage(source: ImageSource): Promise<Blob | null> {
    const input = this.document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    input.dataset['imagePicker'] = source;
    if (source === 'camera') input.setAttribute('capture', 'environment');
    this.document.body.append(input);
    return new Promise<Blob | null>((resolve) => {
      const settle = (file: Blob | null): void => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => settle(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => settle(null), { once: true });
      input.click();
    });
  }
}
