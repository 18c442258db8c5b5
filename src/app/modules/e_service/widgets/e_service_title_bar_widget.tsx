/*
 * Draws the two rows under the pictures purely from the service record it is given, keeping no
 * state of its own. The status chip is a plain function, so it redraws together with the title
 * bar. Missing values fall back to an empty name, a rating of 0 and 0 reviews.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../common/i18n';
import { textStyle, themeColor } from '../../../../common/theme';
import { Ui } from '../../../../common/ui';
import type { EService } from '../../../models/e_service_model';

/** The status chip: no provider, available or offline. */
function ProviderStatusChip({ eService }: { eService: EService }) {
  const provider = eService.eProvider;
  // Only an explicit true counts as available; a provider whose flag is missing is shown as
  // offline. The result picks both the text and the class suffix, so a new status needs a text and
  // a style.
  const status = provider === undefined ? 'none' : provider.available === true ? 'available' : 'offline';
  const text = status === 'none' ? tr('  .  .  .  ') : status === 'available' ? tr('Available') : tr('Offline');
  return (
    <span className={`e-service-status e-service-status--${status}`} data-testid="e-service-status">
      {text}
    </span>
  );
}

/**
 * The title bar under the service's pictures: name and provider status, then the rating with the
 * number of reviews and the price (the discount price when there is one) with its unit.
 */
export const EServiceTitleBarWidget = observer(function EServiceTitleBarWidget({ eService }: { eService: EService }) {
  // A missing discount becomes 0, and only a value above 0 replaces the price: 50 with a discount
  // price of 30 shows 30, with 0 it shows 50.
  const discount = eService.discountPrice ?? 0;
  // A getter, so it is read without a call. An empty unit is passed on as undefined.
  const unit = eService.getUnit;
  return (
    <div className="e-service-title-bar" data-testid="e-service-title-bar">
      <div className="e-service-title-bar__row">
        <h1 className="e-service-title-bar__name app-lines app-lines--2" dir="auto" data-testid="e-service-name">
          {eService.name ?? ''}
        </h1>
        <ProviderStatusChip eService={eService} />
      </div>
      <div className="e-service-title-bar__row">
        <div className="e-service-title-bar__rating">
          <span className="e-service-stars" data-testid="e-service-stars" role="img" aria-label={String(eService.rate ?? 0)}>
            {Ui.getStarsList(eService.rate ?? 0, { size: 18 })}
          </span>
          <span className="e-service-title-bar__reviews" data-testid="e-service-reviews-count">
            {tr('Reviews (%s)', String(eService.totalReviews ?? 0))}
          </span>
        </div>
        <div className="e-service-title-bar__price" data-testid="e-service-price">
          {Ui.getPrice(discount > 0 ? discount : eService.price, {
            style: { ...textStyle('headline3'), color: themeColor('accent') },
            unit: unit === '' ? undefined : unit,
          })}
        </div>
      </div>
    </div>
  );
});
