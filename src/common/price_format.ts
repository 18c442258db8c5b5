import { Rx } from './rx';

/** How prices are written: the backend's currency, on which side, with how many decimals. */
export interface PriceFormat {
  readonly currency: string;
  /** False puts the currency before the figure. */
  readonly currencyRight: boolean;
  readonly decimalDigits: number;
}

/**
 * The price format `Ui.getPrice` reads; the settings service fills it from the backend's
 * settings. Null until they are there: no price is written before.
 */
export const priceFormat = new Rx<PriceFormat | null>(null);
