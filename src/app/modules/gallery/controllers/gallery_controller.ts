import { observable, runInAction, type IObservableArray } from 'mobx';
import { Controller } from '../../../../common/controller';
import { Rx } from '../../../../common/rx';
import { Media } from '../../../models/media_model';
import { Routes } from '../../../routes/app_routes';

/**
 * Where the image viewer starts: the position of the image with the id of `current`; the first
 * image when it is not in the list (or the list is empty).
 */
export function startIndex(media: readonly Media[], current: Media): number {
  const index = media.findIndex((image) => image.id === current.id);
  return index < 0 ? 0 : index;
}

/** The image viewer's images and the one shown; it loads nothing. */
export class GalleryController extends Controller {
  readonly media: IObservableArray<Media> = observable.array<Media>([], { deep: false });
  /** The image shown; the viewer writes it on every page change. */
  readonly current = new Rx<Media>(new Media());
  readonly heroTag = new Rx<string>('');

  /** Made at the viewer's first lookup: the opening's arguments are read here, before the first frame. */
  constructor() {
    super();
    const args = this.routeArguments(Routes.GALLERY);
    const images = Array.isArray(args?.media) ? args.media.filter((image): image is Media => image instanceof Media) : [];
    const current = args?.current;
    runInAction(() => this.media.replace(images));
    const tapped = current instanceof Media ? current : undefined;
    // The shown image is always one of the list's, so its caption and tag are the list's own.
    this.current.value = tapped === undefined ? (images[0] ?? new Media()) : (images[startIndex(images, tapped)] ?? tapped);
    this.heroTag.value = typeof args?.heroTag === 'string' ? args.heroTag : '';
  }

  /** The page shown changed: its image becomes `current`. */
  showPage(index: number): void {
    const image = this.media[index];
    if (image !== undefined) this.current.value = image;
  }
}
