import { IonRippleEffect } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { cssColor } from '../../../../common/color';
import { isRightToLeft } from '../../../../common/i18n';
import { appLocale } from '../../../../common/locale';
import { useNavigator } from '../../../../common/navigation/navigation_context';
import { textStyle, themeColor } from '../../../../common/theme';
import { useAfterPaint } from '../../../../common/use_after_paint';
import type { Category } from '../../../models/category_model';
import { Routes } from '../../../routes/app_routes';
import { NetworkImageWidget } from '../../global_widgets/network_image_widget';
import { WindowedStripWidget } from '../../global_widgets/windowed_strip_widget';
import { HomeController } from '../controllers/home_controller';
import '../../global_widgets/lines.css';
import '../home.css';

const OPAQUE_BLACK = 0xff000000;
/** A card's width and the space after it (and before the first), as the stylesheet lays them out. */
const CATEGORY_CARD_WIDTH = 100;
const CATEGORY_CARD_GAP = 20;
/** How long the cards' pictures wait for the cards to be painted before they are drawn anyway. */
export const CATEGORY_PICTURES_FALLBACK_MS = 1000;

/** Whether a picture address names a vector picture (".svg" in any case). */
export function isVectorPicture(url: string | undefined): boolean {
  return (url ?? '').toLowerCase().endsWith('.svg');
}

/**
 * The card's background: the category's colour from the top-start corner (opaque up to 10% of
 * the way) to the bottom-end corner (10% opacity from 90%); CSS corners are physical, so the
 * direction follows the reading direction.
 */
export function categoryGradient(color: number, rightToLeft: boolean): string {
  const towards = rightToLeft ? 'to bottom left' : 'to bottom right';
  return `linear-gradient(${towards}, ${cssColor(color, 1)} 10%, ${cssColor(color, 0.1)} 90%)`;
}

/** A vector picture drawn in one colour: its shadow, cast one box-width over, is what shows. */
function TintedVectorPicture({ url, color }: { url: string; color: string }) {
  return (
    <span className="home-category__vector" data-testid="category-vector">
      {/* Lazy: a card built next to the screen reads its picture once it comes into view. */}
      <img src={url} alt="" loading="lazy" decoding="async" style={{ filter: `drop-shadow(80px 0 0 ${color})` }} />
    </span>
  );
}

function CategoryCard({ category, rightToLeft, afterPaint }: { category: Category; rightToLeft: boolean; afterPaint: boolean }) {
  const nav = useNavigator();
  const color = category.color ?? OPAQUE_BLACK;
  const url = category.image?.url ?? '';
  return (
    <button
      type="button"
      className="home-category ion-activatable"
      data-testid="category-card"
      data-category-id={category.id}
      style={{ background: categoryGradient(color, rightToLeft) }}
      onClick={() => void nav.toNamed(Routes.SUB_CATEGORIES, category)}
    >
      <span className="home-category__name app-lines app-lines--2" style={{ ...textStyle('body2'), color: themeColor('primary') }}>
        <bdi>{category.name ?? ''}</bdi>
      </span>
      <span className="home-category__picture">
        {afterPaint &&
          (isVectorPicture(url) ? (
            <TintedVectorPicture url={url} color={cssColor(color, 1)} />
          ) : (
            <NetworkImageWidget url={url} width={200} height={80} style={{ borderRadius: 10 }} />
          ))}
      </span>
      {afterPaint && <IonRippleEffect />}
    </button>
  );
}

/** The home screen's sideways strip of category cards; a tap opens the category's sub-categories. */
export const CategoriesCarouselWidget = observer(function CategoriesCarouselWidget({ controller }: { controller: HomeController }) {
  const rightToLeft = isRightToLeft(appLocale.value);
  // Giving a picture its address costs the page's thread even when the picture is in memory (a
  // vector one is read as a document of its own), about as much as building its card. So cards
  // that arrive come first, and their pictures with the frame after; so does each card's press
  // ripple, a component of its own that no tap can reach before the cards are shown.
  const afterPaint = useAfterPaint(controller.categories.length > 0, CATEGORY_PICTURES_FALLBACK_MS);
  return (
    <WindowedStripWidget
      // A copy, read here, so this observer follows the list's changes.
      items={controller.categories.slice()}
      itemExtent={CATEGORY_CARD_WIDTH + CATEGORY_CARD_GAP}
      leadingInset={CATEGORY_CARD_GAP}
      className="home-categories"
      testId="categories-carousel"
      keyOf={(category, index) => category.id ?? index}
      renderItem={(category) => <CategoryCard category={category} rightToLeft={rightToLeft} afterPaint={afterPaint} />}
    />
  );
});
