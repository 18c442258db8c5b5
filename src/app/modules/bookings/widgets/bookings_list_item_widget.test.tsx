// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appLocale, Locale } from '../../../../common/locale';
import { registry } from '../../../../common/registry';
import { Booking } from '../../../models/booking_model';
import { Global } from '../../../models/global_model';
import { showEuroPrices } from '../../../../test_support/price_test_support';
import { recordServicesForTests } from '../../../../test_support/record_test_support';
import { GlobalService } from '../../../services/global_service';
import { mount, unmountAll } from '../../../../test_support/widget_test_dom';
import { BookingsController } from '../controllers/bookings_controller';
import { BookingsListItemWidget } from './bookings_list_item_widget';

/**
 * The fixed price of 30 and the quantity of 2 give the total of 60 expected below. There is no
 * payment and no cancel flag, so each case adds only what it tests.
 */
const BOOKING = {
  id: 5,
  booking_at: '2026-03-05 09:07:00',
  e_service: { id: 2, name: 'Deep Cleaning', price: 30, price_unit: 'fixed' },
  e_provider: { id: 1, name: 'Sparkle Clean Co.' },
  address: { id: 9, address: '12 Rue de Rivoli' },
  booking_status: { id: 1, status: 'Received', order: 1 },
  quantity: 2,
};

describe('BookingsListItemWidget', () => {
  recordServicesForTests('en');
  beforeEach(() => {
    showEuroPrices();
    registry.find(GlobalService).global.replace(Global.fromJson({ laravel_base_url: 'https://b.demo.test/', on_the_way: 20, failed: 60 }));
  });
  afterEach(() => unmountAll());

  // Lays the given fields over BOOKING at the top level, so a nested record passed in replaces the
  // whole one. The controller gets a stub repository with empty lists, which lets the card and its
  // menu render without any network.
  const card = (json: Record<string, unknown>) => {
    const controller = new BookingsController({ bookingRepository: { all: async () => [], getStatuses: async () => [], update: async (b) => b } });
    return mount(<BookingsListItemWidget booking={Booking.fromJson({ ...BOOKING, ...json })} controller={controller} />).container;
  };

  // The expected box is null when the element must be absent and an empty text when it must be
  // there without a label; a payment lacking a status is the second case.
  it.each([
    ['no payment: no payment box', {}, null],
    ['a payment without status: an empty box', { payment: { id: 3 } }, ''],
    ['a paid booking: its payment status', { payment: { id: 3, payment_status: { id: 2, status: 'Paid' } } }, 'Paid'],
  ])('%s', (_case, json, box) => {
    // The null check comes first so that a missing element is not mistaken for an empty one.
    const payment = card(json).querySelector('[data-testid="booking-payment-status"]');
    expect(payment === null ? null : payment.textContent).toBe(box);
  });

  // The locale is set before the card is mounted, so the month comes out in French. textContent
  // joins the three spans without blanks: "09:07", "05" and "mars" read as "09:0705mars", and
  // likewise the label and the price as "Total60.00€".
  it('shows the date block in the current language, the service, provider, address and total', () => {
    appLocale.value = new Locale('fr');
    const container = card({});
    expect(container.querySelector('[data-testid="booking-date"]')!.textContent).toBe('09:0705mars');
    expect(container.querySelector('[data-testid="booking-service"]')!.textContent).toBe('Deep Cleaning');
    expect(container.querySelector('[data-testid="booking-provider"]')!.textContent).toBe('Sparkle Clean Co.');
    expect(container.querySelector('[data-testid="booking-address"]')!.textContent).toBe('12 Rue de Rivoli');
    expect(container.querySelector('[data-testid="booking-total"]')!.textContent).toBe('Total60.00€');
  });

  // Checks both directions, so a class that was put on every card would fail as well.
  it('fades a cancelled booking', () => {
    expect(card({ cancel: true }).querySelector('.booking-card--cancelled')).not.toBeNull();
    expect(card({}).querySelector('.booking-card--cancelled')).toBeNull();
  });
});
