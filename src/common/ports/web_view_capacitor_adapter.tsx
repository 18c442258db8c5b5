import { useEffect, useRef } from 'react';
import type { PluginListenerHandle } from '@capacitor/core';
import { DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';
import { errorText } from '../exception';
import { Log } from '../log';
import type { WebViewPort, WebViewProps } from './web_view_port';

/**
 * The phone's web view: the in-app browser plugin, drawn over the app while its screen lives. Its
 * navigation events stand for page starts, its page loads for finished pages (with the address of
 * the last page started). Addresses are never logged: a payment page's address carries the token.
 */
function InAppBrowserWebView({ initialUrl, onPageStarted, onPageFinished, closed }: WebViewProps) {
  const handlers = useRef({ onPageStarted, onPageFinished });
  handlers.current = { onPageStarted, onPageFinished };
  const start = useRef(initialUrl).current;

  useEffect(() => {
    let live = true;
    let lastUrl = start;
    const listeners: Promise<PluginListenerHandle>[] = [
      InAppBrowser.addListener('browserPageNavigationCompleted', (data) => {
        if (!data.url) return;
        lastUrl = data.url;
        handlers.current.onPageStarted(data.url);
      }),
      InAppBrowser.addListener('browserPageLoaded', () => handlers.current.onPageFinished(lastUrl)),
    ];
    handlers.current.onPageStarted(start);
    InAppBrowser.openInWebView({
      url: start,
      options: { ...DefaultWebViewOptions, showURL: false, mediaPlaybackRequiresUserAction: true },
    }).catch((error: unknown) => {
      if (live) Log.error(`web view: the page could not be opened: ${errorText(error)}`);
    });
    return () => {
      live = false;
      for (const listener of listeners) void listener.then((handle) => handle.remove());
      void InAppBrowser.close().catch(() => undefined);
    };
  }, [start]);

  useEffect(() => {
    if (closed) void InAppBrowser.close().catch(() => undefined);
  }, [closed]);

  // The plugin draws its own window; the screen keeps its app bar beneath it.
  return <div className="web-view-native" data-testid="web-view" />;
}

/** The web view of the phone builds. */
export const inAppBrowserWebView: WebViewPort = { WebView: InAppBrowserWebView };
