import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { closeBottomSheet, showBottomSheet } from '../../../../common/bottom_sheet';
import { tr } from '../../../../common/i18n';
import { registry } from '../../../../common/registry';
import type { Category } from '../../../models/category_model';
import { SearchController } from '../controllers/search_controller';
import { CircularLoadingWidget } from '../../global_widgets/circular_loading_widget';
import './filter_bottom_sheet_widget.css';

/** Opens the category filter of the search as a bottom sheet nearly as high as the screen. */
export function openFilterBottomSheet(): void {
  void showBottomSheet(<FilterBottomSheetWidget />, { id: 'filter-sheet', className: 'app-filter-sheet' });
}

/**
 * The search's category filter: a tick per offered category and "Apply", which starts the search
 * with the typed text and closes the sheet at once; the ticks live in the registered
 * `SearchController`, so they outlive the sheet.
 */
export const FilterBottomSheetWidget = observer(function FilterBottomSheetWidget() {
  const [controller] = useState(() => registry.find(SearchController));
  const [expanded, setExpanded] = useState(true);
  const apply = (): void => {
    void controller.searchEServices({ keywords: controller.textEditingController.text });
    closeBottomSheet();
  };
  return (
    <div className="app-filter-sheet__content" data-testid="filter-sheet">
      <div className="app-filter-sheet__header">
        <h2 className="app-filter-sheet__title">{tr('Filter')}</h2>
        <button type="button" className="app-filter-sheet__apply" data-testid="filter-apply" onClick={apply}>
          {tr('Apply')}
        </button>
      </div>
      <div className="app-filter-sheet__list">
        {controller.categories.length === 0 ? (
          <CircularLoadingWidget height={100} />
        ) : (
          <section className="app-filter-sheet__section">
            <button
              type="button"
              className="app-filter-sheet__section-title"
              aria-expanded={expanded}
              aria-controls="filter-sheet-categories"
              onClick={() => setExpanded(!expanded)}
            >
              <span>{tr('Categories')}</span>
              <IonIcon icon={chevronDown} aria-hidden="true" className={expanded ? 'is-expanded' : undefined} />
            </button>
            {expanded && (
              <div id="filter-sheet-categories" role="group" aria-label={tr('Categories')}>
                {controller.categories.map((category, index) => (
                  <FilterCategoryRow key={category.id ?? index} controller={controller} category={category} />
                ))}
              </div>
            )}
          </section>
        )}
      </div>
    </div>
  );
});

/** One category row: its name and a tick box that follows the controller's selection. */
const FilterCategoryRow = observer(function FilterCategoryRow({
  controller,
  category,
}: {
  controller: SearchController;
  category: Category;
}) {
  return (
    <label className="app-filter-sheet__row" data-testid="filter-category" data-category-id={category.id}>
      <span className="app-filter-sheet__row-name"><bdi>{category.name ?? ''}</bdi></span>
      <input
        type="checkbox"
        className="app-filter-sheet__tick"
        checked={controller.isSelected(category)}
        onChange={(event) => controller.toggleCategory(event.target.checked, category)}
      />
    </label>
  );
});
