import { observer } from 'mobx-react-lite';
import { tr } from '../../../../common/i18n';
import { useNavigator } from '../../../../common/navigation/navigation_context';
import { textStyle, themeColor } from '../../../../common/theme';
import { Ui } from '../../../../common/ui';
import type { EService } from '../../../models/e_service_model';
import { Routes } from '../../../routes/app_routes';
import { NetworkImageWidget } from '../../global_widgets/network_image_widget';
import '../../global_widgets/lines.css';
import '../home.css';

/** The sizes that tell the home screen's two kinds of service strip apart. */
/** The space after each card of a strip, and before the first (the stylesheet's margins). */
export const CARD_GAP = 20;

export interface ServiceCardLook {
  width: number;
  pictureHeight: number;
  panelHeight: number;
  /** Lines the name may take before it is cut. */
  nameLines: 1 | 2;
  /** The "heroTag" the service page receives. */
  heroTag: string;
  /** Tag the picture for the shared-element transition (the tag followed by the service's id). */
  tagPicture: boolean;
}

export interface ServiceCardWidgetProps {
  eService: EService;
  look: ServiceCardLook;
}

/**
 * The service card of the home screen's strips: picture, name, stars and the starting price
 * with its unit; a tap opens the service page with the strip's hero tag.
 */
export const ServiceCardWidget = observer(function ServiceCardWidget({ eService, look }: ServiceCardWidgetProps) {
  const nav = useNavigator();
  return (
    <button
      type="button"
      className="home-service-card"
      data-testid="service-card"
      data-service-id={eService.id}
      style={{ width: look.width }}
      onClick={() => void nav.toNamed(Routes.E_SERVICE, { eService, heroTag: look.heroTag })}
    >
      <NetworkImageWidget
        url={eService.firstImageUrl}
        width="100%"
        height={look.pictureHeight}
        heroTag={look.tagPicture ? `${look.heroTag}${eService.id ?? ''}` : undefined}
        alt={eService.name ?? ''}
        style={{ borderStartStartRadius: 10, borderStartEndRadius: 10 }}
      />
      <div className="home-service-card__panel" style={{ height: look.panelHeight }}>
        <span
          className={`home-service-card__name app-lines app-lines--${look.nameLines}`}
          style={{ ...textStyle('body2'), color: themeColor('hint') }}
        >
          <bdi>{eService.name ?? ''}</bdi>
        </span>
        <span className="home-service-card__stars">{Ui.getStarsList(eService.rate ?? 0)}</span>
        <span className="home-service-card__space" />
        <span className="home-service-card__price-line">
          <span style={textStyle('caption')}>{tr('Start from')}</span>
          {Ui.getPrice(eService.price ?? 0, {
            style: { ...textStyle('body2'), color: themeColor('accent') },
            unit: eService.getUnit,
          })}
        </span>
      </div>
    </button>
  );
});
