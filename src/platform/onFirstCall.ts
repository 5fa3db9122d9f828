import { loadOnce } from '../shell/loading/loadOnce';

/**
 * An adapter whose code loads on its first call, so that start-up does not carry it: each listed method
 * waits for the load, then calls through. A failed load is tried again by the next call.
 */
export function onFirstCall<T extends object, K extends keyof T & string>(
  load: () => Promise<T>,
  methods: readonly K[],
): Pick<T, K> {
  const target = loadOnce(load);
  const adapter = {} as Pick<T, K>;
  for (const name of methods) {
    adapter[name] = (async (...args: unknown[]) => {
      const t = await target();
      return (t[name] as (...a: unknown[]) => unknown).apply(t, args);
    }) as T[K];
  }
  return adapter;
}
