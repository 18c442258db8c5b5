import { Capacitor } from '@capacitor/core';
import type { ComponentType } from 'react';
import { loadOnce } from '../load_once';

/** What a screen gives the web view: where it starts and what it wants to hear of its pages. */
export interface WebViewProps {
  /** The first page; a later change of this value does not reload the view. */
  initialUrl: string;
  /** The accessible name of the view (the screen's title, translated). */
  title: string;
  /** Told of the address of every page the view starts to load, the first one included. */
  onPageStarted(url: string): void;
  /** Told of the address of every page that has finished loading. */
  onPageFinished(url: string): void;
  /**
   * Set once the screen is done with the pages (a payment succeeded): a view that draws over
   * the app, as the phone's in-app browser does, closes so the next screen shows.
   */
  closed?: boolean;
}

/** The web view a build offers: the phone's in-app browser, or a same-origin frame in a browser. */
export interface WebViewPort {
  WebView: ComponentType<WebViewProps>;
}

/**
 * The web view of this build, loaded once (again after a failed load). On the phone the in-app
 * browser plugin reports page starts and loads; in a browser (demo and test builds included) the
 * pages come from the app's own origin and a frame can watch them.
 */
export const webViewPort = loadOnce<WebViewPort>(() =>
  // Compared inline so the bundler drops the branch a build does not use.
  import.meta.env.MODE !== 'demo' && import.meta.env.MODE !== 'test' && Capacitor.isNativePlatform()
    ? import('./web_view_capacitor_adapter').then((module) => module.inAppBrowserWebView)
    : import('./web_view_frame_adapter').then((module) => module.frameWebView),
);
