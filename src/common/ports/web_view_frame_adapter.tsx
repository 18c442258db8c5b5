import { useEffect, useRef } from 'react';
import { Log } from '../log';
import type { WebViewPort, WebViewProps } from './web_view_port';
import './web_view_frame.css';

/** The part of the Navigation API's `navigate` event the frame reads (not in every DOM typing yet). */
interface NavigateEventLike extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string };
  readonly hashChange: boolean;
  readonly formData: FormData | null;
  readonly downloadRequest: string | null;
}

/** The Navigation API object of a window, where the browser has one. */
interface NavigationLike {
  addEventListener(type: 'navigate', listener: (event: NavigateEventLike) => void): void;
}

function navigationOf(win: Window): NavigationLike | null {
  try {
    return (win as Window & { navigation?: NavigationLike }).navigation ?? null;
  } catch {
    // Another origin's page: nothing of it can be watched.
    return null;
  }
}

function addressOf(win: Window | null | undefined, fallback: string): string {
  try {
    const href = win?.location.href;
    return href && href !== 'about:blank' ? href : fallback;
  } catch {
    return fallback;
  }
}

/** An address in the form a window's location gives it, so two spellings of one address compare equal. */
function normalised(url: string): string {
  try {
    return new URL(url, document.baseURI).href;
  } catch {
    return url;
  }
}

/**
 * The web view of a browser: a frame showing pages of the app's own origin. A page start is the
 * Navigation API's `navigate` event inside the frame (attached again at each load, since every
 * page brings its own); a finished page is the frame's `load`. A page reached by an HTTP redirect
 * (a payment provider returning to the success address) shows only at its load: it is reported as
 * started then, once, before it is reported finished. A link followed inside the frame
 * is turned into a replacement of the frame's page, so the app's history gains no entries and one
 * back press still leaves the screen.
 */
function FrameWebView({ initialUrl, title, onPageStarted, onPageFinished }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const src = useRef(initialUrl).current;
  const handlers = useRef({ onPageStarted, onPageFinished });
  handlers.current = { onPageStarted, onPageFinished };
  const firstReported = useRef(false);
  /** The address this frame itself asked the page to be replaced by: already reported. */
  const replacing = useRef<string | null>(null);
  /** The address last reported as started. */
  const lastStarted = useRef<string | null>(null);

  const started = (url: string): void => {
    lastStarted.current = normalised(url);
    handlers.current.onPageStarted(url);
  };

  useEffect(() => {
    if (firstReported.current) return;
    firstReported.current = true;
    started(src);
  }, [src]);

  const onLoad = (): void => {
    const win = frame.current?.contentWindow;
    const loaded = addressOf(win, src);
    if (normalised(loaded) !== lastStarted.current) started(loaded);
    handlers.current.onPageFinished(loaded);
    if (!win) return;
    const navigation = navigationOf(win);
    if (!navigation) {
      Log.debug('web view: page starts of this page cannot be watched');
      return;
    }
    navigation.addEventListener('navigate', (event) => {
      const url = event.destination.url;
      if (event.hashChange || event.downloadRequest !== null) return;
      if (event.navigationType === 'replace' && replacing.current === url) {
        replacing.current = null;
        return;
      }
      started(url);
      // A form post or a reload goes ahead as it is; a followed link replaces the page instead.
      if (event.navigationType !== 'push' || event.formData !== null || !event.cancelable) return;
      event.preventDefault();
      replacing.current = url;
      try {
        win.location.replace(url);
      } catch {
        replacing.current = null;
      }
    });
  };

  return <iframe ref={frame} className="web-view-frame" title={title} src={src} onLoad={onLoad} data-testid="web-view" />;
}

/** The web view of browser builds. */
export const frameWebView: WebViewPort = { WebView: FrameWebView };
