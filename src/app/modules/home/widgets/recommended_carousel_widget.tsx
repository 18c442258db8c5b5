import { observer } from 'mobx-react-lite';
import { HomeController } from '../controllers/home_controller';
import { WindowedStripWidget } from '../../global_widgets/windowed_strip_widget';
import { CARD_GAP, ServiceCardWidget, type ServiceCardLook } from './service_card_widget';
import '../home.css';

/** The recommended strip's cards; the heroTag also tags each picture. */
export const RECOMMENDED_CARD: ServiceCardLook = {
  width: 180,
  pictureHeight: 180,
  panelHeight: 115,
  nameLines: 2,
  heroTag: 'recommended_carousel',
  tagPicture: true,
};

/** The strip of recommended services, on the theme's primary colour; empty it keeps its height. */
export const RecommendedCarouselWidget = observer(function RecommendedCarouselWidget({ controller }: { controller: HomeController }) {
  return (
    <WindowedStripWidget
      // A copy, read here, so this observer follows the list's changes.
      items={controller.eServices.slice()}
      itemExtent={RECOMMENDED_CARD.width + CARD_GAP}
      leadingInset={CARD_GAP}
      className="home-service-strip home-service-strip--recommended"
      testId="recommended-carousel"
      keyOf={(eService, index) => eService.id ?? index}
      renderItem={(eService) => <ServiceCardWidget eService={eService} look={RECOMMENDED_CARD} />}
    />
  );
});
