/*
 * Draws the booking form as small observer components that all work on the one controller the page
 * component obtains. Input flows one way: a tap or typed text calls a controller method, the
 * controller changes its observables, and the components that read those observables draw again.
 * The chosen address is kept in the app's settings, while the hint, coupon and time are kept in
 * the working booking. Only the question of which picker is open is local React state. The form
 * sends nothing itself; it ends by navigating to the summary.
 */
import { useState } from 'react';
import { IonButton, IonContent, IonIcon, IonPage, IonRadio, IonRadioGroup } from '@ionic/react';
import { documentTextOutline, locateOutline, locationOutline, ticketOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { formatDate } from '../../../../common/date_format';
import { tr } from '../../../../common/i18n';
import { useNavigator } from '../../../../common/navigation/navigation_context';
import { textStyle, themeColor, type TextStyle } from '../../../../common/theme';
import { useController } from '../../../../common/use_controller';
import { Routes } from '../../../routes/app_routes';
import { BottomButtonBarWidget } from '../../global_widgets/bottom_button_bar_widget';
import { ChipWidget, TabBarLoadingWidget, TabBarWidget } from '../../global_widgets/tab_bar_widget';
import { TextFieldWidget } from '../../global_widgets/text_field_widget';
import { ADDRESSES_TAB_BAR_TAG, BookEServiceController } from '../controllers/book_e_service_controller';
import { AppBarWidget } from '../../global_widgets/app_bar_widget';
import { SchedulePickerWidget, type PickerKind } from '../widgets/schedule_picker_widget';
import '../widgets/book_e_service.css';

/** The fill of a schedule card: the accent colour for the chosen one, else the card's own. */
export function getColor(chosen: boolean): string | undefined {
  // With undefined React leaves the background property out, so the stylesheet's own fill applies.
  // An empty card is never painted over here.
  return chosen ? themeColor('accent') : undefined;
}

/** The title style of a schedule card: body 2, in the primary colour for the chosen one. */
export function getTextTheme(chosen: boolean): TextStyle {
  const style = textStyle('body2');
  // The spread makes a new object, so the object textStyle returned is left unchanged; color comes
  // last so that it wins over a colour already in the style.
  return chosen ? { ...style, color: themeColor('primary') } : style;
}

/** The address chips (current address first), the "New" button and the current address's text. */
const AddressCard = observer(function AddressCard({ controller }: { controller: BookEServiceController }) {
  const nav = useNavigator();
  // This is the controller's observable array itself, not a copy, so the chips are drawn again
  // when the controller replaces its content. An empty array shows the loading placeholder.
  const addresses = controller.addresses;
  // Read apart from the list, so the address text below the chips does not depend on the list
  // having arrived. Tapping a chip replaces this address but does not reorder the list.
  const current = controller.currentAddress;
  // A chip's position is its id and also the argument of chooseAddress: chip 2 selects
  // addresses[2], so the chips must keep the array's order. The position in the key keeps keys
  // unique when ids are absent or repeated; a first address without an id gets "-0".
  return (
    <section className="book-card" data-testid="address-card">
      <div className="book-card__header">
        <h3 className="book-card__title">{tr('Your Addresses')}</h3>
        <IonButton fill="clear" size="small" className="book-card__new" data-testid="new-address" onClick={() => void nav.toNamed(Routes.SETTINGS_ADDRESS_PICKER)}>
          <IonIcon slot="start" icon={locateOutline} aria-hidden="true" />
          {tr('New')}
        </IonButton>
      </div>
      {addresses.length === 0 ? (
        <TabBarLoadingWidget />
      ) : (
        <TabBarWidget
          tag={ADDRESSES_TAB_BAR_TAG}
          initialSelectedId={controller.initialAddressChip}
          tabs={addresses.map((address, index) => (
            <ChipWidget key={`${address.id ?? ''}-${index}`} tag={ADDRESSES_TAB_BAR_TAG} id={index} text={address.getDescription} onSelected={() => controller.chooseAddress(index)} />
          ))}
        />
      )}
      <div className="book-card__address" data-testid="current-address">
        <IonIcon icon={locationOutline} aria-hidden="true" />
        <bdi>{current.address ? current.address : tr('Loading...')}</bdi>
      </div>
    </section>
  );
});

/** The coupon field: its code goes into the booking's coupon; "Apply" asks the backend for it. */
const CouponField = observer(function CouponField({ controller }: { controller: BookEServiceController }) {
  // Depends on the coupon's id, not on the typed code: an empty id gives the message, an undefined
  // or filled one gives null. Typing changes only the code, so a message stays until the coupon
  // itself is replaced. The text is green whenever there is no message, not just after a
  // successful lookup.
  const message = controller.getValidationMessage();
  const busy = controller.checkingCoupon.busy.value;
  return (
    <TextFieldWidget
      labelText={tr('Coupon Code')}
      hintText={tr('COUPON01')}
      iconData={ticketOutline}
      initialValue={controller.booking.peek().coupon?.code ?? ''}
      onChanged={(text) => controller.setCouponCode(text)}
      errorText={message ?? undefined}
      style={{ color: message ? '#f44336' : '#4caf50' }}
      suffix={
        <IonButton fill="clear" size="small" disabled={busy} data-testid="coupon-apply" onClick={() => void controller.validateCoupon()}>
          {tr('Apply')}
        </IonButton>
      }
    />
  );
});

/** "As Soon as Possible" and "Schedule an Order": two radio cards, the chosen one filled. */
const ScheduleChoice = observer(function ScheduleChoice({ controller }: { controller: BookEServiceController }) {
  const scheduled = controller.scheduled.value;
  // One comparison drives the fill, the title colour and data-chosen, so exactly one card looks
  // chosen. With scheduled false, the first card compares false with false and is filled, and the
  // second compares true with false and is not.
  const card = (value: boolean, title: string, testId: string) => (
    <label className="book-radio-card" style={{ background: getColor(value === scheduled) }} data-testid={testId} data-chosen={value === scheduled}>
      <IonRadio value={value ? 'scheduled' : 'asap'} justify="start" labelPlacement="end" aria-label={title}>
        <span style={getTextTheme(value === scheduled)}>{title}</span>
      </IonRadio>
    </label>
  );
  // The group's strings must match those on the radios inside the cards. Going back to a boolean,
  // "scheduled" gives true and anything else false.
  return (
    <IonRadioGroup value={scheduled ? 'scheduled' : 'asap'} onIonChange={(event) => controller.toggleScheduled(event.detail.value === 'scheduled')}>
      {card(false, tr('As Soon as Possible'), 'asap-card')}
      {card(true, tr('Schedule an Order'), 'scheduled-card')}
    </IonRadioGroup>
  );
});

/** The date and time buttons, shown only for a scheduled order; then the requested time. */
const ScheduleSection = observer(function ScheduleSection({ controller }: { controller: BookEServiceController }) {
  // Null means no picker is open. A single value for both kinds means the date and time pickers
  // cannot be open together.
  const [open, setOpen] = useState<PickerKind | null>(null);
  const scheduled = controller.scheduled.value;
  // Reads the observable booking, so a picked date or time appears at once. Picking 14:05 changes
  // the hour shown below and leaves the date as it was.
  const at = controller.bookingAt();
  // The date and time rows stay mounted when not scheduled. The inert attribute keeps their
  // buttons out of reach of clicks and the Tab key, and aria-hidden hides them from screen
  // readers; the class alone would do neither. The picker sits outside that block, so it is not
  // made inert with it.
  return (
    <>
      <div
        className={`book-schedule${scheduled ? ' book-schedule--shown' : ''}`}
        aria-hidden={!scheduled}
        inert={!scheduled}
        data-testid="schedule-section"
      >
        <div className="book-schedule__row">
          <span>{tr('When would you like us to come to your address?')}</span>
          <button type="button" className="book-schedule__button" data-testid="select-date" onClick={() => setOpen('date')}>
            {tr('Select a Date')}
          </button>
        </div>
        <hr className="book-schedule__divider" />
        <div className="book-schedule__row">
          <span>{tr("At What's time you are free in your address?")}</span>
          <button type="button" className="book-schedule__button" data-testid="select-time" onClick={() => setOpen('time')}>
            {tr('Select a time')}
          </button>
        </div>
      </div>
      <div className={`book-requested${scheduled ? '' : ' book-requested--raised'}`} data-testid="requested-time">
        <span className="book-requested__label">{tr('Requested Service on')}</span>
        <span className="book-requested__date" style={textStyle('headline5')} data-testid="requested-date">
          {formatDate(at, 'yMMMMEEEEd')}
        </span>
        <span className="book-requested__time" style={textStyle('headline3')} data-testid="requested-hour">
          {formatDate(at, 'HH:mm')}
        </span>
      </div>
      <SchedulePickerWidget controller={controller} open={open} onClose={() => setOpen(null)} />
    </>
  );
});

/** The bottom bar: "Continue" to the summary, enabled only while the current address has coordinates. */
const ContinueBar = observer(function ContinueBar({ controller }: { controller: BookEServiceController }) {
  const nav = useNavigator();
  const open = () => void nav.toNamed(Routes.BOOKING_SUMMARY);
  // Passing no handler is what disables the button. The check is for undefined, not for falsy
  // values, so an address at latitude 0 and longitude 0 can still continue.
  return <BottomButtonBarWidget text={tr('Continue')} testId="continue" onPressed={controller.canContinue ? open : undefined} />;
});

/**
 * The booking form: the address, a hint for the provider, a coupon code, and as soon as possible
 * or a chosen date and time; "Continue" opens the summary.
 */
export const BookEServiceView = observer(function BookEServiceView() {
  // The route must carry a service with its provider, or the controller's onInit fails with a
  // TypeError. That method sets the working booking before it requests the addresses, so the other
  // fields need not wait for the list.
  const controller = useController(BookEServiceController);
  return (
    <IonPage id="book-e-service-page">
      <AppBarWidget title={tr('Book the Service')} look="clear" />
      <IonContent>
        <AddressCard controller={controller} />
        <TextFieldWidget
          labelText={tr('Hint')}
          hintText={tr('Is there anything else you would like us to know?')}
          iconData={documentTextOutline}
          initialValue={controller.booking.peek().hint ?? ''}
          onChanged={(text) => controller.setHint(text)}
        />
        <CouponField controller={controller} />
        <div style={{ height: 20 }} />
        <ScheduleChoice controller={controller} />
        <ScheduleSection controller={controller} />
      </IonContent>
      <ContinueBar controller={controller} />
    </IonPage>
  );
});

export default BookEServiceView;
