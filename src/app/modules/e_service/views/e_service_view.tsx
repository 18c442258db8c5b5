/*
 * Draws the service page from a single EServiceController, obtained in EServiceView and passed
 * down to the sections that need it. Data flows one way: the controller's loads fill its
 * observables, the components that read them redraw, and taps go back as controller calls or as
 * pushed routes. The sections that read an observable of their own are observers, so a slide
 * change or a quantity step redraws just that section. The plain functions take the record as a
 * prop and redraw with EServiceView.
 */
import { IonContent, IonFooter, IonIcon, IonPage, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { add, heart, heartOutline, remove } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { cssColor } from '../../../../common/color';
import { errorText } from '../../../../common/exception';
import { tr } from '../../../../common/i18n';
import { Log } from '../../../../common/log';
import { BackButton } from '../../../../common/navigation/back_button';
import { useNavigator } from '../../../../common/navigation/navigation_context';
import { registry } from '../../../../common/registry';
import { useEntryController } from '../../../../common/entry_controller';
import { textStyle } from '../../../../common/theme';
import { Ui } from '../../../../common/ui';
import type { EService } from '../../../models/e_service_model';
import { AuthService } from '../../../services/auth_service';
import { BlockButtonWidget } from '../../global_widgets/block_button_widget';
import { CarouselWidget } from '../../global_widgets/carousel_widget';
import { CircularLoadingWidget } from '../../global_widgets/circular_loading_widget';
import { GalleriesWidget } from '../../global_widgets/galleries_widget';
import { NetworkImageWidget } from '../../global_widgets/network_image_widget';
import { refreshFromNetwork } from '../../global_widgets/pull_to_refresh';
import { ReviewItemWidget } from '../../global_widgets/review_item_widget';
import { Routes } from '../../../routes/app_routes';
import { EServiceController, isShowable } from '../controllers/e_service_controller';
import { EProviderItemWidget } from '../widgets/e_provider_item_widget';
import { EServiceTilWidget } from '../../global_widgets/e_service_til_widget';
import { EServiceTitleBarWidget } from '../widgets/e_service_title_bar_widget';
import { OptionGroupItemWidget } from '../widgets/option_group_item_widget';
import '../../global_widgets/lines.css';
import './e_service_view.css';

/** How often the pictures move on by themselves (ms). */
export const E_SERVICE_AUTOPLAY_MS = 7000;
/** The "heroTag" the provider page is opened with. */
export const E_SERVICE_DETAILS_HERO_TAG = 'e_service_details';
/** The "heroTag" of the picture strip's tiles and of the gallery they open. */
export const E_SERVICES_GALLERIES_HERO_TAG = 'e_services_galleries';

/**
 * Sections take the controller as a prop, so the choices ticked in the options and the quantity in
 * the footer come from the same instance that the booking tap reads.
 */
type Props = { controller: EServiceController };

/** The heart: signed out it opens the sign-in screen; it ignores taps while its request runs. */
const FavoriteButton = observer(function FavoriteButton({ controller }: Props) {
  const nav = useNavigator();
  // A missing flag counts as not a favourite. The controller changes isFavorite on the same record
  // object and then calls refresh() on the Rx, so reading eService.value during render is what
  // lets the heart follow that change.
  const favorite = controller.eService.value.isFavorite === true;
  // While busy the button loses its click handler. The controller checks the same flag again,
  // which covers a second tap that lands before this redraw.
  const busy = controller.favoriteBusy.value;
  const tap = (): void => {
    // Looked up at tap time rather than during render, so a sign-in made since the last drawing
    // counts.
    if (!registry.find(AuthService).isAuth) {
      void nav.toNamed(Routes.LOGIN);
      // The tap ends here: no favourite request is sent or remembered, and after signing in the
      // customer has to tap the heart again.
      return;
    }
    // The direction follows the state that was drawn. The promise needs no handling here because
    // changeFavorite turns a refused request into an error snackbar.
    void (favorite ? controller.removeFromFavorite() : controller.addToFavorite());
  };
  return (
    <button
      type="button"
      className={`e-service-round-button e-service-heart${favorite ? ' e-service-heart--on' : ''}`}
      data-testid="favorite-button"
      aria-pressed={favorite}
      aria-busy={busy || undefined}
      aria-label={favorite ? tr('Remove from favorites') : tr('Add to favorites')}
      onClick={busy ? undefined : tap}
    >
      <IonIcon icon={favorite ? heart : heartOutline} aria-hidden="true" />
    </button>
  );
});

/** The pictures, endless and moving on by themselves, with one bullet per picture. */
const CarouselArea = observer(function CarouselArea({ controller, eService }: Props & { eService: EService }) {
  // A record without images gives an empty list, hence no pages and no bullets.
  const images = eService.images ?? [];
  // Reading the slide index in this component keeps the redraw local: the automatic move every 7
  // seconds redraws the carousel area and leaves the rest of the page alone.
  const current = controller.currentSlide.value;
  // Joins the opening's tag and the service id: a tag of "recommended" and an id of "12" give
  // "recommended12". Either part may be empty.
  const tag = `${controller.heroTag.value}${eService.id ?? ''}`;
  return (
    <div className="e-service-carousel" data-testid="e-service-carousel">
      <CarouselWidget
        pages={images.map((image, index) => (
          <NetworkImageWidget key={`${image.id ?? ''}-${index}`} url={image.url ?? ''} width="100%" height={350} heroTag={tag} />
        ))}
        height={370}
        autoPlayInterval={E_SERVICE_AUTOPLAY_MS}
        onPageChanged={(index) => {
          // Moves the bullet: with three pictures, index 2 marks the third one. The other bullets
          // get undefined instead of false, so React leaves their data-current attribute out
          // altogether.
          controller.currentSlide.value = index;
        }}
      />
      <div className="e-service-bullets" aria-hidden="true">
        {images.map((image, index) => (
          <span key={`${image.id ?? ''}-${index}`} className="e-service-bullet" data-current={index === current || undefined} />
        ))}
      </div>
    </div>
  );
});

/**
 * Chips for the categories, followed by those for the subcategories. Only the first kind takes its
 * colour from the record; the second is styled by its class alone.
 */
function Categories({ eService }: { eService: EService }) {
  const categories = eService.categories ?? [];
  const subCategories = eService.subCategories ?? [];
  // With both lists empty or missing no container is drawn, so no blank row is left among the
  // sections.
  if (categories.length + subCategories.length === 0) return null;
  return (
    <div className="e-service-categories" data-testid="e-service-categories">
      {categories.map((category, index) => {
        // The category's own colour is used at full strength for the text and at 0.2 for the
        // background below. Without one, the accent variable stands in.
        const color = category.color === undefined ? 'var(--app-accent-color)' : cssColor(category.color, 1);
        // The accent is a CSS variable, so its tint is mixed in CSS: 20% accent with transparent
        // corresponds to the 0.2 used for a category's own colour.
        const background = category.color === undefined ? 'color-mix(in srgb, var(--app-accent-color) 20%, transparent)' : cssColor(category.color, 0.2);
        return (
          <span key={`c-${category.id ?? index}`} className="e-service-chip" style={{ color, background }} dir="auto">
            {category.name ?? ''}
          </span>
        );
      })}
      {subCategories.map((category, index) => (
        <span key={`s-${category.id ?? index}`} className="e-service-chip e-service-chip--sub" dir="auto">
          {category.name ?? ''}
        </span>
      ))}
    </div>
  );
}

/**
 * Shows the duration exactly as the record holds it, without formatting. When it is missing the
 * row stays, with an empty value.
 */
function Duration({ eService }: { eService: EService }) {
  return (
    <div className="e-service-duration" style={Ui.getBoxDecoration()} data-testid="e-service-duration">
      <div className="e-service-duration__texts">
        <div style={textStyle('subtitle2')}>{tr('Duration')}</div>
        <div style={textStyle('body1')}>{tr('This service can take up to ')}</div>
      </div>
      <div className="e-service-duration__value" style={textStyle('headline6')} dir="auto">
        {eService.duration ?? ''}
      </div>
    </div>
  );
}

const Options = observer(function Options({ controller }: Props) {
  // Spreading reads the whole observable array during render, which subscribes this component to
  // the replace() done by getOptionGroups.
  const groups = [...controller.optionGroups];
  // Until groups have arrived, or when the service has none, the heading is left out too. A group
  // whose options were all filtered away still counts as a group here.
  if (groups.length === 0) return null;
  return (
    <EServiceTilWidget title={tr('Options')} horizontalPadding={0} testId="e-service-options">
      {groups.map((group, index) => (
        <OptionGroupItemWidget key={`${group.id ?? ''}-${index}`} optionGroup={group} controller={controller} />
      ))}
    </EServiceTilWidget>
  );
});

function ServiceProvider({ eService }: { eService: EService }) {
  const nav = useNavigator();
  const provider = eService.eProvider;
  // The provider needs the same three fields as isShowable asks of a service. Until they are
  // there, the section keeps its title over a blank 60 pixels high and offers no link, so the
  // provider page is not opened with a partial record. Being a const, the check also narrows
  // provider to a defined value wherever complete is tested.
  const complete = provider !== undefined && provider.id !== undefined && provider.name !== undefined && provider.description !== undefined;
  return (
    <EServiceTilWidget
      title={tr('Service Provider')}
      testId="e-service-provider"
      actions={
        complete ? (
          <button
            type="button"
            className="e-service-link"
            data-testid="view-more"
            onClick={() => void nav.toNamed(Routes.E_PROVIDER, { eProvider: provider, heroTag: E_SERVICE_DETAILS_HERO_TAG })}
          >
            {tr('View More')}
          </button>
        ) : undefined
      }
    >
      {complete ? <EProviderItemWidget eProvider={provider} /> : <div style={{ height: 60 }} />}
    </EServiceTilWidget>
  );
}

const Reviews = observer(function Reviews({ controller, eService }: Props & { eService: EService }) {
  // The copy subscribes to the loaded reviews, whereas the rating and the count come from the
  // service record. The two may differ: with 57 reviews in total the caption says 57 above the 10
  // newest.
  const reviews = [...controller.reviews];
  return (
    <EServiceTilWidget title={tr('Reviews & Ratings')} testId="e-service-reviews">
      <div className="e-service-rating">
        <div style={textStyle('headline1')}>{String(eService.rate ?? 0)}</div>
        <div className="e-service-stars">{Ui.getStarsList(eService.rate ?? 0, { size: 32 })}</div>
        <div style={textStyle('caption')}>{tr('Reviews (%s)', String(eService.totalReviews ?? 0))}</div>
      </div>
      <hr className="e-service-divider" />
      {reviews.length === 0 ? (
        <CircularLoadingWidget height={100} />
      ) : (
        reviews.map((review, index) => (
          <div key={`${review.id ?? ''}-${index}`}>
            {index > 0 && <hr className="e-service-divider" />}
            <ReviewItemWidget review={review} />
          </div>
        ))
      )}
    </EServiceTilWidget>
  );
});

/**
 * Kept apart from the footer so that a step redraws this number alone; BottomBar itself reads the
 * quantity only when the booking button is tapped.
 */
const Quantity = observer(function Quantity({ controller }: Props) {
  return (
    <span className="e-service-stepper__value" data-testid="quantity">
      {controller.quantity.value}
    </span>
  );
});

function BottomBar({ controller, eService }: Props & { eService: EService }) {
  const nav = useNavigator();
  // Collects everything at the moment of the tap, so options ticked after the footer was last
  // drawn are included. The options handed over are the page's own objects, not copies.
  const book = (): void => {
    void nav.toNamed(Routes.BOOK_E_SERVICE, {
      eService: controller.eService.peek(),
      options: controller.getCheckedOptions(),
      quantity: controller.quantity.peek(),
    });
  };
  // The stepper belongs to services priced as 'fixed'. For other units it is not drawn, and the
  // booking carries the quantity the controller started with, which is 1.
  return (
    <IonFooter className="e-service-footer ion-no-border">
      <div className="e-service-bottom-bar" data-testid="e-service-bottom-bar">
        {eService.priceUnit === 'fixed' && (
          <div className="e-service-stepper" data-testid="quantity-stepper">
            <button type="button" className="e-service-stepper__button" aria-label={tr('Decrease quantity')} onClick={() => controller.decrementQuantity()}>
              <IonIcon icon={remove} aria-hidden="true" />
            </button>
            <Quantity controller={controller} />
            <button type="button" className="e-service-stepper__button" aria-label={tr('Increase quantity')} onClick={() => controller.incrementQuantity()}>
              <IonIcon icon={add} aria-hidden="true" />
            </button>
          </div>
        )}
        <BlockButtonWidget
          color="var(--app-accent-color)"
          className="e-service-book"
          text={<span style={{ ...textStyle('headline6'), color: 'var(--app-primary-color)' }}>{tr('Book This Service')}</span>}
          onPressed={book}
        />
      </div>
    </IonFooter>
  );
}

/**
 * Last stop for a pull-to-refresh that rejects. Ordinary load failures do not get this far: the
 * controller's attempt() has already shown them and resolved to false.
 */
function logRefreshFailure(error: unknown): void {
  Log.error(`e_service: refresh failed: ${errorText(error)}`);
}

/**
 * The service page: pictures under the back and heart buttons, title bar, sections and the
 * booking bar. Until the service record has its id, name and description only the full-height
 * loading placeholder shows (with a back button, so a failing backend never traps the customer).
 */
export const EServiceView = observer(function EServiceView() {
  const controller = useEntryController(EServiceController);
  // Tracked read: the page redraws when getEService swaps in the full record and when a favourite
  // change calls refresh(), taking the plain sections with it.
  const eService = controller.eService.value;
  // An opening that hands over a complete record skips this branch and shows it at once while the
  // loads run. A record known only by its id stays here until getEService answers. Where there is
  // no window to measure, the placeholder is 844 pixels high.
  if (!isShowable(eService)) {
    return (
      <IonPage id="e-service-page">
        <IonContent>
          <div className="e-service-top-bar" slot="fixed">
            <div className="e-service-round-button">
              <BackButton />
            </div>
          </div>
          <div data-testid="e-service-loading">
            <CircularLoadingWidget height={typeof window === 'undefined' ? 844 : window.innerHeight} />
          </div>
        </IonContent>
      </IonPage>
    );
  }
  // The refresher and the top bar sit in the fixed slot, so they do not scroll with the sections,
  // and the booking bar is a footer outside IonContent. The same images feed both the carousel and
  // the gallery strip, which is dropped when there are none.
  return (
    <IonPage id="e-service-page">
      <IonContent>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event: CustomEvent<RefresherEventDetail>) =>
            void refreshFromNetwork(() => controller.refreshEService({ showMessage: true }), event.detail).catch(logRefreshFailure)
          }
        >
          <IonRefresherContent />
        </IonRefresher>
        <div className="e-service-top-bar" slot="fixed">
          <div className="e-service-round-button">
            <BackButton />
          </div>
          <FavoriteButton controller={controller} />
        </div>
        <header className="e-service-header">
          <CarouselArea controller={controller} eService={eService} />
          <EServiceTitleBarWidget eService={eService} />
        </header>
        <div className="e-service-sections">
          <Categories eService={eService} />
          <EServiceTilWidget title={tr('Description')} testId="e-service-description">
            <div dir="auto">{Ui.applyHtml(eService.description ?? '', { style: textStyle('body1') })}</div>
          </EServiceTilWidget>
          <Duration eService={eService} />
          <Options controller={controller} />
          <ServiceProvider eService={eService} />
          {(eService.images ?? []).length > 0 && (
            <EServiceTilWidget title={tr('Galleries')} horizontalPadding={0} testId="e-service-galleries">
              <GalleriesWidget media={eService.images ?? []} heroTag={E_SERVICES_GALLERIES_HERO_TAG} />
            </EServiceTilWidget>
          )}
          <Reviews controller={controller} eService={eService} />
        </div>
      </IonContent>
      <BottomBar controller={controller} eService={eService} />
    </IonPage>
  );
});

export default EServiceView;
