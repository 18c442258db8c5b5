/*
 * Renders a provider's featured services as a strip of card buttons, taking the list from the
 * controller handed in as a prop. The component is an observer, so observable state it reads while
 * rendering brings it up to date when that state changes. A tap sends the whole service record
 * along with the route, so the service page has something to show before its own load answers.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../common/i18n';
import { useNavigator } from '../../../../common/navigation/navigation_context';
import { Ui } from '../../../../common/ui';
import { Routes } from '../../../routes/app_routes';
import { CircularLoadingWidget } from '../../global_widgets/circular_loading_widget';
import { NetworkImageWidget } from '../../global_widgets/network_image_widget';
import type { EProviderController } from '../controllers/e_provider_controller';

/** The hero tag a featured service card hands to the service page. */
export const FEATURED_CAROUSEL_HERO_TAG = 'featured_carousel';

/** The strip of the provider's featured services; a card opens the service page. */
export const FeaturedCarouselWidget = observer(function FeaturedCarouselWidget({ controller }: { controller: EProviderController }) {
  const nav = useNavigator();
  // An empty list takes the placeholder branch; from one service up the strip shows. The card's
  // picture tag is the constant plus the id, such as "featured_carousel7" for id "7". The service
  // page joins the "heroTag" it was given and the id in the same way, so the two must change
  // together.
  const services = controller.featuredEServices;
  return (
    <div className="provider-featured" data-testid="featured-services">
      {services.length === 0 ? (
        <CircularLoadingWidget height={250} />
      ) : (
        <div className="provider-featured__strip">
          {services.map((eService, index) => (
            <button
              key={`${eService.id ?? ''}:${index}`}
              type="button"
              className="provider-featured__card"
              data-testid="featured-service"
              style={Ui.getBoxDecoration()}
              onClick={() => void nav.toNamed(Routes.E_SERVICE, { eService, heroTag: FEATURED_CAROUSEL_HERO_TAG })}
            >
              <NetworkImageWidget
                url={eService.firstImageUrl}
                width="100%"
                height={140}
                heroTag={`${FEATURED_CAROUSEL_HERO_TAG}${eService.id ?? ''}`}
                style={{ borderTopLeftRadius: 10, borderTopRightRadius: 10 }}
              />
              <span className="provider-featured__body">
                <span className="provider-featured__name app-lines app-lines--2">
                  <bdi>{eService.name ?? ''}</bdi>
                </span>
                <span className="provider-featured__stars">{Ui.getStarsList(eService.rate ?? 0)}</span>
                <span className="provider-featured__price">
                  <span>{tr('Start from')}</span>
                  {Ui.getPrice(eService.price ?? 0, { unit: eService.getUnit })}
                </span>
              </span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
});
