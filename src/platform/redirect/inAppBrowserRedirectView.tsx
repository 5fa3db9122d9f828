// Device adapter: @capgo/inappbrowser's web view over the app. It reports each address change and
// each finished page; the "messageHandler" channel is put into every page at document start, before
// the page's own scripts run (and again when a page has finished, should a page have replaced it), and
// forwarded through the plug-in's own message bridge. Closing its window closes the screen.
import type { PluginListenerHandle } from '@capacitor/core';
import { useEffect, useRef } from 'react';
import type { RedirectFrameProps, RedirectView } from './RedirectView';

const bridge =
  'window.messageHandler={postMessage:function(m){window.mobileApp&&window.mobileApp.postMessage({detail:String(m)})}};';

function InAppBrowserFrame(props: RedirectFrameProps) {
  const latest = useRef(props);
  latest.current = props;
  const { url } = props;

  useEffect(() => {
    let closedByUs = false;
    let lastUrl = url;
    const handles: Promise<PluginListenerHandle>[] = [];
    let plugin: typeof import('@capgo/inappbrowser').InAppBrowser | undefined;
    void import('@capgo/inappbrowser').then(async ({ InAppBrowser }) => {
      plugin = InAppBrowser;
      handles.push(
        InAppBrowser.addListener('urlChangeEvent', (e) => {
          lastUrl = e.url;
          latest.current.onNavigation?.(e.url);
        }),
        InAppBrowser.addListener('browserPageLoaded', () => {
          void InAppBrowser.executeScript({ code: bridge }).catch(() => undefined);
          latest.current.onPageFinished(lastUrl);
        }),
        InAppBrowser.addListener('messageFromWebview', (e) => {
          const detail = (e as { detail?: { detail?: unknown } }).detail?.detail;
          if (detail != null) latest.current.onMessage?.(String(detail));
        }),
        InAppBrowser.addListener('closeEvent', () => {
          if (!closedByUs) latest.current.onClosed?.();
        }),
      );
      await InAppBrowser.openWebView({
        url,
        isPresentAfterPageLoad: false,
        preShowScript: bridge,
        preShowScriptInjectionTime: 'documentStart',
      });
    });
    return () => {
      closedByUs = true;
      void plugin?.close().catch(() => undefined);
      for (const h of handles) void h.then((x) => x.remove());
    };
  }, [url]);

  return null;
}

export class InAppBrowserRedirectView implements RedirectView {
  Frame = InAppBrowserFrame;
}
