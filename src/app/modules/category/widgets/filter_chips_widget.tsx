import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { TAB_BAR_HEIGHT } from '../../global_widgets/tab_bar_widget';
import { CATEGORY_FILTERS, categoryFilterLabel, type CategoryFilter } from '../controllers/category_filter';
import '../category.css';

export interface FilterChipsWidgetProps {
  controller: { isSelected(filter: CategoryFilter): boolean; chooseFilter(filter: CategoryFilter): void };
  /** The fill of the selected chip (the category's colour, or the accent colour). */
  selectedColor: string;
}

/** The row of the five filter chips of a paged service list; always enabled, the selected one filled and ticked. */
export const FilterChipsWidget = observer(function FilterChipsWidget({ controller, selectedColor }: FilterChipsWidgetProps) {
  return (
    <div className="app-tab-bar catalogue-chips" role="toolbar" data-testid="filter-chips" style={{ height: TAB_BAR_HEIGHT }}>
      {CATEGORY_FILTERS.map((filter) => {
        const selected = controller.isSelected(filter);
        return (
          <div key={filter} className="app-tab-bar__item">
            <button
              type="button"
              className={selected ? 'app-chip app-chip--selected catalogue-chip' : 'app-chip catalogue-chip'}
              aria-pressed={selected}
              data-filter={filter}
              style={selected ? { background: selectedColor } : undefined}
              onClick={() => controller.chooseFilter(filter)}
            >
              {selected && <IonIcon icon={checkmark} aria-hidden="true" />}
              {categoryFilterLabel(filter)}
            </button>
          </div>
        );
      })}
    </div>
  );
});
