import { putPerEntry } from '../../../../common/entry_controller';
import type { Binding, RouteEntry } from '../../../../common/navigation/navigator';
import { GalleryController } from '../controllers/gallery_controller';

/** Registers the image viewer's controller, one per opening, showing that opening's images. */
export class GalleryBinding implements Binding {
  dependencies(entry?: RouteEntry): void {
    putPerEntry(entry, GalleryController, () => new GalleryController());
  }
}
