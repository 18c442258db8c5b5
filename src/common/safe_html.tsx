import { useEffect, useState, type CSSProperties } from 'react';
import type { DOMPurify } from 'dompurify';
import { errorText } from './exception';
import { Log } from './log';

// Backend texts are rendered as markup only through this allow-list: no scripts, styles, event
// handlers or links that could take the customer out of the app.
const HTML_ALLOW_LIST = {
  ALLOWED_TAGS: [
    'p', 'br', 'hr', 'b', 'strong', 'i', 'em', 'u', 's', 'small', 'sub', 'sup', 'span', 'div', 'a', 'img',
    'ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'table', 'thead', 'tbody', 'tr', 'th', 'td',
  ],
  ALLOWED_ATTR: ['src', 'alt', 'title'],
};

let purifier: DOMPurify | null = null;
let loading: Promise<void> | null = null;

/**
 * Loads the HTML sanitiser, which only screens showing backend HTML need, so it stays out of
 * start-up. Resolves once `SafeHtml` renders markup; a failed load is tried again next time.
 */
export function loadHtmlSanitizer(): Promise<void> {
  loading ??= import('dompurify').then(
    (module) => {
      purifier = module.default;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

function withoutLineFeeds(html: string | null | undefined): string {
  return (html ?? '').replaceAll('\r\n', '');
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
  const holder = document.createElement('div');
  holder.appendChild(fragment);
  return holder.innerHTML;
}

/** The text of the HTML, read in an inert document (nothing in it runs or loads). */
export function plainText(html: string | null | undefined): string {
  if (typeof DOMParser === 'undefined') return '';
  return new DOMParser().parseFromString(withoutLineFeeds(html), 'text/html').body.textContent ?? '';
}

interface SafeHtmlProps {
  html: string | null | undefined;
  className: string;
  style: CSSProperties;
}

/**
 * Backend HTML as sanitised markup in a `div`; until the sanitiser has loaded it shows the text
 * alone (as React text, never as markup), so unsanitised HTML is never rendered.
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
  if (!loaded || !purifier) {
    const text = plainText(html);
    return (
      <div className={className} style={style}>
        {text === '' ? null : <span>{text}</span>}
      </div>
    );
  }
  const markup = sanitisedHtml(purifier, html);
  return <div className={className} style={style} dangerouslySetInnerHTML={{ __html: markup }} />;
}
