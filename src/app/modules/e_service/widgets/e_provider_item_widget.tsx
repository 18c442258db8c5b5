/*
 * Lays out one provider as a picture, two clamped texts and a rate chip, from the single object
 * passed in. It keeps no state and is not a MobX observer, so it redraws only when its parent
 * does.
 */
import { plainText } from '../../../../common/safe_html';
import type { EProvider } from '../../../models/e_provider_model';
import { NetworkImageWidget } from '../../global_widgets/network_image_widget';
import { RateChipWidget } from '../../global_widgets/rate_chip_widget';

/** The provider summary of the service page: picture, name, description as plain text and rate chip. */
export function EProviderItemWidget({ eProvider }: { eProvider: EProvider }) {
  // The flex value keeps the 65 by 65 picture from being squeezed by long texts. The description
  // goes through plainText, so markup in it is not rendered as elements.
  return (
    <div className="e-service-provider" data-testid="e-provider-item">
      <NetworkImageWidget url={eProvider.firstImageThumb} width={65} height={65} style={{ borderRadius: 10, flex: 'none' }} />
      <div className="e-service-provider__texts">
        <div className="e-service-provider__name app-lines app-lines--2" dir="auto">
          {eProvider.name ?? ''}
        </div>
        <div className="e-service-provider__description app-lines app-lines--3" dir="auto">
          {plainText(eProvider.description ?? '')}
        </div>
      </div>
      <RateChipWidget rate={eProvider.rate} />
    </div>
  );
}
