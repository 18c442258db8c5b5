import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { star, starHalf, starOutline } from 'ionicons/icons';
import { parseColor } from './color';
import { tr } from './i18n';
import { Log } from './log';
import { priceFormat } from './price_format';
import { SafeHtml } from './safe_html';
import type { Snack } from './snackbar/snackbar_queue';
import { themeColor, textStyle, type TextStyle } from './theme';

/** Image fit of a slide picture, as the style of an `<img>` centred in a box that clips it. */
export type BoxFitStyle = Pick<CSSProperties, 'objectFit' | 'width' | 'height' | 'maxWidth' | 'maxHeight'>;

/** Where a block sits in its box, as the style of a flex column box (start/end follow `dir`). */
export type AlignmentStyle = Pick<CSSProperties, 'display' | 'flexDirection' | 'justifyContent' | 'alignItems'>;

/** How the lines of a column align, as the style of that column. */
export type CrossAxisStyle = Pick<CSSProperties, 'display' | 'flexDirection' | 'alignItems' | 'textAlign'>;

/** What a form field shows around its input. */
export interface InputDecoration {
  hintText: string;
  hintStyle: TextStyle;
  /** The leading icon, in the focus colour, 14 px before the text in a 38 × 38 box. */
  icon?: { icon: string; style: CSSProperties };
  suffixIcon?: ReactNode;
  suffix?: ReactNode;
  errorText?: string;
}

const STAR_COLOR = '#FFB24D';

const FULL_WIDTH: BoxFitStyle = { width: '100%', height: '100%' };

const BOX_FITS: Record<string, BoxFitStyle> = {
  cover: { ...FULL_WIDTH, objectFit: 'cover' },
  fill: { ...FULL_WIDTH, objectFit: 'fill' },
  contain: { ...FULL_WIDTH, objectFit: 'contain' },
  fit_height: { height: '100%', width: 'auto', maxWidth: 'none' },
  fit_width: { width: '100%', height: 'auto', maxHeight: 'none' },
  none: { ...FULL_WIDTH, objectFit: 'none' },
  scale_down: { ...FULL_WIDTH, objectFit: 'scale-down' },
};

type Place = 'flex-start' | 'center' | 'flex-end';

/** Slide text positions: [vertical place, horizontal place, alignment of the lines]. */
const TEXT_POSITIONS: Record<string, [Place, Place, Place]> = {
  top_start: ['flex-start', 'flex-start', 'flex-start'],
  top_center: ['flex-start', 'center', 'center'],
  top_end: ['flex-start', 'flex-end', 'flex-end'],
  center_start: ['center', 'flex-start', 'center'],
  center: ['flex-start', 'center', 'center'],
  center_end: ['center', 'flex-end', 'center'],
  bottom_start: ['flex-end', 'flex-start', 'flex-start'],
  bottom_center: ['flex-end', 'center', 'center'],
  bottom_end: ['flex-end', 'flex-end', 'flex-end'],
};
const OTHER_POSITION: [Place, Place, Place] = ['flex-end', 'flex-end', 'flex-start'];

const TEXT_ALIGN: Record<Place, CSSProperties['textAlign']> = {
  'flex-start': 'start',
  center: 'center',
  'flex-end': 'end',
};

interface HtmlLook {
  color: string;
  size: number;
  weight: CSSProperties['fontWeight'];
  listSize: number;
  smallHeadingSize: number;
  largeHeadingSize: number;
  paragraphColor: string;
  paragraphWeight: CSSProperties['fontWeight'];
}

/** The variables that styles/ui.css reads for rendered backend HTML. */
function htmlVariables(look: HtmlLook): CSSProperties {
  return {
    '--ui-html-color': look.color,
    '--ui-html-size': px(look.size),
    '--ui-html-weight': String(look.weight),
    '--ui-html-li-size': px(look.listSize),
    '--ui-html-h-small-size': px(look.smallHeadingSize),
    '--ui-html-h-large-size': px(look.largeHeadingSize),
    '--ui-html-p-color': look.paragraphColor,
    '--ui-html-p-weight': String(look.paragraphWeight),
  } as CSSProperties;
}

