import { useState, type CSSProperties } from 'react';
import { IonIcon } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import './network_image_widget.css';

export interface NetworkImageWidgetProps {
  /** Address of the image. */
  url: string;
  width: number | string;
  height: number | string;
  /** How the picture fills its box (cover unless told otherwise). */
  fit?: CSSProperties['objectFit'];
  /** Corner radii and other look of the box. */
  style?: CSSProperties;
  /** Shared-element tag of the picture, matched by the page it opens. */
  heroTag?: string;
  alt?: string;
  /** Extra style of the picture itself (a fit that object-fit cannot express, a mirror). */
  imageStyle?: CSSProperties;
  /** The icon a picture that cannot be loaded shows (an error outline unless told otherwise). */
  errorIcon?: string;
}

/**
 * A network image that shows the loading picture (assets/img/loading.gif, the box's background)
 * while it arrives and an error icon when it cannot be loaded; the browser's HTTP cache keeps
 * what was fetched.
 */
export function NetworkImageWidget({
  url,
  width,
  height,
  fit = 'cover',
  style,
  heroTag,
  alt = '',
  imageStyle,
  errorIcon = alertCircleOutline,
}: NetworkImageWidgetProps) {
  // Only a failure changes what is built; a picture that arrives is shown by marking its box,
  // so a screen of arriving pictures is not built again once per picture.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // Another address forgets the failure, so an address shown again is tried again.
  if (failedUrl !== null && failedUrl !== url) setFailedUrl(null);
  // No address at all is shown as a failed image rather than asking the page's own address.
  const failed = url === '' || failedUrl === url;
  return (
    // A new address is a new box: it starts loading again instead of showing the previous
    // one's outcome.
    <div
      key={url}
      className="app-network-image"
      data-hero-tag={heroTag}
      data-state={failed ? 'failed' : 'loading'}
      style={{ width, height, ...style }}
    >
      {failed ? (
        <IonIcon className="app-network-image__error" icon={errorIcon} aria-hidden="true" />
      ) : (
        <img
          className="app-network-image__picture"
          src={url}
          alt={alt}
          style={{ objectFit: fit, ...imageStyle }}
          onLoad={(event) => event.currentTarget.parentElement?.setAttribute('data-state', 'loaded')}
          onError={() => setFailedUrl(url)}
        />
      )}
    </div>
  );
}
