// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Booking } from '../../../models/booking_model';
import { Coupon } from '../../../models/coupon_model';
import { EService } from '../../../models/e_service_model';
import { Option } from '../../../models/option_model';
import { showEuroPrices } from '../../../../test_support/price_test_support';
import { recordServicesForTests } from '../../../../test_support/record_test_support';
import { Tax } from '../../../models/tax_model';
import { mount, unmountAll } from '../../../../test_support/widget_test_dom';
import { BookingRowWidget } from '../../global_widgets/booking_row_widget';
import { PaymentDetailsWidget, percentText } from './payment_details_widget';

/** The breakdown as the customer reads it: one "label | value | what is under it" per line. */
function lines(container: HTMLElement): string[] {
  // Rows come back in document order, so the array also checks the order of the breakdown. A row
  // without a label or a value element throws here and fails the test.
  return [...container.querySelectorAll('.booking-row')].map((row) => {
    const label = row.querySelector('.booking-row__label')!.textContent;
    const value = row.querySelector('.booking-row__value')!.textContent;
    const under = row.querySelector('.booking-row__divider') ? 'divider' : row.querySelector('.booking-row__gap') ? 'gap' : 'nothing';
    return `${label} | ${value} | ${under}`;
  });
}

/**
 * Prices the service at 40, the discount price, and not at 50. Quantity and duration differ (3 and
 * 2), so a total shows which of the two was multiplied in. Options and taxes fall back to the
 * defaults only when left out; passing `[]` gives a booking with none.
 */
function booking(fields: { unit: string; coupon?: Coupon; taxes?: Tax[]; options?: Option[] }): Booking {
  return new Booking({
    eService: EService.fromJson({ id: 1, name: 'Deep cleaning', price: 50, discount_price: 40, price_unit: fields.unit, quantity_unit: 'room' }),
    options: fields.options ?? [Option.fromJson({ id: 1, name: 'Oven', price: 5 }), Option.fromJson({ id: 2, name: 'Windows', price: 2.5 })],
    taxes: fields.taxes ?? [Tax.fromJson({ name: 'VAT', type: 'percent', value: 10 }), Tax.fromJson({ name: 'City fee', type: 'fixed', value: 3 })],
    quantity: 3,
    duration: 2,
    coupon: fields.coupon,
  });
}

describe('PaymentDetailsWidget', () => {
  recordServicesForTests('en');
  beforeEach(() => {
    showEuroPrices();
  });
  afterEach(() => unmountAll());

  // The total is 142.5 + 17.25 - 14.25 = 145.5, and the duration of 2 plays no part in it. The VAT
  // row and the coupon row show the rate of 10, not the 14.25 that each comes to.
  it('a fixed price: service, options, quantity, each tax, tax amount, subtotal, coupon and total, in order', () => {
    const coupon = Coupon.fromJson({ id: 4, code: 'SAVE10', discount: 10, discount_type: 'percent' });
    const { container } = mount(<PaymentDetailsWidget booking={booking({ unit: 'fixed', coupon })} />);
    // Subtotal (40 + 5 + 2.5) × 3 = 142.5; taxes 14.25 + 3; coupon -14.25.
    expect(lines(container)).toEqual([
      'Deep cleaning | 40.00€ | divider',
      'Oven | 5.00€ | gap',
      'Windows | 2.50€ | divider',
      'Quantity | x3 room | divider',
      'VAT | 10.0% | gap',
      'City fee | 3.00€ | divider',
      'Tax Amount | 17.25€ | gap',
      'Subtotal | 142.50€ | divider',
      'Coupon |  - 10.00€ %  | divider',
      'Total Amount | 145.50€ | nothing',
    ]);
  });

  // An hourly price is multiplied by the duration and not by the quantity: 40 × 2 + 5 + 2.5 =
  // 87.5. With no taxes the tax amount reads "-". The coupon has an id, so it is the zero discount
  // that keeps its line away.
  it('an hourly price has no quantity line and counts the options once; no coupon line without a discount', () => {
    const coupon = Coupon.fromJson({ id: 4, code: 'ZERO', discount: 0, discount_type: 'fixed' });
    const { container } = mount(<PaymentDetailsWidget booking={booking({ unit: 'hourly', coupon, taxes: [] })} />);
    expect(lines(container)).toEqual([
      'Deep cleaning | 40.00€ | divider',
      'Oven | 5.00€ | gap',
      'Windows | 2.50€ | divider',
      'Tax Amount | - | gap',
      'Subtotal | 87.50€ | divider',
      'Total Amount | 87.50€ | nothing',
    ]);
  });

  // Neither coupon has an id. The first would otherwise take 25% off, 30 of the 120, so an
  // unchanged total shows that its discount is left out of the sum as well as out of the rows.
  it.each([
    ['a coupon answered without id', Coupon.fromJson({ code: 'NOID', discount: 25, discount_type: 'percent' })],
    ['a code typed and never applied', Object.assign(new Coupon(), { code: 'SAVE10' })],
  ])('%s shows no coupon line and leaves the total', (_case, coupon) => {
    const { container } = mount(<PaymentDetailsWidget booking={booking({ unit: 'fixed', coupon, taxes: [], options: [] })} />);
    // The coupon row belongs between these two, so finding them next to each other at the end
    // proves it is absent.
    expect(lines(container).slice(-2)).toEqual(['Subtotal | 120.00€ | divider', 'Total Amount | 120.00€ | nothing']);
  });

  // The total is not held at zero: 40 × 3 = 120, and 120 - 200 = -80.
  it('a fixed coupon above subtotal and taxes gives a negative total', () => {
    const coupon = Coupon.fromJson({ id: 2, code: 'BIG', discount: 200, discount_type: 'fixed' });
    const { container } = mount(<PaymentDetailsWidget booking={booking({ unit: 'fixed', coupon, taxes: [], options: [] })} />);
    expect(lines(container).slice(-2)).toEqual(['Coupon |  - 200.00€ | divider', 'Total Amount | -80.00€ | nothing']);
  });
});

// A number whose text has no decimal point gets ".0" added, as 10 and -3 do; 7.5 and 12.25 keep
// their digits without rounding.
describe('percentText', () => {
  it.each([
    [10, '10.0%'],
    [7.5, '7.5%'],
    [0, '0.0%'],
    [12.25, '12.25%'],
    [-3, '-3.0%'],
  ])('%s -> %s', (value, text) => {
    expect(percentText(value)).toBe(text);
  });
});

// `hasDivider` has three outcomes: leaving it out is not the same as `false`, which still puts a
// gap under the row.
describe('BookingRowWidget', () => {
  afterEach(() => unmountAll());

  it.each([
    [true, 'divider'],
    [false, 'gap'],
    [undefined, 'nothing'],
  ])('hasDivider %s puts %s under the row', (hasDivider, under) => {
    const { container } = mount(<BookingRowWidget description="Label" child="Value" hasDivider={hasDivider} />);
    expect(lines(container)).toEqual([`Label | Value | ${under}`]);
  });

  it('shares the width by the flex ratio, equal halves by default', () => {
    const { container } = mount(
      <>
        <BookingRowWidget description="a" child="b" />
        <BookingRowWidget description="c" child="d" descriptionFlex={2} valueFlex={1} />
      </>,
    );
    // Labels and values come in document order, so the list reads label, value, label, value. The
    // inline style is what gets checked, because jsdom does no layout and has no widths to
    // measure.
    const flexes = [...container.querySelectorAll<HTMLElement>('.booking-row__label, .booking-row__value')].map((el) => el.style.flexGrow);
    expect(flexes).toEqual(['1', '1', '2', '1']);
  });
});
