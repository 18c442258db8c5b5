import { useEffect, useState, type CSSProperties, type MouseEvent } from 'react';
import type { DOMPurify } from 'dompurify';
import { errorText } from './exception';
import { loadOnce } from './load_once';
import { Log } from './log';
import { launch } from './ports/launcher_port';

// Backend texts are rendered as markup only through this allow-list: no scripts, styles or event
// handlers; links keep their address only for the schemes below, and open outside the app.
const HTML_ALLOW_LIST = {
  ALLOWED_TAGS: [
    'p', 'br', 'hr', 'b', 'strong', 'i', 'em', 'u', 's', 'small', 'sub', 'sup', 'span', 'div', 'a', 'img',
    'ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'table', 'thead', 'tbody', 'tr', 'th', 'td',
  ],
  ALLOWED_ATTR: ['src', 'alt', 'title', 'href'],
};

/** The link addresses kept: web pages, mail and phone; never "javascript:", "data:" or others. */
const LINK_SCHEME = /^(?:https?|mailto|tel):/i;

let purifier: DOMPurify | null = null;

const loadPurifier = loadOnce(() =>
  import('dompurify').then((module) => {
    purifier = module.default;
  }),
);

/**
 * Loads the HTML sanitiser, which only screens showing backend HTML need, so it stays out of
 * start-up. Resolves once `SafeHtml` renders markup; a failed load is tried again next time.
 */
export function loadHtmlSanitizer(): Promise<void> {
  return loadPurifier();
}

function withoutLineFeeds(html: string | null | undefined): string {
  return (html ?? '').replaceAll('\r\n', '');
}

/** The text of backend HTML for plain-text views, read in an inert document (nothing in it runs or loads). */
export function plainText(html: string | null | undefined): string {
  if (typeof DOMParser === 'undefined') return '';
  const body = new DOMParser().parseFromString(withoutLineFeeds(html), 'text/html').body;
  for (const code of body.querySelectorAll('script, style, template')) code.remove();
  return body.textContent ?? '';
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The backend's HTML cleaned by the allow-list, each `p` reduced to its text. */
function sanitisedHtml(sanitizer: DOMPurify, html: string | null | undefined): string {
  const text = withoutLineFeeds(html);
  if (!sanitizer.isSupported) return escapeHtml(text);
  const fragment = sanitizer.sanitize(text, { ...HTML_ALLOW_LIST, RETURN_DOM_FRAGMENT: true });
  if (!fragment) return '';
  for (const paragraph of fragment.querySelectorAll('p')) paragraph.textContent = paragraph.textContent;
  for (const link of fragment.querySelectorAll('[href]')) {
    const href = (link.getAttribute('href') ?? '').replace(/[\u0000-\u0020]/g, '');
    if (link.tagName !== 'A' || !LINK_SCHEME.test(href)) link.removeAttribute('href');
  }
  const holder = document.createElement('div');
  holder.appendChild(fragment);
  return holder.innerHTML;
}

/** A tap on a kept link opens its address outside the app, never inside the app's web view. */
function openLink(event: MouseEvent<HTMLDivElement>): void {
  const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
  if (!link) return;
  event.preventDefault();
  launch(link.getAttribute('href') ?? '');
}

interface SafeHtmlProps {
  html: string | null | undefined;
  className: string;
  style: CSSProperties;
}

/**
 * Backend HTML as sanitised markup in a `div`; until the sanitiser has loaded the `div` stays
 * empty, so neither unsanitised markup nor the text of a script ever shows.
 */
export function SafeHtml({ html, className, style }: SafeHtmlProps) {
  // A flag, not the sanitiser itself: React would call a function given to useState as an updater.
  const [loaded, setLoaded] = useState(purifier !== null);
  useEffect(() => {
    if (loaded) return;
    let mounted = true;
    loadHtmlSanitizer().then(
      () => {
        if (mounted) setLoaded(true);
      },
      (error: unknown) => Log.error(`ui: the HTML sanitiser did not load: ${errorText(error)}`),
    );
    return () => {
      mounted = false;
    };
  }, [loaded]);
  if (!loaded || !purifier) return <div className={className} style={style} aria-busy="true" />;
  const markup = sanitisedHtml(purifier, html);
  return <div className={className} style={style} onClick={openLink} dangerouslySetInnerHTML={{ __html: markup }} />;
}
