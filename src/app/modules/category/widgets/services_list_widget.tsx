import { observer } from 'mobx-react-lite';
import { CircularLoadingWidget } from '../../global_widgets/circular_loading_widget';
import { ServicesListItemWidget } from '../../global_widgets/services_list_item_widget';
import type { FilteredServicesController } from '../controllers/filtered_services_controller';
import '../category.css';

export interface ServicesListWidgetProps {
  controller: Pick<FilteredServicesController, 'eServices' | 'isLoading'>;
  /** The hero tag the rows hand to the service page. */
  heroTag: string;
}

/**
 * The services of a paged list, then a footer whose spinner shows only while a page loads (it
 * keeps its place otherwise); the loading placeholder, ending blank, while the list is empty.
 */
export const ServicesListWidget = observer(function ServicesListWidget({ controller, heroTag }: ServicesListWidgetProps) {
  if (controller.eServices.length === 0) return <CircularLoadingWidget height={300} />;
  return (
    <div className="catalogue-services" data-testid="services-list">
      {controller.eServices.map((eService, index) => (
        <ServicesListItemWidget key={`${eService.id ?? ''}:${index}`} eService={eService} heroTag={heroTag} />
      ))}
      <div className="catalogue-services__footer" data-testid="services-footer" data-loading={controller.isLoading || undefined}>
        <svg
          className="app-circular-loading__spinner catalogue-services__spinner"
          viewBox="0 0 36 36"
          aria-hidden="true"
          style={{ visibility: controller.isLoading ? 'visible' : 'hidden' }}
        >
          <circle cx="18" cy="18" r="16" />
        </svg>
      </div>
    </div>
  );
});
