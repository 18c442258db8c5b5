/*
 * Page that shows a category's picture above a list of its sub-categories, and leads from a row to
 * the services page. Both pages work on the same CategoryController, so opening a row changes the
 * category this page itself reads. The order is therefore fixed: load the sub-category into the
 * controller, navigate, wait until that page has closed, then put the parent category back.
 */
import { IonContent, IonPage, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { cssColor } from '../../../../common/color';
import { useNavigator, useRouteEntry } from '../../../../common/navigation/navigation_context';
import { useController } from '../../../../common/use_controller';
import type { Category } from '../../../models/category_model';
import { Routes } from '../../../routes/app_routes';
import { refreshFromNetwork } from '../../global_widgets/pull_to_refresh';
import { CategoryController } from '../controllers/category_controller';
import { AppBarWidget } from '../../global_widgets/app_bar_widget';
import { CategoryImageWidget } from '../widgets/category_image_widget';
import { onScrollEnd } from '../widgets/scroll_end';
import '../category.css';

/**
 * Used separately for the page's tint and for each row, so a sub-category without a colour gets
 * this one and not its parent's.
 */
const OPAQUE_BLACK = 0xff000000;

/**
 * The sub-categories as coloured rows; a spinner stands in for them while a page of the
 * category's services loads, so no row can be tapped twice.
 */
export const ServicesSubListWidget = observer(function ServicesSubListWidget({ controller }: { controller: CategoryController }) {
  // Both hooks run before the loading branch returns: React needs the same hooks in the same order
  // on each render, and isLoading changes while this component stays mounted.
  const nav = useNavigator();
  const entry = useRouteEntry();
  // Swapping the rows for the spinner does not stop a tap already in progress: its open() call
  // holds controller, nav and entry in its closure and carries on after the rows are gone.
  if (controller.isLoading) {
    return (
      <div className="catalogue-sub-loading" data-testid="sub-categories-loading">
        <svg className="app-circular-loading__spinner" viewBox="0 0 36 36" aria-hidden="true">
          <circle cx="18" cy="18" r="16" />
        </svg>
      </div>
    );
  }
  const open = async (subCategory: Category): Promise<void> => {
    // Awaited before navigating, so the category page does not open ahead of the sub-category it
    // is to show.
    await controller.openSubCategory(subCategory);
    // Resolves when the category page leaves, by its back arrow, the phone's or the browser's back;
    // at once when the customer left this screen while the first page loaded (nothing opens then).
    await nav.whileOnTop(entry?.id).toNamed(Routes.CATEGORY, subCategory);
    // Must come after the awaited navigation. Run earlier, it would switch the category under the
    // page still open on top; left out, this page would go on showing the sub-category's title and
    // picture.
    controller.restorePreviousCategory();
  };
  // A category without sub-categories gives an empty list, not an error. The index serves as key
  // only for a row without an id.
  return (
    <div className="catalogue-sub-list" data-testid="sub-categories">
      {(controller.category.subCategories ?? []).map((subCategory, index) => (
        <button
          key={subCategory.id ?? index}
          type="button"
          className="catalogue-sub-row"
          data-testid="sub-category"
          data-category-id={subCategory.id}
          style={{ background: cssColor(subCategory.color ?? OPAQUE_BLACK, 1) }}
          onClick={() => void open(subCategory)}
        >
          <CategoryImageWidget category={subCategory} width={60} height={60} style={{ borderRadius: 10, flex: 'none' }} />
          <span className="catalogue-sub-row__name">
            <bdi>{subCategory.name ?? ''}</bdi>
          </span>
        </button>
      ))}
    </div>
  );
});

/** One category's picture and its sub-categories; a row opens that sub-category's services. */
export const SubCategoryView = observer(function SubCategoryView() {
  // The same controller is passed down to the row list, so header and rows always describe the
  // same category.
  const controller = useController(CategoryController);
  const category = controller.category;
  const color = category.color ?? OPAQUE_BLACK;
  // Handing over event.detail lets the pull indicator be ended through its complete() once the
  // reload is dealt with.
  const refresh = (event: CustomEvent<RefresherEventDetail>): Promise<void> =>
    refreshFromNetwork(() => controller.refreshEServices({ showMessage: true }), event.detail);
  return (
    <IonPage id="subcategories-page">
      <AppBarWidget title={category.name ?? ''} look="tinted" background={cssColor(color, 1)} color="#ffffff" />
      <IonContent scrollEvents onIonScroll={onScrollEnd(() => controller.onScrolledToEnd())}>
        <IonRefresher slot="fixed" onIonRefresh={(event) => void refresh(event)}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="catalogue-body">
          <div
            className="catalogue-sub-header"
            style={{ background: `linear-gradient(to bottom var(--catalogue-end), ${cssColor(color, 1)} 10%, ${cssColor(color, 0.2)} 90%)` }}
          >
            <CategoryImageWidget category={category} width="100%" height={200} />
          </div>
          <ServicesSubListWidget controller={controller} />
        </div>
      </IonContent>
    </IonPage>
  );
});

export default SubCategoryView;
