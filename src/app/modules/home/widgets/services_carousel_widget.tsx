/*
 * Lays out the services it is given as a sideways strip of cards in one fixed look, which sets the
 * sizes and the hero tag passed on when a card is tapped.
 */
import type { EService } from '../../../models/e_service_model';
import { WindowedStripWidget } from '../../global_widgets/windowed_strip_widget';
import { CARD_GAP, ServiceCardWidget, type ServiceCardLook } from './service_card_widget';
import '../home.css';

/** A featured category's cards. */
export const FEATURED_SERVICE_CARD: ServiceCardLook = {
  width: 220,
  pictureHeight: 130,
  panelHeight: 100,
  nameLines: 1,
  heroTag: 'services_carousel',
  tagPicture: false,
};

/** The sideways strip of one featured category's services. */
export function ServicesCarouselWidget({ services }: { services: readonly EService[] }) {
  // Each item spans 240: the 220 card plus the 20 gap. Both come from the constants the card uses,
  // so spacing and card width change together. A service without an id is keyed by its position.
  return (
    <WindowedStripWidget
      items={services}
      itemExtent={FEATURED_SERVICE_CARD.width + CARD_GAP}
      leadingInset={CARD_GAP}
      className="home-service-strip home-service-strip--featured"
      testId="services-carousel"
      keyOf={(eService, index) => eService.id ?? index}
      renderItem={(eService) => <ServiceCardWidget eService={eService} look={FEATURED_SERVICE_CARD} />}
    />
  );
}
