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
export function NetworkImageWidget(props: NetworkImageWidgetProps) {
  // A new address is a new box: it starts loading again instead of showing the previous one's
  // outcome, and an address shown again later is tried again.
  return <NetworkImageBox key={props.url} {...props} />;
}

function NetworkImageBox({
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
  // so a screen of arriving pictures is not built again once per picture. No address at all is
  // shown as a failed image rather than asking the page's own address.
  const [loadFailed, setLoadFailed] = useState(false);
  const failed = url === '' || loadFailed;
  return (
    <div className="app-network-image" data-hero-tag={heroTag} data-state={failed ? 'failed' : 'loading'} style={{ width, height, ...style }}>
      {failed ? (
        <IonIcon className="app-network-image__error" icon={errorIcon} aria-hidden="true" />
      ) : (
        <img
          className="app-network-image__picture"
          src={url}
          alt={alt}
          style={{ objectFit: fit, ...imageStyle }}
          onLoad={(event) => event.currentTarget.parentElement?.setAttribute('data-state', 'loaded')}
          onError={() => setLoadFailed(true)}
        />
      )}
    </div>
  );
}
