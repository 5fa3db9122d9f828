// App foreground/background changes through @capacitor/app (on the web: the page's visibility).
import { App } from '@capacitor/app';

/** Calls back with true when the app comes to the foreground, false when it leaves it. Returns a stop. */
export function observeAppLifecycle(onChange: (resumed: boolean) => void): () => void {
  let stopped = false;
  const handle = App.addListener('appStateChange', (s) => {
    if (!stopped) onChange(s.isActive);
  });
  return () => {
    stopped = true;
    void handle.then((h) => h.remove()).catch(() => undefined);
  };
}
