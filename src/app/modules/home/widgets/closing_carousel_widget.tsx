import { Helper } from '../../../../common/helper';
import { NetworkImageWidget } from '../../global_widgets/network_image_widget';
import { CarouselWidget } from '../../global_widgets/carousel_widget';
import '../home.css';

/** The decorative salon pictures that close the home page, the same for every customer. */
export const CLOSING_PICTURES: readonly string[] = [
  'assets/img/home_salon_1.svg',
  'assets/img/home_salon_2.svg',
  'assets/img/home_salon_3.svg',
  'assets/img/home_salon_4.svg',
];

/** The closing carousel: endless, 80% of the width per page with the centre page enlarged. */
export function ClosingCarouselWidget() {
  return (
    <CarouselWidget
      className="home-closing"
      testId="closing-carousel"
      height={300}
      viewportFraction={0.8}
      enlargeCenterPage
      autoPlayInterval={3000}
      pages={CLOSING_PICTURES.map((url) => (
        <div key={url} className="home-closing__page">
          <NetworkImageWidget url={Helper.assetUrl(url)} width="100%" height="100%" />
        </div>
      ))}
    />
  );
}
