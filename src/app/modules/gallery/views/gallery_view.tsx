import { useState } from 'react';
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar, IonButtons } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEntryController } from '../../../../common/entry_controller';
import { tr } from '../../../../common/i18n';
import { BackButton } from '../../../../common/navigation/back_button';
import { CarouselWidget } from '../../global_widgets/carousel_widget';
import { CircularLoadingWidget } from '../../global_widgets/circular_loading_widget';
import { GalleryController, startIndex } from '../controllers/gallery_controller';
import { ZoomableImageWidget } from '../widgets/zoomable_image_widget';
import '../../global_widgets/lines.css';
import './gallery_view.css';

/**
 * The image viewer: an endless carousel of the images that starts at the tapped one, each
 * zoomable by pinching, with the shown image's name as caption; the carousel's hero tag follows
 * the image shown, so it flies back into its own thumbnail.
 */
export const GalleryView = observer(function GalleryView() {
  const controller = useEntryController(GalleryController);
  const [zoomed, setZoomed] = useState(false);
  const media = [...controller.media];
  const current = controller.current.value;
  // The start is read once: the carousel then moves `current` itself.
  const [start] = useState(() => startIndex(controller.media, controller.current.peek()));
  return (
    <IonPage id="gallery-page" className="gallery-page">
      <IonHeader className="ion-no-border gallery-header">
        <IonToolbar className="gallery-toolbar">
          <IonButtons slot="start">
            <BackButton className="gallery-back" />
          </IonButtons>
          <IonTitle className="gallery-title">{tr('Galleries')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="gallery-content" scrollY={false}>
        {media.length === 0 ? (
          <CircularLoadingWidget height={300} />
        ) : (
          <div className="gallery-body" data-testid="gallery" data-hero-tag={`${controller.heroTag.value}${current.id ?? ''}`}>
            <CarouselWidget
              className="gallery-carousel"
              testId="gallery-carousel"
              pages={media.map((image, index) => (
                <ZoomableImageWidget key={`${image.id ?? ''}-${index}`} url={image.url ?? ''} alt={image.name ?? ''} onZoomed={setZoomed} />
              ))}
              height="100%"
              initialIndex={start}
              locked={zoomed}
              onPageChanged={(index) => {
                setZoomed(false);
                controller.showPage(index);
              }}
            />
            <div className="gallery-caption app-lines app-lines--2" data-testid="gallery-caption" dir="auto">
              {current.name ?? ''}
            </div>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
});

export default GalleryView;
