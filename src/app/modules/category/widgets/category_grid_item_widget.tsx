/*
 * Draws one category as a clickable card whose pills are buttons of their own. Card and pills
 * navigate to the same route and differ only in the category passed as argument. Because the pills
 * sit inside the card, the click and key handlers must keep one action from triggering both.
 */
import type { MouseEvent } from 'react';
import { cssColor } from '../../../../common/color';
import { useNavigator } from '../../../../common/navigation/navigation_context';
import { Ui } from '../../../../common/ui';
import type { Category } from '../../../models/category_model';
import { Routes } from '../../../routes/app_routes';
import { CategoryImageWidget, isVectorPicture } from './category_image_widget';

const OPAQUE_BLACK = 0xff000000;

/** A category as a card: picture, name and sub-category pills; the card opens the category, a pill its sub-category. */
export function CategoryGridItemWidget({ category }: { category: Category }) {
  const nav = useNavigator();
  const color = category.color ?? OPAQUE_BLACK;
  const subCategories = category.subCategories ?? [];
  // A vector picture gets a fixed width of 100, while other pictures fill the card's width; the
  // height is 100 either way.
  const vector = isVectorPicture(category.image?.url);
  const openSub = (event: MouseEvent, subCategory: Category): void => {
    // Without this the click would bubble to the card, which would open the parent category as
    // well.
    event.stopPropagation();
    void nav.toNamed(Routes.CATEGORY, subCategory);
  };
  // A div with the button role is used because HTML does not allow the pill buttons inside a real
  // button; focus and keys therefore have to be added by hand.
  return (
    <div
      className="catalogue-card"
      role="button"
      tabIndex={0}
      data-testid="category-grid-card"
      data-category-id={category.id}
      style={Ui.getBoxDecoration()}
      onClick={() => void nav.toNamed(Routes.CATEGORY, category)}
      onKeyDown={(event) => {
        // Keys pressed on a pill bubble up here with the pill as target and are left to the pill's
        // own click.
        if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) {
          // Keeps the space key from scrolling the page.
          event.preventDefault();
          void nav.toNamed(Routes.CATEGORY, category);
        }
      }}
    >
      <div
        className="catalogue-card__picture"
        style={{ background: `linear-gradient(to bottom var(--catalogue-end), ${cssColor(color, 1)} 10%, ${cssColor(color, 0.1)} 90%)` }}
      >
        <CategoryImageWidget category={category} width={vector ? 100 : '100%'} height={100} />
      </div>
      <div className="catalogue-card__name">
        <bdi>{category.name ?? ''}</bdi>
      </div>
      {subCategories.length > 0 && (
        <>
          <hr className="catalogue-card__divider" />
          <div className="catalogue-card__pills">
            {subCategories.map((subCategory, index) => (
              <button key={subCategory.id ?? index} type="button" className="catalogue-card__pill" onClick={(event) => openSub(event, subCategory)}>
                <bdi>{subCategory.name ?? ''}</bdi>
              </button>
            ))}
          </div>
        </>
      )}
    </div>
  );
}
