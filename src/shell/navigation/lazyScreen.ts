import { type ComponentType, createElement, lazy, useEffect, useState } from 'react';
import { loadTexts } from '../localisation/runtime';
import type { RouteArgs } from './pageStack';

/**
 * A screen in its own chunk; `preload` fetches the chunk ahead of the first push. `start` gives the arguments
 * of a push with the screen's first requests started, once its chunk is in (the arguments as they are before).
 */
export type Screen = ComponentType & { preload(): Promise<unknown>; start(args: RouteArgs): RouteArgs };

/**
 * A screen as its own chunk, so the first page loads only what it shows. `starter` names a function of the
 * module that starts the screen's first requests at the push (`(args) => args` with the requests added), so
 * they run while the page mounts.
 */
export function screen<M extends Record<string, unknown>>(
  load: () => Promise<M>,
  name: keyof M & string,
  starter?: keyof M & string,
): Screen {
  // The chunk and every text come in together: only the first page draws from the texts of the first chunk.
  return lazyScreen(async () => (await Promise.all([load(), loadTexts()]))[0], name, starter);
}

/**
 * The signed-out app's first page, part of the first chunk: drawn from its own texts there, it waits for no
 * chunk at all.
 */
export function firstScreen(page: ComponentType): Screen {
  return Object.assign(() => createElement(page), {
    preload: async () => page,
    start: (args: RouteArgs) => args,
  });
}

function lazyScreen<M extends Record<string, unknown>>(
  load: () => Promise<M>,
  name: keyof M & string,
  starter?: keyof M & string,
): Screen {
  let start: ((args: RouteArgs) => RouteArgs) | undefined;
  let ready: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;
  const fetchChunk = () => {
    loading ??= load().then(
      (m) => {
        ready = m[name] as ComponentType;
        if (starter) start = m[starter] as typeof start;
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
  const Lazy = lazy(async () => ({ default: await fetchChunk() }));
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen when its table loads, as lazy() is
  function LazyScreen() {
    // A chunk already here is drawn at once. One still on its way (fetched ahead, or only now) draws with a
    // plain update once it lands: the lazy path would suspend, and React holds a page revealed after a
    // suspension back for up to 300 ms. Should that fetch fail, the lazy path fetches again. The choice is
    // kept for the instance, so it never remounts.
    const [loaded, setLoaded] = useState(() => ready);
    const [pending] = useState(() => (ready ? undefined : fetchChunk()));
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (!pending) return;
      let live = true;
      pending.then(
        (c) => live && setLoaded(() => c),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [pending]);
    if (loaded) return createElement(loaded);
    return pending && !failed ? null : createElement(Lazy);
  }
  return Object.assign(LazyScreen, {
    preload: fetchChunk,
    start: (args: RouteArgs) => (start ? start(args) : args),
  });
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

/** The arguments of a push of `path` with the screen's first requests started, when its chunk is in. */
export function withStartedLoads(path: string, args: RouteArgs): RouteArgs {
  return byPath.get(path)?.start(args) ?? args;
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