function px(size: number): string {
  return `${size}px`;
}

function sized(style: TextStyle, delta: number): TextStyle {
  return { ...style, fontSize: (style.fontSize ?? textStyle('subtitle2').fontSize ?? 15) + delta };
}

function alpha(color: string, percent: number): string {
  return `color-mix(in srgb, ${color} ${percent}%, transparent)`;
}

function snack(kind: Snack['kind'], title: string, message: string, position: Snack['position']): Snack {
  const line = `[${title}] ${message}`;
  if (kind === 'error') Log.error(line);
  else Log.debug(line);
  return { kind, title: tr(title), message, position };
}

/**
 * The app's shared presentation functions, so every screen shows snackbars, prices, stars,
 * colours, slide layouts and backend HTML the same way and in the theme in use.
 */
export class Ui {
  /** An alert snackbar at the bottom (message shown as given; callers translate it). */
  static defaultSnackBar(message: string): Snack {
    return snack('alert', 'Alert', message, 'bottom');
  }

  /** A push message at the top, with its title translated when it is a translation key. */
  static notificationSnackBar(message: string, title: string): Snack {
    return snack('notification', title, message, 'top');
  }

  /** An error snackbar at the bottom; its log line is an error line. */
  static ErrorSnackBar(message: string): Snack {
    return snack('error', 'Error', message, 'bottom');
  }

  /** A success snackbar at the bottom. */
  static SuccessSnackBar(message: string): Snack {
    return snack('success', 'Success', message, 'bottom');
  }

  /** A price in the backend's currency on one line; "-" for zero, nothing when it cannot be made. */
  static getPrice(
    amount: number | null | undefined,
    options: { style?: TextStyle; unit?: string } = {},
  ): ReactElement {
    try {
      const base = options.style ? sized(options.style, 2) : undefined;
      const amountStyle = base ?? textStyle('subtitle2');
      if (amount === 0) return <span style={amountStyle}>-</span>;
      if (typeof amount !== 'number' || !Number.isFinite(amount)) return <span />;
      const format = priceFormat.value;
      if (format === null) return <span />;
      const figure = amount.toFixed(format.decimalDigits);
      const priceStyle = Ui.getPriceStyle(base);
      const currency = <span style={priceStyle}>{format.currency}</span>;
      return (
        <span className="ui-price" style={amountStyle}>
          {format.currencyRight === false ? (
            <>
              {currency}
              {figure}
            </>
          ) : (
            <>
              {figure}
              {currency}
            </>
          )}
          {options.unit !== undefined && <span style={priceStyle}>{` ${options.unit} `}</span>}
        </span>
      );
    } catch {
      return <span />;
    }
  }

  /** The style of a price's currency symbol and unit: 4 smaller than the amount, light. */
  static getPriceStyle(style?: TextStyle): TextStyle {
    return { ...sized(style ?? textStyle('subtitle2'), -4), fontWeight: 300 };
  }

  /** Five star icons for a rating (clamped to 0–5): full, then one half when there is a rest. */
  static getStarsList(rate: number, options: { size?: number } = {}): ReactElement[] {
    const size = options.size ?? 18;
    const rating = Math.min(5, Math.max(0, Number.isFinite(rate) ? rate : 0));
    const full = Math.floor(rating);
    const half = rating - full > 0 ? 1 : 0;
    const icons = [
      ...Array<string>(full).fill(star),
      ...Array<string>(half).fill(starHalf),
      ...Array<string>(5 - full - half).fill(starOutline),
    ];
    return icons.map((icon, index) => (
      <IonIcon key={index} icon={icon} aria-hidden="true" style={{ color: STAR_COLOR, fontSize: px(size) }} />
    ));
  }

