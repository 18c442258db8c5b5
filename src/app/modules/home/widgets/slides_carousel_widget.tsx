import { observer } from 'mobx-react-lite';
import { cssColor } from '../../../../common/color';
import { HomeController } from '../controllers/home_controller';
import { CarouselWidget } from '../../global_widgets/carousel_widget';
import { SlideItemWidget } from './slide_item_widget';
import '../home.css';

/** Height of the header's slides carousel. */
export const SLIDES_CAROUSEL_HEIGHT = 360;
/** How often the slides move on by themselves (ms). */
export const SLIDES_AUTOPLAY_MS = 7000;

/**
 * The slides of the home header, endless and moving on every 7 seconds, with one indicator bar
 * per slide; the slide in view is written to the controller's `currentSlide`.
 */
export const SlidesCarouselWidget = observer(function SlidesCarouselWidget({ controller }: { controller: HomeController }) {
  const slides = [...controller.slider];
  const current = controller.currentSlide.value;
  if (slides.length === 0) return null;
  return (
    <div className="home-slides" data-testid="home-slides">
      <CarouselWidget
        pages={slides.map((slide, index) => (
          <SlideItemWidget key={slide.id ?? index} slide={slide} />
        ))}
        height={SLIDES_CAROUSEL_HEIGHT}
        autoPlayInterval={SLIDES_AUTOPLAY_MS}
        offScreenPagesAfterPaint
        onPageChanged={(index) => {
          controller.currentSlide.value = index;
        }}
      />
      <div className="home-slides__indicators" aria-hidden="true">
        {slides.map((slide, index) => (
          <span
            key={slide.id ?? index}
            className="home-slides__indicator"
            data-current={index === current || undefined}
            style={{
              background: slide.indicatorColor === undefined ? undefined : cssColor(slide.indicatorColor, index === current ? 1 : 0.4),
            }}
          />
        ))}
      </div>
    </div>
  );
});
