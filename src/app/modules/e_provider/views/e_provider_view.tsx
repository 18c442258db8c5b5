/*
 * Draws the detail page of one provider from a single EProviderController. EProviderView reads the
 * provider the controller holds, and isShowable chooses between the placeholder and the full page.
 * The cards then receive either that provider, for fields of the record itself, or the controller,
 * for lists held beside it such as awards, galleries and reviews. User actions run the other way:
 * slide changes and chat go to the controller, phone numbers to the launcher, and "View All" to
 * the navigator. Pulling and Retry both end in refreshEProvider, the first with a message and the
 * second without.
 */
import type { ReactNode } from 'react';
import { IonContent, IonIcon, IonPage, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { callOutline, chatbubblesOutline, phonePortraitOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../common/i18n';
import { BackButton } from '../../../../common/navigation/back_button';
import { useNavigator } from '../../../../common/navigation/navigation_context';
import { useEntryController } from '../../../../common/entry_controller';
import { launch, telUrl } from '../../../../common/ports/launcher_port';
import { plainText } from '../../../../common/safe_html';
import { Ui } from '../../../../common/ui';
import type { EProvider } from '../../../models/e_provider_model';
import { Routes } from '../../../routes/app_routes';
import { CarouselWidget } from '../../global_widgets/carousel_widget';
import { CircularLoadingWidget } from '../../global_widgets/circular_loading_widget';
import { LoadingOrFailedWidget } from '../../global_widgets/load_failed_widget';
import { GalleriesWidget } from '../../global_widgets/galleries_widget';
import { NetworkImageWidget } from '../../global_widgets/network_image_widget';
import { refreshFromNetwork } from '../../global_widgets/pull_to_refresh';
import { rateText } from '../../global_widgets/services_list_item_widget';
import { ReviewItemWidget } from '../../global_widgets/review_item_widget';
import { EProviderController } from '../controllers/e_provider_controller';
import { AvailabilityHourItemWidget } from '../widgets/availability_hour_item_widget';
import { EProviderTilWidget } from '../widgets/e_provider_til_widget';
import { FeaturedCarouselWidget } from '../widgets/featured_carousel_widget';
import '../e_provider.css';

/** The hero tag of the gallery tiles, handed to the image viewer. */
export const PROVIDER_GALLERIES_HERO_TAG = 'e_provide_galleries';
/** How often the carousel moves on by itself (ms). */
const CAROUSEL_AUTOPLAY_MS = 7000;

/**
 * Whether a provider record is complete enough to show its page: its id, name and description
 * are present, as the service page tests them (a record read from JSON has "" for a missing text).
 */
export function isShowable(provider: EProvider): boolean {
  // Compares with undefined instead of testing for a truthy value, so an empty text counts as
  // present: a record with id '20', name '' and description '' shows its page. With a truthy test
  // such a provider would stay on the placeholder however often it was loaded.
  return provider.id !== undefined && provider.name !== undefined && provider.description !== undefined;
}

function AvailabilityBadge({ available }: { available: boolean | undefined }) {
  // Only a strict true counts as available. A record whose flag is still undefined therefore reads
  // "Offline", the same as one that says false.
  const on = available === true;
  return (
    <span className={`provider-badge provider-badge--${on ? 'available' : 'offline'}`} data-testid="provider-availability">
      {on ? tr('Available') : tr('Offline')}
    </span>
  );
}

/**
 * The slide index makes a round trip: CarouselWidget reports a page change, setCurrentSlide stores
 * it in the controller, and the bullet with that index gets data-current. With three images and
 * currentSlide 1, only the second bullet is marked. The "|| undefined" matters because React would
 * write data-current="false" on the others, which a plain attribute selector still matches. Keys
 * join id and index, so images without an id stay distinct as ":0" and ":1".
 */
const ProviderCarousel = observer(function ProviderCarousel({ controller }: { controller: EProviderController }) {
  const provider = controller.eProvider;
  // A provider without images gives an empty list, so there are neither slides nor bullets, but
  // the frame with the back button remains.
  const images = provider.images ?? [];
  return (
    <div className="provider-carousel" data-testid="provider-carousel">
      <CarouselWidget
        height={310}
        endless
        autoPlayInterval={CAROUSEL_AUTOPLAY_MS}
        onPageChanged={(index) => controller.setCurrentSlide(index)}
        pages={images.map((image, index) => (
          <NetworkImageWidget key={`${image.id ?? ''}:${index}`} url={image.url ?? ''} width="100%" height={310} heroTag={`${controller.heroTag}${provider.id ?? ''}`} />
        ))}
      />
      <div className="provider-carousel__bullets" aria-hidden="true">
        {images.map((image, index) => (
          <span key={`${image.id ?? ''}:${index}`} className="provider-carousel__bullet" data-current={index === controller.currentSlide || undefined} />
        ))}
      </div>
      <div className="provider-carousel__back">
        <BackButton />
      </div>
    </div>
  );
});

/**
 * Not an observer itself: it redraws when EProviderView does and gets a replaced provider through
 * its prop. A missing rate or count is taken as 0, so the row keeps its shape for a sparse record.
 */
function ProviderTitleBar({ provider }: { provider: EProvider }) {
  // Both a missing type and an empty type name fall back to the dotted text. The provider's name
  // and the type name sit in bdi elements so that their writing direction does not disturb the
  // text around them.
  const typeName = provider.eProviderType?.name;
  return (
    <div className="provider-title-bar" data-testid="provider-title-bar">
      <div className="provider-title-bar__row">
        <h1 className="provider-title-bar__name app-lines app-lines--2">
          <bdi>{provider.name ?? ''}</bdi>
        </h1>
        <span className="provider-title-bar__type" data-testid="provider-type">
          {typeName ? <bdi>{tr(typeName)}</bdi> : tr(' . . . ')}
        </span>
      </div>
      <div className="provider-title-bar__row">
        <span className="provider-title-bar__stars">{Ui.getStarsList(provider.rate ?? 0)}</span>
        <span className="provider-title-bar__caption" data-testid="provider-reviews-count">
          {tr('Reviews (%s)', String(provider.totalReviews ?? 0))}
        </span>
        <span className="provider-title-bar__caption provider-title-bar__end" data-testid="provider-bookings-count">
          {tr('Bookings (%s)', String(provider.bookingsInProgress ?? 0))}
        </span>
      </div>
    </div>
  );
}

/**
 * The icon is hidden from assistive technology, so the label is the button's only accessible name
 * and must not be left blank.
 */
function ContactButton({ icon, label, testId, onClick }: { icon: string; label: string; testId: string; onClick: () => void }) {
  return (
    <button type="button" className="provider-contact__button" aria-label={label} data-testid={testId} onClick={onClick}>
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}

/**
 * The two numbers are read from the rendered provider and turned into a link only when a button is
 * tapped; drawing the card launches nothing. Chat differs in that it goes through the controller
 * instead of the launcher.
 */
function ContactCard({ controller }: { controller: EProviderController }) {
  const provider = controller.eProvider;
  return (
    <div className="provider-contact" style={Ui.getBoxDecoration()} data-testid="provider-contact">
      <div className="provider-contact__text">
        <div className="provider-contact__title">{tr('Contact us')}</div>
        <div className="provider-contact__caption">{tr('If your have any question!')}</div>
      </div>
      <ContactButton icon={phonePortraitOutline} label={tr('Mobile number')} testId="call-mobile" onClick={() => launch(telUrl(provider.mobileNumber))} />
      <ContactButton icon={callOutline} label={tr('Phone number')} testId="call-phone" onClick={() => launch(telUrl(provider.phoneNumber))} />
      <ContactButton icon={chatbubblesOutline} label={tr('Chat')} testId="start-chat" onClick={() => controller.startChat()} />
    </div>
  );
}

/** Titles over captions, for awards and experiences; nothing at all when there are none. */
const NotesCard = observer(function NotesCard({ title, notes, testId }: { title: string; notes: ReadonlyArray<{ title?: string; description?: string }>; testId: string }) {
  // Returning null removes the title along with the rows, so a list that has not arrived yet and
  // one that came back empty look alike. The notes carry no id in their type, which is why the
  // rows below are keyed by position.
  if (notes.length === 0) return null;
  return (
    <EProviderTilWidget title={tr(title)} testId={testId}>
      {notes.map((note, index) => (
        <div key={index} className="provider-note">
          <div className="provider-note__title" dir="auto">
            {note.title ?? ''}
          </div>
          <div className="provider-note__caption" dir="auto">
            {note.description ?? ''}
          </div>
        </div>
      ))}
    </EProviderTilWidget>
  );
});

/**
 * Reads controller.awards within its own observer, so that a change there redraws this card and
 * not the whole page. The title goes down untranslated because NotesCard itself passes it to tr;
 * translating it here as well would look up an already translated text.
 */
const AwardsCard = observer(function AwardsCard({ controller }: { controller: EProviderController }) {
  return <NotesCard title="Awards" notes={controller.awards} testId="provider-awards" />;
});

const ExperiencesCard = observer(function ExperiencesCard({ controller }: { controller: EProviderController }) {
  return <NotesCard title="Experiences" notes={controller.experiences} testId="provider-experiences" />;
});

const GalleriesCard = observer(function GalleriesCard({ controller }: { controller: EProviderController }) {
  // Hides the whole card, title included, as NotesCard does for its lists. The reviews card below
  // behaves differently and stays on the page when its list is empty.
  if (controller.galleries.length === 0) return null;
  return (
    <EProviderTilWidget title={tr('Galleries')} horizontalPadding={0} testId="provider-galleries">
      <GalleriesWidget media={controller.galleries} heroTag={PROVIDER_GALLERIES_HERO_TAG} />
    </EProviderTilWidget>
  );
});

/**
 * Combines two sources: the rate, stars and total come from the provider record, the rows from the
 * controller's own list. The total can therefore differ from the number of rows drawn. Stars need
 * a number and get 0 for a missing rate, while rateText receives the rate as it is. Dividers start
 * at the second row, so three reviews have two.
 */
const ReviewsCard = observer(function ReviewsCard({ controller }: { controller: EProviderController }) {
  const provider = controller.eProvider;
  return (
    <EProviderTilWidget title={tr('Reviews & Ratings')} testId="provider-reviews">
      <div className="provider-rating">
        <div className="provider-rating__rate">{rateText(provider.rate)}</div>
        <div className="provider-rating__stars">{Ui.getStarsList(provider.rate ?? 0, { size: 32 })}</div>
        <div className="provider-rating__count">{tr('Reviews (%s)', String(provider.totalReviews ?? 0))}</div>
      </div>
      <hr className="provider-divider" />
      {controller.reviews.length === 0 ? (
        <CircularLoadingWidget height={100} />
      ) : (
        controller.reviews.map((review, index) => (
          <div key={review.id ?? index}>
            {index > 0 && <hr className="provider-divider" />}
            <ReviewItemWidget review={review} />
          </div>
        ))
      )}
    </EProviderTilWidget>
  );
});

function Section({ children }: { children: ReactNode }) {
  return <div className="provider-section">{children}</div>;
}

/**
 * Spreads the grouped hours into an array of pairs so that they can be counted and mapped. A pair
 * such as 'monday' with '09:00 - 12:00' and '14:00 - 18:00' becomes one row with two boxes. The
 * day text, day[0], serves both as the row's key and as the argument that fetches that day's
 * notes, so it must be passed on unchanged and not as its translated label.
 */
function AvailabilityCard({ provider }: { provider: EProvider }) {
  const days = [...provider.groupedAvailabilityHours.entries()];
  return (
    <EProviderTilWidget title={tr('Availability')} actions={<AvailabilityBadge available={provider.available} />} testId="provider-availability-hours">
      {days.length === 0 ? (
        <CircularLoadingWidget height={150} />
      ) : (
        days.map((day, index) => (
          <div key={day[0]}>
            {index > 0 && <hr className="provider-divider" />}
            <AvailabilityHourItemWidget day={day} data={provider.getAvailabilityHoursData(day[0])} />
          </div>
        ))
      )}
    </EProviderTilWidget>
  );
}

/**
 * One provider's page: pictures, name, type and ratings, contact buttons, description, opening
 * hours, awards, experiences, featured services, galleries and reviews. Until the provider held
 * has an id, a name and a description, only the loading placeholder shows, or, once the
 * provider's load was refused, the failure text with Retry (this placeholder cannot be pulled).
 */
export const EProviderView = observer(function EProviderView() {
  const controller = useEntryController(EProviderController);
  const nav = useNavigator();
  // Read during the observer's render, which lets the page move from the placeholder to the full
  // view once the controller holds a complete record.
  const provider = controller.eProvider;
  const refresh = (event: CustomEvent<RefresherEventDetail>): Promise<void> =>
    refreshFromNetwork(() => controller.refreshEProvider({ showMessage: true }), event.detail);
  // This early return has to stay below the hooks, since React needs them called in the same order
  // on each render. The back button is drawn separately here because the carousel that otherwise
  // carries it is absent.
  if (!isShowable(provider)) {
    // Lets the placeholder fill the screen. The 800 applies only where no window exists; otherwise
    // the height is read anew at each render, without following a resize in between.
    const height = typeof window === 'undefined' ? 800 : window.innerHeight;
    return (
      <IonPage id="e-provider-page">
        <IonContent>
          <div className="provider-carousel__back provider-carousel__back--alone">
            <BackButton />
          </div>
          <LoadingOrFailedWidget failed={controller.loadFailed.value} height={height} onRetry={() => void controller.refreshEProvider()} />
        </IonContent>
      </IonPage>
    );
  }
  // From here on the description is known to be present. It passes through plainText and is then
  // rendered as an ordinary text child, so React inserts it as characters and never as elements.
  // "View All" hands the provider held now to the services route as its argument.
  return (
    <IonPage id="e-provider-page">
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={(event) => void refresh(event)}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="provider-body">
          <ProviderCarousel controller={controller} />
          <ProviderTitleBar provider={provider} />
          <Section>
            <ContactCard controller={controller} />
            <EProviderTilWidget title={tr('Description')} testId="provider-description">
              <p className="provider-description" dir="auto">
                {plainText(provider.description)}
              </p>
            </EProviderTilWidget>
            <AvailabilityCard provider={provider} />
            <AwardsCard controller={controller} />
            <ExperiencesCard controller={controller} />
            <EProviderTilWidget
              title={tr('Featured Services')}
              horizontalPadding={0}
              testId="provider-featured"
              actions={
                <button type="button" className="provider-view-all" data-testid="view-all-services" onClick={() => void nav.toNamed(Routes.PROVIDER_E_SERVICES, provider)}>
                  {tr('View All')}
                </button>
              }
            >
              <FeaturedCarouselWidget controller={controller} />
            </EProviderTilWidget>
            <GalleriesCard controller={controller} />
            <ReviewsCard controller={controller} />
          </Section>
        </div>
      </IonContent>
    </IonPage>
  );
});

export default EProviderView;
