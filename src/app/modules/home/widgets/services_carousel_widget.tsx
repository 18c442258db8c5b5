import type { EService } from '../../../models/e_service_model';
import { ServiceCardWidget, type ServiceCardLook } from './service_card_widget';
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
  return (
    <div className="home-service-strip home-service-strip--featured" data-testid="services-carousel">
      {services.map((eService, index) => (
        <ServiceCardWidget key={eService.id ?? index} eService={eService} look={FEATURED_SERVICE_CARD} />
      ))}
    </div>
  );
}
