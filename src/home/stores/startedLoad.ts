// A store list's request started by the tap that opens the list, carried to the page in its route arguments:
// the reply is often in by the time the page has loaded and mounted, instead of only being asked for then.
import type { RouteArgs } from '../../shell/navigation/navigator';
import { type Listeners, tellAll, useListened } from '../../shell/state/listened';
import type { StoreLoad } from './storesApi';

const key = 'startedStoreLoad';

interface Started {
  vendorCategoryId: unknown;
  reply: Promise<StoreLoad>;
  /** The reply once it is in, so a page opening after it can draw it in its first render. */
  settled?: StoreLoad;
  /** Told once the reply is in. */
  listeners: Listeners;
}

/** `args` with the started request for the stores of `vendorCategoryId`. */
export function withStartedLoad(
  args: RouteArgs,
  vendorCategoryId: unknown,
  reply: Promise<StoreLoad>,
): RouteArgs {
  const started: Started = { vendorCategoryId, reply, listeners: new Set() };
  reply.then(
    (load) => {
      started.settled = load;
      tellAll(started.listeners);
    },
    () => undefined,
  );
  return { ...args, [key]: started };
}

/** The request the push started for the stores of `vendorCategoryId`, if it started one. */
export function startedLoadFor(args: RouteArgs, vendorCategoryId: unknown): Promise<StoreLoad> | undefined {
  const started = args[key] as Started | undefined;
  return started && started.vendorCategoryId === vendorCategoryId ? started.reply : undefined;
}

/** The stores the push's request for `vendorCategoryId` has already brought, if it is in and succeeded. */
export function answeredStoresFor(args: RouteArgs, vendorCategoryId: unknown): StoreLoad | undefined {
  const started = args[key] as Started | undefined;
  return started && started.vendorCategoryId === vendorCategoryId && started.settled?.kind === 'ok'
    ? started.settled
    : undefined;
}

/**
 * `answeredStoresFor` as a page reads it while it renders: a reply that comes in while the page is still
 * mounting is drawn in the same commit rather than in a render of its own after it.
 */
export function useAnsweredStores(
  args: RouteArgs | undefined,
  vendorCategoryId: unknown,
): StoreLoad | undefined {
  const started = args?.[key] as Started | undefined;
  return useListened(started?.listeners, () =>
    args ? answeredStoresFor(args, vendorCategoryId) : undefined,
  );
}
