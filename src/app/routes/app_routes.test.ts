import { describe, expect, expectTypeOf, it } from 'vitest';
import { argumentsOf } from '../../common/controller';
import { Navigator, withName } from '../../common/navigation/navigator';
import { Booking } from '../models/booking_model';
import { EService } from '../models/e_service_model';
import { isPaymentRoute, Routes, type EServiceArguments, type RouteArguments } from './app_routes';

const page = () => Promise.resolve({ default: () => null });

describe('RouteArguments', () => {
  it('lets a push compile only with the argument its route declares', () => {
    const nav = new Navigator<RouteArguments>();
    nav.init({ routes: [Routes.ROOT, Routes.LOGIN, Routes.E_SERVICE, Routes.BOOKING].map((name) => ({ name, page })), initialRoute: Routes.ROOT, browser: false });
    const service = { eService: new EService(), heroTag: 'card' };
    const booking = new Booking({ id: '1' });
    void nav.toNamed(Routes.E_SERVICE, service);
    void nav.offNamed(Routes.BOOKING, booking);
    void nav.whileOnTop().offNamedUntil(Routes.LOGIN, withName(Routes.ROOT));
    expect(nav.stack.map((entry) => [entry.name, entry.arguments])).toEqual([[Routes.ROOT, undefined], [Routes.LOGIN, undefined]]);
    nav.dispose();

    // Never run: each line must fail the type check, or the directive above it fails instead.
    const mistakes = (): void => {
      // @ts-expect-error a service page opens with its service and hero tag, not a booking
      void nav.toNamed(Routes.E_SERVICE, booking);
      // @ts-expect-error the booking details cannot open without their booking
      void nav.toNamed(Routes.BOOKING);
      // @ts-expect-error the login screen takes no argument
      void nav.offAllNamed(Routes.LOGIN, booking);
      // @ts-expect-error a name the route table does not have
      void nav.toNamed('/book_e_servce');
      // @ts-expect-error the service without its hero tag
      void nav.whileOnTop().toNamed(Routes.E_SERVICE, { eService: new EService() });
    };
    expect(typeof mistakes).toBe('function');
  });

  it('types what a controller or a view reads of its opening by the route names it gives', () => {
    const opening = { name: Routes.E_SERVICE, arguments: { eService: new EService(), heroTag: 't' } };
    expectTypeOf(argumentsOf(opening, Routes.E_SERVICE)).toEqualTypeOf<EServiceArguments | undefined>();
    expectTypeOf(argumentsOf(opening, Routes.CATEGORY, Routes.BOOKING)).toEqualTypeOf<RouteArguments['/category'] | Booking | undefined>();
    expect(argumentsOf(opening, Routes.E_SERVICE)).toBe(opening.arguments);
  });
});

describe('isPaymentRoute', () => {
  it.each([
    ['/cash', true],
    ['/paypal', true],
    ['/razorpay', true],
    ['/stripe', true],
    ['/checkout', false],
    ['/Stripe', false],
    ['stripe', false],
    ['', false],
  ])('%s names a payment screen: %s', (name, expected) => {
    expect(isPaymentRoute(name)).toBe(expected);
  });
});
