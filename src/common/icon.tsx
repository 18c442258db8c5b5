import type { CSSProperties } from 'react';
import './icon.css';

/** The styles the icon set's pictures expect from their host, written into each picture. */
const ICON_STYLE = '<style>.ionicon{fill:black;stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

const masks = new Map<string, string>();

/** The CSS mask of an icon picture (an "data:image/svg+xml;utf8,<svg ...>" address), made once per picture. */
function maskOf(icon: string): string {
  let mask = masks.get(icon);
  if (mask === undefined) {
    const picture = icon.replace(/(<svg[^>]*>)/, `$1${ICON_STYLE}`).replace(/#/g, '%23').replace(/"/g, "'");
    mask = `url("${picture}")`;
    masks.set(icon, mask);
  }
  return mask;
}

interface IconProps {
  /** The picture, as the icon set exports it. */
  icon: string;
  className?: string;
  style?: CSSProperties;
  /** Mirrored in right-to-left languages (arrows, exits). */
  flipRtl?: boolean;
  /** A name for screen readers; without it the icon is decoration and hidden from them. */
  label?: string;
  /** The slot of the component it sits in ("icon-only" inside a button). */
  slot?: string;
}

/**
 * An icon drawn in the current text colour at 1em, as a CSS mask of the icon set's picture: no
 * component, shadow tree, fetch or parse per icon, which matters on screens with dozens of them.
 */
export function Icon({ icon, className, style, flipRtl = false, label, slot }: IconProps) {
  const mask = maskOf(icon);
  return (
    <i
      className={`app-icon${flipRtl ? ' app-icon--flip-rtl' : ''}${className ? ` ${className}` : ''}`}
      slot={slot}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ WebkitMaskImage: mask, maskImage: mask, ...style }}
    />
  );
}
