import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/zoom';
import { CircularLoadingWidget } from '../../global_widgets/circular_loading_widget';

/** How far a picture can be pinched: half to four times its fitted size. */
export const ZOOM_LIMITS = { minRatio: 0.5, maxRatio: 4 } as const;

export interface ZoomableImageWidgetProps {
  url: string;
  alt?: string;
  /** Told whether the picture is enlarged, so the carousel holds still while it is moved around. */
  onZoomed?: (zoomed: boolean) => void;
}

/**
 * A picture fitted whole into its page that the customer can pinch and move while zoomed. The
 * gestures are Swiper's zoom module on a swiper of one slide; it runs vertically so that
 * sideways swipes stay with the app's carousel around it.
 */
export function ZoomableImageWidget({ url, alt = '', onZoomed }: ZoomableImageWidgetProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(url === '' ? 'failed' : 'loading');
  return (
    <div className="zoomable-image" data-state={state}>
      {state === 'failed' ? (
        <IonIcon className="zoomable-image__error" icon={alertCircleOutline} aria-hidden="true" />
      ) : (
        <Swiper
          className="zoomable-image__swiper"
          modules={[Zoom]}
          direction="vertical"
          zoom={{ ...ZOOM_LIMITS, toggle: true }}
          onZoomChange={(_swiper, scale) => onZoomed?.(scale > 1)}
        >
          <SwiperSlide>
            <div className="swiper-zoom-container">
              <img
                className="zoomable-image__picture"
                src={url}
                alt={alt}
                style={{ visibility: state === 'loaded' ? 'visible' : 'hidden' }}
                onLoad={() => setState('loaded')}
                onError={() => setState('failed')}
              />
            </div>
          </SwiperSlide>
        </Swiper>
      )}
      {state === 'loading' && (
        <div className="zoomable-image__loading">
          <CircularLoadingWidget height={200} />
        </div>
      )}
    </div>
  );
}
