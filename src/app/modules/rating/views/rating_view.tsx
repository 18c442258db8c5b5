/*
 * Draws the rating screen over RatingController: taps on stars and typed text go straight into the
 * controller's review, and the button sends that review. Picking a star and typing both refresh
 * the review, which the star row reads, so only that row is drawn again; the card follows the
 * booking and the greeting follows the signed-in user. The text field has no validator, so a
 * review may be sent without text.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { documentTextOutline, star, starOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../common/i18n';
import { registry } from '../../../../common/registry';
import { themeColor } from '../../../../common/theme';
import { Ui } from '../../../../common/ui';
import { useController } from '../../../../common/use_controller';
import { AuthService } from '../../../services/auth_service';
import { AppBarWidget } from '../../global_widgets/app_bar_widget';
import { BlockButtonWidget } from '../../global_widgets/block_button_widget';
import { NetworkImageWidget } from '../../global_widgets/network_image_widget';
import { TextFieldWidget } from '../../global_widgets/text_field_widget';
import { RatingController } from '../controllers/rating_controller';
import './rating_view.css';

/** The one amber of the rating stars, opaque. */
const STAR_AMBER = 'rgb(255 178 77)';

/** Five stars; star i is filled while the rate is above i, and a tap on it rates i + 1. */
const StarRow = observer(function StarRow({ controller }: { controller: RatingController }) {
  // A missing rate counts as 0 and leaves all stars empty. With a rate of 3, stars 0, 1 and 2 are
  // filled and 3 and 4 are outlines; a tap on star 3 then makes the rate 4.
  const rate = controller.review.value.rate ?? 0;
  // Every star up to the rate is marked as pressed, not just the one tapped, so assistive
  // technology hears the same state that the filled icons show.
  return (
    <div className="rating-stars" role="group" aria-label={tr('Click on the stars to rate this service')}>
      {[0, 1, 2, 3, 4].map((index) => (
        <button
          key={index}
          type="button"
          className="rating-stars__star"
          aria-label={tr('Rate %s of 5', String(index + 1))}
          aria-pressed={rate > index}
          data-filled={rate > index}
          onClick={() => controller.setRate(index)}
        >
          <IonIcon icon={rate > index ? star : starOutline} style={{ color: STAR_AMBER }} aria-hidden="true" />
        </button>
      ))}
    </div>
  );
});

/** The booking's service: its picture, its name, the hint and the stars. */
const ServiceCard = observer(function ServiceCard({ controller }: { controller: RatingController }) {
  // Without a service the card is still drawn, with an empty picture address and name, and the
  // stars stay usable.
  const service = controller.booking.value.eService;
  // The bdi element keeps the direction of the service name apart from the text around it, so a
  // right-to-left name does not disturb the layout.
  return (
    <section className="rating-card" style={Ui.getBoxDecoration()} data-testid="rating-card">
      <NetworkImageWidget url={service?.firstImageUrl ?? ''} width="100%" height={160} style={{ borderRadius: '10px 10px 0 0' }} />
      <h2 className="rating-card__name">
        <bdi>{service?.name ?? ''}</bdi>
      </h2>
      <p className="rating-card__hint">{tr('Click on the stars to rate this service')}</p>
      <StarRow controller={controller} />
    </section>
  );
});

/** The rating screen: a greeting, the service card with its stars, the review text and "Submit Review". */
export const RatingView = observer(function RatingView() {
  const controller = useController(RatingController);
  // Read through value, so the greeting changes when the signed-in user does.
  const user = registry.find(AuthService).user.value;
  // The submit button does not look at the controller's sending flag; addReview itself drops
  // presses while a review is on its way or after it was added.
  return (
    <IonPage id="rating-page">
      <AppBarWidget title={tr('Leave a Review')} look="clear" />
      <IonContent>
        <div className="rating-greeting">
          <p className="rating-greeting__hi">
            {tr('Hi,')}{' '}
            <bdi className="rating-greeting__name" style={{ color: themeColor('accent') }}>
              {user.name ?? ''}
            </bdi>
          </p>
          <p className="rating-greeting__question">{tr('How do you feel this services?')}</p>
        </div>
        <ServiceCard controller={controller} />
        <TextFieldWidget
          labelText={tr('Write your review')}
          hintText={tr('Tell us somethings about this service')}
          iconData={documentTextOutline}
          onChanged={(text) => controller.setText(text)}
        />
        <div className="rating-submit">
          <BlockButtonWidget
            color={themeColor('accent')}
            onPressed={() => void controller.addReview()}
            className="rating-submit__button"
            text={
              <span className="rating-submit__label" data-testid="submit-review">
                {tr('Submit Review')}
              </span>
            }
          />
        </div>
      </IonContent>
    </IonPage>
  );
});

export default RatingView;
