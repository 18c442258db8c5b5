/*
 * Draws one category as a row of buttons over a tinted background. The title button and the
 * sub-category buttons take the same path: they push the category route and hand over the record
 * itself as its argument. A local open flag, flipped by the expand button, decides whether the
 * sub-category buttons are rendered at all. The colour is worked out once and used at two
 * strengths in the background gradient.
 */
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { cssColor } from '../../../../common/color';
import { tr } from '../../../../common/i18n';
import { useNavigator } from '../../../../common/navigation/navigation_context';
import { Ui } from '../../../../common/ui';
import type { Category } from '../../../models/category_model';
import { Routes } from '../../../routes/app_routes';
import { CategoryImageWidget } from './category_image_widget';

const OPAQUE_BLACK = 0xff000000;

/**
 * A category as an expandable row: its picture and name open the category page; the expand
 * control shows its sub-categories, each of which opens its own page.
 */
export function CategoryListItemWidget({ category, expanded = false }: { category: Category; expanded?: boolean }) {
  const nav = useNavigator();
  // The prop only seeds the state when the row mounts; a later change of it neither opens nor
  // closes the row.
  const [open, setOpen] = useState(expanded);
  // Only null or undefined falls back to black; a colour stored as 0 is kept.
  const color = category.color ?? OPAQUE_BLACK;
  // Without a list the expand button still toggles and turns its icon, but no rows appear below.
  const subCategories = category.subCategories ?? [];
  // Spread first into the style, so the border and background set after it win; its own fill is
  // used again as the layer beneath the gradient.
  const decoration = Ui.getBoxDecoration();
  return (
    <div
      className="catalogue-row"
      data-testid="category-row"
      data-category-id={category.id}
      style={{
        ...decoration,
        border: 'none',
        background: `linear-gradient(to var(--catalogue-end), ${cssColor(color, 0.6)} 0%, ${cssColor(color, 0.1)} 50%), ${decoration.background ?? decoration.backgroundColor ?? ''}`,
      }}
    >
      <div className="catalogue-row__title">
        <button type="button" className="catalogue-row__open" onClick={() => void nav.toNamed(Routes.CATEGORY, category)}>
          <CategoryImageWidget category={category} width={60} height={60} style={{ borderRadius: 10, flex: 'none' }} />
          <span className="catalogue-row__name catalogue-fading">
            <bdi>{category.name ?? ''}</bdi>
          </span>
        </button>
        <button
          type="button"
          className="catalogue-row__expand"
          aria-expanded={open}
          aria-label={tr('Sub-categories')}
          data-testid="category-expand"
          onClick={() => setOpen(!open)}
        >
          <IonIcon icon={chevronDown} aria-hidden="true" style={{ transform: open ? 'rotate(180deg)' : undefined }} />
        </button>
      </div>
      {open &&
        subCategories.map((subCategory, index) => (
          <button
            key={subCategory.id ?? index}
            type="button"
            className="catalogue-row__sub"
            data-testid="sub-category-row"
            onClick={() => void nav.toNamed(Routes.CATEGORY, subCategory)}
          >
            <bdi>{subCategory.name ?? ''}</bdi>
          </button>
        ))}
    </div>
  );
}
