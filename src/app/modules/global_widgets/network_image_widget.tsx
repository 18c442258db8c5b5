import { useState, type CSSProperties } from 'react';
import { IonIcon } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import './network_image_widget.css';

/** The picture shown, covering the box, while a network image loads. */
export const IMAGE_LOADING_PLACEHOLDER = 'assets/img/loading.gif';

type ImageState = 'loading' | 'loaded' | 'failed';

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
 * A network image that shows the loading picture while it arrives and an error icon when it
 * cannot be loaded; the browser's HTTP cache keeps what was fetched.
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
  const [shown, setShown] = useState<{ url: string; state: ImageState }>({ url, state: 'loading' });
  // A new address starts loading again instead of showing the previous one's outcome; no
  // address at all is shown as a failed image rather than asking the page's own address.
  const state: ImageState = url === '' ? 'failed' : shown.url === url ? shown.state : 'loading';
  return (
    <div
      className="app-network-image"
      data-hero-tag={heroTag}
      data-state={state}
      style={{ width, height, ...style }}
    >
      {state !== 'failed' && (
        <img
          className="app-network-image__picture"
          src={url}
          alt={alt}
          style={{ objectFit: fit, ...imageStyle, visibility: state === 'loaded' ? 'visible' : 'hidden' }}
          onLoad={() => setShown({ url, state: 'loaded' })}
          onError={() => setShown({ url, state: 'failed' })}
        />
      )}
      {state === 'loading' && (
        <img className="app-network-image__picture app-network-image__placeholder" src={IMAGE_LOADING_PLACEHOLDER} alt="" aria-hidden="true" />
      )}
      {state === 'failed' && <IonIcon className="app-network-image__error" icon={errorIcon} aria-hidden="true" />}
    </div>
  );
}
