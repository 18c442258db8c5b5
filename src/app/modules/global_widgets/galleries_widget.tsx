import { tr } from '../../../common/i18n';
import { useNavigator } from '../../../common/navigation/navigation_context';
import type { Media } from '../../models/media_model';
import { Routes } from '../../routes/app_routes';
import { NetworkImageWidget } from './network_image_widget';
import './galleries_widget.css';
import './lines.css';

export interface GalleriesWidgetProps {
  /** The images, in order; the gallery opens with all of them. */
  media: readonly Media[];
  /** The tag text handed to the gallery; each tile is tagged with it directly followed by its image's id. */
  heroTag: string;
}

/**
 * The horizontal strip of image tiles of the service and provider pages; a tile opens the image
 * viewer at its image, so the viewer's image flies back into the tile it came from.
 */
export function GalleriesWidget({ media, heroTag }: GalleriesWidgetProps) {
  const nav = useNavigator();
  return (
    <div className="app-galleries" data-testid="galleries">
      {media.map((image, index) => (
        <button
          key={`${image.id ?? ''}-${index}`}
          type="button"
          className="app-galleries__tile"
          data-testid="gallery-tile"
          aria-label={image.name ? image.name : tr('Galleries')}
          onClick={() => void nav.toNamed(Routes.GALLERY, { media: [...media], current: image, heroTag })}
        >
          <NetworkImageWidget url={image.thumb ?? ''} width={100} height={100} heroTag={`${heroTag}${image.id ?? ''}`} style={{ borderRadius: 10 }} />
          <span className="app-galleries__name app-lines app-lines--2" dir="auto">
            {image.name ?? ''}
          </span>
        </button>
      ))}
    </div>
  );
}