  /** A colour text ("#rrggbb") as ARGB with the given opacity; unreadable texts give light grey. */
  static parseColor(text: string | null | undefined, options: { opacity?: number } = {}): number {
    return parseColor(text, options.opacity ?? 1);
  }

  /** A slide's "image_fit" as image style; unknown texts cover the box. */
  static getBoxFit(text: string | null | undefined): BoxFitStyle {
    return BOX_FITS[text ?? ''] ?? BOX_FITS.cover;
  }

  /** A slide's "text_position" as the place of the text block in its box. */
  static getAlignmentDirectional(text: string | null | undefined): AlignmentStyle {
    const [vertical, horizontal] = TEXT_POSITIONS[text ?? ''] ?? OTHER_POSITION;
    return { display: 'flex', flexDirection: 'column', justifyContent: vertical, alignItems: horizontal };
  }

  /** A slide's "text_position" as the alignment of the text block's own lines. */
  static getCrossAxisAlignment(text: string | null | undefined): CrossAxisStyle {
    const lines = (TEXT_POSITIONS[text ?? ''] ?? OTHER_POSITION)[2];
    return { display: 'flex', flexDirection: 'column', alignItems: lines, textAlign: TEXT_ALIGN[lines] };
  }

  /**
   * Backend HTML, sanitised, in the given style (else the hint colour, 16, light); nothing of it
   * shows until the sanitiser has loaded.
   */
  static applyHtml(html: string | null | undefined, options: { style?: TextStyle } = {}): ReactElement {
    const base = options.style;
    const size = base?.fontSize;
    const paragraph = base ?? textStyle('body1');
    const variables = htmlVariables({
      color: base?.color ?? themeColor('hint'),
      size: size ?? 16,
      weight: base?.fontWeight ?? 300,
      listSize: size ?? 14,
      smallHeadingSize: size !== undefined ? size + 2 : 16,
      largeHeadingSize: size !== undefined ? size + 4 : 18,
      paragraphColor: paragraph.color ?? themeColor('hint'),
      paragraphWeight: paragraph.fontWeight ?? 400,
    });
    return <SafeHtml html={html} className="ui-html" style={variables} />;
  }

  /** Backend HTML, sanitised, as a small muted summary (hint colour, 11, light, to the right). */
  static removeHtml(html: string | null | undefined): ReactElement {
    const paragraph = textStyle('body1');
    const variables = htmlVariables({
      color: themeColor('hint'),
      size: 11,
      weight: 300,
      listSize: 11,
      smallHeadingSize: 11,
      largeHeadingSize: 11,
      paragraphColor: paragraph.color ?? themeColor('hint'),
      paragraphWeight: paragraph.fontWeight ?? 400,
    });
    return <SafeHtml html={html} className="ui-html ui-html--muted" style={variables} />;
  }

  /** The app's card look. */
  static getBoxDecoration(
    options: { color?: string; radius?: number; border?: string; gradient?: string } = {},
  ): CSSProperties {
    const focus = themeColor('focus');
    return {
      background: options.gradient ?? options.color ?? themeColor('primary'),
      borderRadius: px(options.radius ?? 10),
      border: options.border ?? `1px solid ${alpha(focus, 5)}`,
      boxShadow: `0 5px 10px 0 ${alpha(focus, 10)}`,
    };
  }

  /** The app's form-field look: borderless, caption hint, optional leading icon. */
  static getInputDecoration(
    hintText: string,
    options: { iconData?: string; suffixIcon?: ReactNode; suffix?: ReactNode; errorText?: string } = {},
  ): InputDecoration {
    return {
      hintText,
      hintStyle: textStyle('caption'),
      icon:
        options.iconData === undefined
          ? undefined
          : {
              icon: options.iconData,
              style: {
                color: themeColor('focus'),
                width: '38px',
                height: '38px',
                marginInlineEnd: '14px',
                flexShrink: 0,
              },
            },
      suffixIcon: options.suffixIcon,
      suffix: options.suffix,
      errorText: options.errorText,
    };
  }
}
