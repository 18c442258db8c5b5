import { IonIcon } from '@ionic/react';
import { starOutline } from 'ionicons/icons';
import { rateText } from './services_list_item_widget';
import './rate_chip_widget.css';

/** The rating chip of provider summaries and review rows: the rate and an outlined star on the accent colour. */
export function RateChipWidget({ rate }: { rate: number | undefined }) {
  return (
    <span className="app-rate-chip" data-testid="rate-chip">
      {rateText(rate)}
      <IonIcon icon={starOutline} aria-hidden="true" />
    </span>
  );
}
