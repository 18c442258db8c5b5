import { useCallback, type CSSProperties } from 'react';
import './icon.css';

/** How the icon set exports a picture: an SVG document written into a data address. */
const PICTURE_PREFIX = 'data:image/svg+xml;utf8,';

const pictures = new Map<string, HTMLTemplateElement | null>();

/**
 * The picture of an icon, read once per picture into a template that each icon copies (copying a
 * read picture costs far less than reading its markup again). Only the icon set's own pictures
 * (bundled with the app, an `<svg>` element and nothing around it) are drawn; anything else draws
 * nothing.
 */
function pictureOf(icon: string): HTMLTemplateElement | null {
  let picture = pictures.get(icon);
  if (picture === undefined) {
    const markup = icon.startsWith(PICTURE_PREFIX) ? icon.slice(PICTURE_PREFIX.length) : '';
    const onePicture = markup.startsWith('<svg') && markup.endsWith('</svg>') && markup.indexOf('</svg>') === markup.length - '</svg>'.length;
    picture = null;
    if (onePicture) {
      picture = document.createElement('template');
      picture.innerHTML = markup;
    }
    pictures.set(icon, picture);
  }
  return picture;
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
 * An icon drawn in the current text colour at 1em, its picture written inline: no component,
 * shadow tree or fetch per icon, and no image document per picture (a picture used as an image
 * or mask gets a document of its own, which a first start pays for each icon on the screen).
 */
export function Icon({ icon, className, style, flipRtl = false, label, slot }: IconProps) {
  const draw = useCallback(
    (element: HTMLElement | null) => {
      if (!element) return;
      const picture = pictureOf(icon);
      element.replaceChildren(...(picture ? [picture.content.cloneNode(true)] : []));
    },
    [icon],
  );
  return (
    <i
      ref={draw}
      className={`app-icon${flipRtl ? ' app-icon--flip-rtl' : ''}${className ? ` ${className}` : ''}`}
      slot={slot}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={style}
    />
  );
}
