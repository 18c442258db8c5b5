/*
 * Lays out the categories screen: a search bar, a heading with two layout buttons, and the same
 * categories as rows and as a grid. `CategoriesView` obtains the controllers and passes the
 * categories controller down to the buttons and both layouts. A button tap sets `layout` on it;
 * the buttons and layouts observe that field, so the pressed state and the `hidden` attributes
 * change together. Pulling down reloads the list through the same controller, and both layouts
 * follow its `categories`.
 */
import { IonContent, IonIcon, IonPage, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { appsOutline, listOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../common/i18n';
import { useController } from '../../../../common/use_controller';
import { CircularLoadingWidget } from '../../global_widgets/circular_loading_widget';
import { HomeSearchBarWidget } from '../../search/view_seam';
import { refreshFromNetwork } from '../../global_widgets/pull_to_refresh';
import { SearchController } from '../../search/seam';
import { CategoriesController, CategoriesLayout } from '../controllers/categories_controller';
import { AppBarWidget } from '../../global_widgets/app_bar_widget';
import { CategoryGridItemWidget } from '../widgets/category_grid_item_widget';
import { CategoryListItemWidget } from '../widgets/category_list_item_widget';
import { dealIntoColumns, useLandscape } from '../widgets/use_landscape';
import '../category.css';

/**
 * Whether a button is pressed is derived from the controller and not kept here, so exactly one of
 * the two is marked. Tapping the one already selected assigns the same value, which MobX does not
 * report as a change.
 */
const LayoutButton = observer(function LayoutButton({ controller, layout }: { controller: CategoriesController; layout: CategoriesLayout }) {
  const selected = controller.layout === layout;
  return (
    <button
      type="button"
      className="catalogue-layout-button"
      aria-pressed={selected}
      aria-label={layout === CategoriesLayout.LIST ? tr('List') : tr('Grid')}
      data-testid={layout === CategoriesLayout.LIST ? 'layout-list' : 'layout-grid'}
      style={{ color: selected ? 'var(--app-accent-color)' : 'var(--app-focus-color)' }}
      onClick={() => controller.setLayout(layout)}
    >
      <IonIcon icon={layout === CategoriesLayout.LIST ? listOutline : appsOutline} aria-hidden="true" />
    </button>
  );
});

/** The categories as expandable rows, every one of them (the first included). */
export const ListLayout = observer(function ListLayout({ controller }: { controller: CategoriesController }) {
  // `hidden` leaves the rows mounted, so any state they hold survives a switch to the grid and
  // back. An empty list shows the loading placeholder instead of rows. A row's key is the category
  // id, with the index standing in where there is none.
  return (
    <div className="catalogue-list" data-testid="categories-list" hidden={controller.layout !== CategoriesLayout.LIST}>
      {controller.categories.length === 0 ? (
        <CircularLoadingWidget height={400} />
      ) : (
        controller.categories.map((category, index) => <CategoryListItemWidget key={category.id ?? index} category={category} expanded={false} />)
      )}
    </div>
  );
});

/** The categories as cards in two columns, one in landscape, every one of them. */
export const GridLayout = observer(function GridLayout({ controller }: { controller: CategoriesController }) {
  const landscape = useLandscape();
  // Landscape asks for one column, any other orientation for two. The list is read during render,
  // so replacing the categories deals the cards out anew.
  const columns = dealIntoColumns(controller.categories, landscape ? 1 : 2);
  // The fallback key of a card is its row within the column, which suffices because React compares
  // keys only among siblings. The columns are keyed by position, so a card that moves to another
  // column is mounted again.
  return (
    <div className="catalogue-grid" data-testid="categories-grid" data-columns={columns.length} hidden={controller.layout !== CategoriesLayout.GRID}>
      {controller.categories.length === 0 ? (
        <CircularLoadingWidget height={400} />
      ) : (
        columns.map((column, index) => (
          <div key={index} className="catalogue-grid__column" data-testid="categories-grid-column">
            {column.map((category, row) => (
              <CategoryGridItemWidget key={category.id ?? row} category={category} />
            ))}
          </div>
        ))
      )}
    </div>
  );
});

/**
 * All top-level categories with their sub-categories, as expandable rows or as a grid of cards;
 * both layouts are built and the other one hidden, so switching shows it at once.
 */
export const CategoriesView = observer(function CategoriesView() {
  const controller = useController(CategoriesController);
  // The page itself reads nothing from the search controller; it only hands it to the search bar.
  const searchController = useController(SearchController);
  // A pull asks for a message, so it ends in a success or an error snackbar, while the load at
  // start reports only a failure. The event detail goes along to `refreshFromNetwork`, which runs
  // the reload it is given as a callback.
  const refresh = (event: CustomEvent<RefresherEventDetail>): Promise<void> =>
    refreshFromNetwork(() => controller.refreshCategories({ showMessage: true }), event.detail);
  return (
    <IonPage id="categories-page">
      <AppBarWidget title={tr('Categories')} look="tinted" />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={(event) => void refresh(event)}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="catalogue-body">
          <HomeSearchBarWidget searchController={searchController} />
          <div className="catalogue-heading">
            <span className="catalogue-heading__text">{tr('Categories of services')}</span>
            <LayoutButton controller={controller} layout={CategoriesLayout.LIST} />
            <LayoutButton controller={controller} layout={CategoriesLayout.GRID} />
          </div>
          <ListLayout controller={controller} />
          <GridLayout controller={controller} />
        </div>
      </IonContent>
    </IonPage>
  );
});

export default CategoriesView;
