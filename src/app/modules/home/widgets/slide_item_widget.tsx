/*
 * Draws one slide as a picture with an optional text and button laid over it. The slide's own
 * fields decide the fit, placement and colours, and a colour that is left out sets no inline
 * value. Tapping the button navigates to whatever the slide links to.
 */
import { observer } from 'mobx-react-lite';
import { cssColor } from '../../../../common/color';
import { isRightToLeft } from '../../../../common/i18n';
import { appLocale } from '../../../../common/locale';
import { useNavigator } from '../../../../common/navigation/navigation_context';
import { textStyle, themeColor } from '../../../../common/theme';
import { Ui } from '../../../../common/ui';
import type { Slide } from '../../../models/slide_model';
import { Routes } from '../../../routes/app_routes';
import { NetworkImageWidget } from '../../global_widgets/network_image_widget';
import '../../global_widgets/lines.css';
import '../home.css';

/** Height of a slide's picture inside its 360-high page. */
export const SLIDE_PICTURE_HEIGHT = 310;

export interface SlideItemWidgetProps {
  slide: Slide;
}

/**
 * Missing and empty strings both count as absent, so neither leaves an empty paragraph or button
 * behind; a string of spaces still counts as present. The type guard also narrows the field to a
 * string where it is drawn.
 */
function present(text: string | undefined): text is string {
  return text !== undefined && text !== '';
}

/**
 * One slide of the home header: the backend's picture, fitted as the slide asks and mirrored
 * under right-to-left, with its text and button placed where the slide says. The button opens
 * the linked provider, else the linked service.
 */
export const SlideItemWidget = observer(function SlideItemWidget({ slide }: SlideItemWidgetProps) {
  const nav = useNavigator();
  // Only the picture is flipped by this. The text and button sit in a sibling element, so they
  // stay readable.
  const rightToLeft = isRightToLeft(appLocale.value);
  // Used twice: its object fit goes to the picture widget, and the whole style is spread last into
  // the image style, so its values win over the inset and margin set there.
  const fit = Ui.getBoxFit(slide.imageFit);
  const placement = Ui.getAlignmentDirectional(slide.textPosition);
  // The placement style is applied either way; this only adds the extra class for content at the
  // top.
  const atTop = placement.justifyContent === 'flex-start';
  const open = (): void => {
    // The provider wins when both links are set, and with neither a tap does nothing. Each route
    // gets its own argument name and hero tag.
    if (slide.eProvider) void nav.toNamed(Routes.E_PROVIDER, { eProvider: slide.eProvider, heroTag: 'e_provider_slide_item' });
    else if (slide.eService) void nav.toNamed(Routes.E_SERVICE, { eService: slide.eService, heroTag: 'slide_item' });
  };
  return (
    <div className="home-slide" data-testid="slide-item" data-slide-id={slide.id}>
      <NetworkImageWidget
        url={slide.image?.url ?? ''}
        width="100%"
        height={SLIDE_PICTURE_HEIGHT}
        fit={fit.objectFit}
        imageStyle={{ inset: 0, margin: 'auto', ...fit }}
        style={{ transform: rightToLeft ? 'scaleX(-1)' : undefined }}
      />
      <div className={`home-slide__content${atTop ? ' home-slide__content--top' : ''}`} style={placement}>
        <div className="home-slide__column" style={Ui.getCrossAxisAlignment(slide.textPosition)}>
          {present(slide.text) && (
            <p
              className="home-slide__text app-lines app-lines--3"
              style={{ ...textStyle('body2'), color: slide.textColor === undefined ? undefined : cssColor(slide.textColor) }}
            >
              <bdi>{slide.text}</bdi>
            </p>
          )}
          {present(slide.button) && (
            <button
              type="button"
              className="home-slide__button"
              style={{
                ...textStyle('body2'),
                color: themeColor('primary'),
                background: slide.buttonColor === undefined ? undefined : cssColor(slide.buttonColor),
              }}
              onClick={open}
            >
              {slide.button}
            </button>
          )}
        </div>
      </div>
    </div>
  );
});
