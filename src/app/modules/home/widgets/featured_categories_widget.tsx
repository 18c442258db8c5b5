/*
 * Renders one section per featured category of the controller: a title row whose button opens that
 * category, above a strip of its services. Wrapped as an observer, it renders again when
 * observable state read during its render changes. Until there is a featured category, a loading
 * indicator takes the place of the whole list.
 */
import { observer } from 'mobx-react-lite';
import { useNavigator } from '../../../../common/navigation/navigation_context';
import { Routes } from '../../../routes/app_routes';
import { CircularLoadingWidget } from '../../global_widgets/circular_loading_widget';
import { HomeController } from '../controllers/home_controller';
import { SectionHeaderWidget } from './section_header_widget';
import { ServicesCarouselWidget } from './services_carousel_widget';
import '../home.css';

/** Each featured category under its own title row, with its featured services. */
export const FeaturedCategoriesWidget = observer(function FeaturedCategoriesWidget({ controller }: { controller: HomeController }) {
  // Stays above the early return, because React needs the same hooks called on every render.
  const nav = useNavigator();
  if (controller.featured.length === 0) return <CircularLoadingWidget height={300} />;
  return (
    <div data-testid="featured-categories">
      {controller.featured.map((category, index) => {
        // A missing list and an empty one both end in the waiting text.
        const services = category.eServices ?? [];
        return (
          <section key={category.id ?? index} className="home-featured" data-category-id={category.id}>
            <SectionHeaderWidget title={category.name ?? ''} onViewAll={() => void nav.toNamed(Routes.CATEGORY, category)} />
            {services.length > 0 ? (
              <ServicesCarouselWidget services={services} />
            ) : (
              <p className="home-featured__waiting">loading...</p>
            )}
          </section>
        );
      })}
    </div>
  );
});
