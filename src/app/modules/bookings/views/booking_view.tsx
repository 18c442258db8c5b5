/*
 * Draws the booking details page around a single BookingController. The observer parts (title,
 * details card, times, pricing, action bar) each read the controller's current booking while they
 * render, so a booking replaced by a refresh or an action redraws them without redrawing the page
 * around them. The contact section is the exception: it is a plain function fed with a booking
 * that the page reads without subscribing to it. Taps, pulls and the created map flow the other
 * way, into the controller, and a failed chat or refresh ends as a log entry.
 */
import { IonContent, IonIcon, IonPage, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { chatbubbleOutline, callOutline, locationOutline, personOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { formatDate } from '../../../../common/date_format';
import { useEntryController } from '../../../../common/entry_controller';
import { errorText } from '../../../../common/exception';
import { tr } from '../../../../common/i18n';
import { Log } from '../../../../common/log';
import { BackButton } from '../../../../common/navigation/back_button';
import { launch, telUrl } from '../../../../common/ports/launcher_port';
import { useMapComponents, type CameraPosition } from '../../../../common/ports/map_port';
import { registry } from '../../../../common/registry';
import { Ui } from '../../../../common/ui';
import type { Booking } from '../../../models/booking_model';
import { SettingsService } from '../../../services/settings_service';
import { PaymentDetailsWidget } from '../../book_e_service/view_seam';
import { refreshFromNetwork } from '../../global_widgets/pull_to_refresh';
import { BookingController } from '../controllers/booking_controller';
import { BookingActionsWidget } from '../widgets/booking_actions_widget';
import { BookingRowWidget } from '../../global_widgets/booking_row_widget';
import { BookingTilWidget } from '../../global_widgets/booking_til_widget';
import { BookingTitleBarWidget } from '../widgets/booking_title_bar_widget';
import '../widgets/booking_details.css';

/** The date pattern of the time rows (two blanks before the hours). */
const DATE_TIME_PATTERN = 'd, MMMM y  HH:mm';
/** Where the header map starts; the controller moves it to the booking's address as soon as it exists. */
const INITIAL_CAMERA: CameraPosition = { target: { lat: 0, lng: 0 }, zoom: 0, bearing: 0, tilt: 0 };

/** A small pill around a value of the details card. */
function Pill({ children, testId }: { children: string; testId?: string }) {
  // The bdi isolates the value's writing direction, so a right-to-left status inside a
  // left-to-right page cannot reorder the text around it.
  return (
    <span className="booking-pill" data-testid={testId}>
      <bdi>{children}</bdi>
    </span>
  );
}

/** The still map of the header, with the controller's markers. */
const HeaderMap = observer(function HeaderMap({ controller }: { controller: BookingController }) {
  // This hook and the settings read stay above the early return, because React needs the hooks of
  // a component called in the same order on every render.
  const load = useMapComponents();
  const apiKey = registry.find(SettingsService).setting.value.googleMapsKey ?? '';
  // Any state other than 'ready' shows the placeholder, and load.maps is only touched after this
  // check.
  if (load.state !== 'ready') return <div className="booking-header__map-placeholder" />;
  const { MarkerMap } = load.maps;
  // The slice() reads the marker list during this render and gives MarkerMap a new array, so a
  // marker added to the controller's list in place still arrives as a changed prop. Once the map
  // exists, onMapCreated hands its controller over, which is what lets the camera leave
  // INITIAL_CAMERA.
  return (
    <MarkerMap
      apiKey={apiKey}
      initialCamera={INITIAL_CAMERA}
      markers={controller.allMarkers.slice()}
      onMapCreated={(mapController) => controller.mapCreated(mapController)}
    />
  );
});

/** The title bar's content: service, customer and address, and the booking time in its block. */
const BookingTitleBar = observer(function BookingTitleBar({ controller }: { controller: BookingController }) {
  // Service, user and address are each optional on a booking; a missing one leaves its line blank
  // while the line itself and its icon stay.
  const booking = controller.booking.value;
  const at = booking.bookingAt;
  // The time block is dropped as a whole when the booking has no time. Otherwise one date fills
  // three spans: 5 March 2026, 09:07 gives "09:07", "05" and the short month name.
  return (
    <div className="booking-title">
      <div className="booking-title__lines">
        <h1 className="booking-title__service">
          <bdi>{booking.eService?.name ?? ''}</bdi>
        </h1>
        <p className="booking-title__line booking-title__line--one">
          <IonIcon icon={personOutline} aria-hidden="true" />
          <bdi>{booking.user?.name ?? ''}</bdi>
        </p>
        <p className="booking-title__line booking-title__line--two">
          <IonIcon icon={locationOutline} aria-hidden="true" />
          <bdi>{booking.address?.address ?? ''}</bdi>
        </p>
      </div>
      {at && (
        <div className="booking-title__when" data-testid="booking-when">
          <span>{formatDate(at, 'HH:mm')}</span>
          <span className="booking-title__day">{formatDate(at, 'dd')}</span>
          <span>{formatDate(at, 'MMM')}</span>
        </div>
      )}
    </div>
  );
});

/** The provider's phone number with the call and chat buttons; built from the booking as opened. */
function buildContactProvider(controller: BookingController, booking: Booking) {
  // BookingView calls this as a plain function, not as a component, so it has no observer of its
  // own: an observable read in here would subscribe the whole page.
  const phone = booking.eProvider?.phoneNumber ?? '';
  // The click handler cannot await the promise, so the catch is what keeps a failed chat start
  // from becoming an unhandled rejection.
  const chat = () => void controller.startChat().catch((error: unknown) => Log.error(`booking: chat not opened: ${errorText(error)}`));
  // The number is forced to left-to-right, since in a right-to-left page a leading plus sign could
  // otherwise be drawn on the wrong side of the digits.
  return (
    <section className="booking-contact" style={Ui.getBoxDecoration()} data-testid="contact-provider">
      <div className="booking-contact__texts">
        <p className="booking-contact__label">{tr('Contact Provider')}</p>
        <p className="booking-contact__phone">
          <bdi dir="ltr">{phone}</bdi>
        </p>
      </div>
      <button type="button" className="booking-contact__button" aria-label={tr('Call')} data-testid="call-provider" onClick={() => launch(telUrl(phone))}>
        <IonIcon icon={callOutline} aria-hidden="true" />
      </button>
      <button type="button" className="booking-contact__button" aria-label={tr('Chat')} data-testid="chat-provider" onClick={chat}>
        <IonIcon icon={chatbubbleOutline} aria-hidden="true" />
      </button>
    </section>
  );
}

/** Status, payment status, payment method (only for a payment with a method) and the hint. */
const BookingDetailsCard = observer(function BookingDetailsCard({ controller }: { controller: BookingController }) {
  // Reading the booking here, rather than taking it as a prop, is what subscribes the card to it:
  // a new status shows up without BookingView rendering again.
  const booking = controller.booking.value;
  const payment = booking.payment;
  // Used with || below, so an empty text falls back to it just as a missing one does. A booking
  // without a payment and a payment whose status text is empty therefore both read "Not Paid".
  const notPaid = tr('Not Paid');
  // The method row depends on the method, not on the payment: a payment without one shows the
  // status row only, and a method with an empty name still gets its row. The hint is stripped of
  // HTML before it is shown as text, and dir="auto" takes its direction from its own characters.
  // It is the last row, so it has no divider.
  return (
    <BookingTilWidget
      testId="booking-details"
      title={tr('Booking Details')}
      actions={<bdi data-testid="booking-id">{`#${booking.id ?? ''}`}</bdi>}
      content={
        <>
          <BookingRowWidget description={tr('Status')} valueFlex={2} hasDivider testId="booking-status" child={<Pill>{booking.status?.status ?? ''}</Pill>} />
          <BookingRowWidget
            description={tr('Payment Status')}
            hasDivider
            testId="payment-status"
            child={<Pill>{payment?.paymentStatus?.status || notPaid}</Pill>}
          />
          {payment?.paymentMethod !== undefined && (
            <BookingRowWidget
              description={tr('Payment Method')}
              hasDivider
              testId="payment-method"
              child={<Pill>{payment.paymentMethod.name || notPaid}</Pill>}
            />
          )}
          <BookingRowWidget description={tr('Hint')} testId="booking-hint" child={<div dir="auto">{Ui.removeHtml(booking.hint ?? '')}</div>} />
        </>
      }
    />
  );
});

/** The running duration in its pill; it follows every tick. */
const DurationPill = observer(function DurationPill({ controller }: { controller: BookingController }) {
  // getTime() is called inside this small observer so that a tick redraws the pill alone; called
  // in BookingView, it would tie the whole page to the clock.
  return <Pill testId="booking-duration">{controller.getTime()}</Pill>;
});

/** Booking, start and end times, each only when set. */
const BookingTimes = observer(function BookingTimes({ controller }: { controller: BookingController }) {
  const { bookingAt, startAt, endsAt } = controller.booking.value;
  // For 5 March 2026, 09:07 the pattern gives "5, March 2026  09:07" in English.
  const time = (date: Date) => <bdi className="booking-time">{formatDate(date, DATE_TIME_PATTERN)}</bdi>;
  // The first row draws a divider only if another row follows: with bookingAt alone it has none,
  // with startAt or endsAt set as well it has one. If all three are unset, the card keeps its
  // title and duration pill over an empty content.
  return (
    <>
      {bookingAt && <BookingRowWidget description={tr('Booking At')} testId="booking-at" hasDivider={startAt !== undefined || endsAt !== undefined} child={time(bookingAt)} />}
      {startAt && <BookingRowWidget description={tr('Started At')} testId="started-at" hasDivider={false} child={time(startAt)} />}
      {endsAt && <BookingRowWidget description={tr('Ended At')} testId="ended-at" child={time(endsAt)} />}
    </>
  );
});

/** The pricing card: the booking's full price breakdown, which follows the running duration. */
const BookingPricing = observer(function BookingPricing({ controller }: { controller: BookingController }) {
  // The booking is read within this observer, so the breakdown is handed the new record when the
  // controller replaces it.
  return <BookingTilWidget testId="booking-pricing" title={tr('Pricing')} content={<PaymentDetailsWidget booking={controller.booking.value} />} />;
});

/** Booking details: the header map and title bar, contact, details, times and pricing, and the action bar. */
export const BookingView = observer(function BookingView() {
  // This one instance is passed down to each part below, which is why the title, the cards and the
  // action bar agree on the booking they show.
  const controller = useEntryController(BookingController);
  // Built once from the booking as opened, so these parts keep showing the record passed in.
  const opened = controller.booking.peek();
  // Ionic keeps the refresher open until complete() is called on the event's detail, so the detail
  // goes to refreshFromNetwork together with the load. The catch only logs, as nothing awaits this
  // handler.
  const refresh = (event: CustomEvent<RefresherEventDetail>) =>
    void refreshFromNetwork(() => controller.refreshBooking({ showMessage: true }), event.detail).catch((error: unknown) =>
      Log.error(`booking: refresh failed: ${errorText(error)}`),
    );
  // The refresher has to sit in IonContent's fixed slot to work with its scrolling. The action bar
  // stands outside IonContent, so it stays in place while the cards scroll.
  return (
    <IonPage id="booking-page">
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        <header className="booking-header">
          <div className="booking-header__map">
            <HeaderMap controller={controller} />
          </div>
          <div className="booking-header__back">
            <BackButton color="medium" />
          </div>
          <BookingTitleBarWidget title={<BookingTitleBar controller={controller} />} />
        </header>
        {buildContactProvider(controller, opened)}
        <BookingDetailsCard controller={controller} />
        <BookingTilWidget
          testId="booking-times"
          title={tr('Booking Date & Time')}
          actions={<DurationPill controller={controller} />}
          content={<BookingTimes controller={controller} />}
        />
        <BookingPricing controller={controller} />
      </IonContent>
      <BookingActionsWidget controller={controller} />
    </IonPage>
  );
});

/**
 * The default export is the form React.lazy expects from a dynamic import; it is the same
 * component as the named one.
 */
export default BookingView;
