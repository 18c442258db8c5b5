import { cssColor } from '../../../../common/color';
import type { Category } from '../../../models/category_model';
import { NetworkImageWidget } from '../../global_widgets/network_image_widget';

const OPAQUE_BLACK = 0xff000000;

/** Whether a picture address names a vector picture (".svg" in any case). */
export function isVectorPicture(url: string | undefined): boolean {
  return (url ?? '').toLowerCase().endsWith('.svg');
}

/** A CSS `url()` for an address, quoted, without characters that could end the value. */
export function cssUrl(url: string): string {
  return `url(${JSON.stringify(url.replace(/[\u0000-\u001f\u007f]/g, ''))})`;
}

export interface CategoryImageWidgetProps {
  category: Category;
  width: number | string;
  height: number | string;
  style?: React.CSSProperties;
}

/**
 * A category's picture: a vector picture is painted in the category's colour through a CSS mask
 * (the fetched markup is never put into the page); any other picture is a network image.
 */
export function CategoryImageWidget({ category, width, height, style }: CategoryImageWidgetProps) {
  const url = category.image?.url ?? '';
  if (isVectorPicture(url)) {
    const mask = cssUrl(url);
    return (
      <span
        className="catalogue-vector"
        data-testid="category-vector"
        role="img"
        aria-hidden="true"
        style={{
          width,
          height,
          background: cssColor(category.color ?? OPAQUE_BLACK, 1),
          WebkitMaskImage: mask,
          maskImage: mask,
          ...style,
        }}
      />
    );
  }
  return <NetworkImageWidget url={url} width={width} height={height} style={style} />;
}
