import type { KeyboardEvent } from 'react';
import { buildOutline, locationOutline, star } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../common/i18n';
import { useNavigator } from '../../../common/navigation/navigation_context';
import { textStyle } from '../../../common/theme';
import { Ui } from '../../../common/ui';
import type { EService } from '../../models/e_service_model';
import { Routes } from '../../routes/app_routes';
import { NetworkImageWidget } from './network_image_widget';
import './services_list_item_widget.css';
import { Icon } from '../../../common/icon';

/** The route argument tag of a service row on the category page and in the search results. */
export const SERVICE_LIST_ITEM_HERO_TAG = 'service_list_item';

export interface ServicesListItemWidgetProps {
  /** The service the row shows. */
  eService: EService;
  /**
   * The "heroTag" handed to the service page; the row's picture is tagged with it directly
   * followed by the service's id, as the service page tags its own pictures.
   */
  heroTag?: string;
  /** The small pills at the bottom; the names of the service's categories when absent. */
  pills?: readonly string[];
  /** Whether the provider's first address has a line of its own (shown unless false). */
  showAddress?: boolean;
}

/** A rate as a decimal number, always with a fraction ("4.0", "4.5"). */
export function rateText(rate: number | undefined): string {
  const value = rate ?? 0;
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * The service card of every service list (category page, a provider's services, search,
 * favourites): picture with the provider's availability, name, rate, reviews, price, provider,
 * address and pills. A tap opens the service page with the card's hero tag.
 */
export const ServicesListItemWidget = observer(function ServicesListItemWidget({
  eService,
  heroTag = SERVICE_LIST_ITEM_HERO_TAG,
  pills,
  showAddress = true,
}: ServicesListItemWidgetProps) {
  const nav = useNavigator();
  const provider = eService.eProvider;
  const available = provider?.available === true;
  const tags = pills ?? (eService.categories ?? []).map((category) => category.name ?? '');
  const open = (): void => {
    void nav.toNamed(Routes.E_SERVICE, { eService, heroTag });
  };
  const onKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    open();
  };
  // Backend texts are isolated (<bdi>) so a Latin name or address keeps its own order in Arabic.
  return (
    <div
      className="app-service-item ion-activatable"
      role="button"
      tabIndex={0}
      data-testid="service-list-item"
      data-service-id={eService.id}
      style={Ui.getBoxDecoration()}
      onClick={open}
      onKeyDown={onKeyDown}
    >
      <div className="app-service-item__media">
        <NetworkImageWidget
          url={eService.firstImageUrl}
          width={80}
          height={80}
          heroTag={`${heroTag}${eService.id ?? ''}`}
          style={{ borderTopLeftRadius: 10, borderTopRightRadius: 10 }}
        />
        <div
          className={`app-service-item__badge app-service-item__badge--${available ? 'available' : 'offline'}`}
          data-testid="service-availability"
        >
          {available ? tr('Available') : tr('Offline')}
        </div>
      </div>
      <div className="app-service-item__body">
        <div className="app-service-item__name" data-testid="service-name">
          <bdi>{eService.name ?? ''}</bdi>
        </div>
        <div className="app-service-item__divider" />
        <div className="app-service-item__rating-row">
          <span className="app-service-item__rate">
            <Icon icon={star} />
            {rateText(eService.rate)}
          </span>
          <span className="app-service-item__reviews">{tr('From (%s)', String(eService.totalReviews ?? 0))}</span>
          <span className="app-service-item__price" data-testid="service-price">
            {Ui.getPrice(eService.price ?? 0, { style: textStyle('headline6') })}
          </span>
        </div>
        <div className="app-service-item__line">
          <Icon icon={buildOutline} />
          <span className="app-service-item__fading">
            <bdi>{provider?.name ?? ''}</bdi>
          </span>
        </div>
        {showAddress && (
          <div className="app-service-item__line">
            <Icon icon={locationOutline} />
            <span className="app-service-item__fading">
              <bdi>{provider?.firstAddress ?? ''}</bdi>
            </span>
          </div>
        )}
        <div className="app-service-item__divider" />
        <div className="app-service-item__pills">
          {tags.map((tag, index) => (
            <span key={index} className="app-service-item__pill">
              <bdi>{tag}</bdi>
            </span>
          ))}
        </div>
      </div>
    </div>
  );
});
