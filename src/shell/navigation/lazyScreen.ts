import { type ComponentType, createElement, lazy, useState } from 'react';

/** A screen in its own chunk; `preload` fetches the chunk ahead of the first push. */
export type Screen = ComponentType & { preload(): Promise<unknown> };

/** A screen as its own chunk, so the first page loads only what it shows. */
export function screen<M extends Record<string, unknown>>(
  load: () => Promise<M>,
  name: keyof M & string,
): Screen {
  let ready: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;
  const preload = () => {
    loading ??= load().then(
      (m) => {
        ready = m[name] as ComponentType;
        return ready;
      },
      (e: unknown) => {
        // A failed fetch may be tried again by a later push.
        loading = undefined;
        throw e;
      },
    );
    return loading;
  };
  const Lazy = lazy(async () => ({ default: await preload() }));
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen when its table loads, as lazy() is
  function LazyScreen() {
    // A chunk already here is drawn at once: the lazy path would suspend for a turn and React holds a
    // revealed page back for up to 300 ms. The choice is kept for the instance, so it never remounts.
    const [loaded] = useState(() => ready);
    return createElement(loaded ?? Lazy);
  }
  return Object.assign(LazyScreen, { preload });
}

/** Screens a subsystem opens with their data (not by name), under paths named after its folder. */
export type ScreenTable = Record<string, Screen>;

const byPath = new Map<string, Screen>();

/** Makes the screens of `table` known by path to `preloadScreen`. */
export function registerScreens(table: ScreenTable) {
  for (const [path, s] of Object.entries(table)) byPath.set(path, s);
}

/** Fetches the chunk of the screen registered under `path`, if any; a failure is left to the push. */
export function preloadScreen(path: string) {
  void byPath
    .get(path)
    ?.preload()
    .catch(() => undefined);
}

/** Runs `work` once the page is idle (soon, where the browser cannot tell); returns the cancel. */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: 3000 });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(work, 500);
  return () => clearTimeout(timer);
}
