import { loadOnce } from '../load_once';

/** Where a picture comes from: a new photo of the camera, or one of the photo library. */
export type ImageSource = 'camera' | 'gallery';

/** Picks one picture: the platform's camera or photo library on the phone, a file input in a browser. */
export interface ImagePickerPort {
  /** The picked picture, or null when the customer picked nothing (cancelled). */
  pickImage(source: ImageSource): Promise<Blob | null>;
}

/** The image picker of this build, loaded at its first use (again after a failed load); the demo stand-in never reaches production. */
export const imagePickerPort = loadOnce<ImagePickerPort>(() =>
  // Compared inline so the bundler drops the branch a build does not use.
  import.meta.env.MODE !== 'demo' && import.meta.env.MODE !== 'test'
    ? import('./image_picker_capacitor_adapter').then((module) => new module.CapacitorImagePicker())
    : import('./image_picker_file_input').then((module) => new module.FileInputImagePicker()),
);
