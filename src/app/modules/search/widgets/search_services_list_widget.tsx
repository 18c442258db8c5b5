import { observer } from 'mobx-react-lite';
import type { EService } from '../../../models/e_service_model';
import { CircularLoadingWidget } from '../../global_widgets/circular_loading_widget';
import { ServicesListItemWidget } from '../../global_widgets/services_list_item_widget';

export interface SearchServicesListWidgetProps {
  /** The observable results it shows (the search controller's). */
  eServices: readonly EService[];
}

/** The search results as service cards; the loading placeholder, ending blank, while there are none. */
export const SearchServicesListWidget = observer(function SearchServicesListWidget({ eServices }: SearchServicesListWidgetProps) {
  if (eServices.length === 0) return <CircularLoadingWidget height={300} />;
  return (
    <div className="search-results" data-testid="search-results">
      {eServices.map((eService, index) => (
        <ServicesListItemWidget key={`${eService.id ?? ''}:${index}`} eService={eService} />
      ))}
    </div>
  );
});
