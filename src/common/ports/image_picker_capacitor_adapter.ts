import { Capacitor } from '@capacitor/core';
import { Camera, CameraErrorCode, MediaTypeSelection } from '@capacitor/camera';
import type { ImagePickerPort, ImageSource } from './image_picker_port';
import { FileInputImagePicker } from './image_picker_file_input';

/** The plugin's codes for a camera or library closed without a picture. */
const CANCELLED: ReadonlySet<string> = new Set([CameraErrorCode.TakePhotoCancelled, CameraErrorCode.ChooseMediaCancelled]);

function wasCancelled(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return (typeof code === 'string' && CANCELLED.has(code)) || (typeof message === 'string' && /cancel/i.test(message));
}

/**
 * Picks a picture through `@capacitor/camera` on the phone (the camera, or the photo library, at
 * full quality), through a file input when the app runs in a browser.
 */
export class CapacitorImagePicker implements ImagePickerPort {
  private readonly browser = new FileInputImagePicker();

  async pickImage(source: ImageSource): Promise<Blob | null> {
    if (!Capacitor.isNativePlatform()) return this.browser.pickImage(source);
    try {
      const picked =
        source === 'camera'
          ? await Camera.takePhoto({ quality: 100 })
          : (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false, quality: 100 })).results[0];
      if (!picked?.webPath) return null;
      return await (await fetch(picked.webPath)).blob();
    } catch (error) {
      if (wasCancelled(error)) return null;
      throw error;
    }
  }
}
