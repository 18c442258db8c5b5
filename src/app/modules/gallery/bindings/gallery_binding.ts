import type { Binding } from '../../../../common/navigation/navigator';

/** Registers the controller of the image gallery. */
export class GalleryBinding implements Binding {
  dependencies(): void {}
}
