// A store list's request started by the tap that opens the list, carried to the page in its route arguments:
// the reply is often in by the time the page has loaded and mounted, instead of only being asked for then.
import type { RouteArgs } from '../../shell/navigation/navigator';
import type { StoreLoad } from './storesApi';

const key = 'startedStoreLoad';

interface Started {
  vendorCategoryId: unknown;
  reply: Promise<StoreLoad>;
}

/** `args` with the started request for the stores of `vendorCategoryId`. */
export function withStartedLoad(
  args: RouteArgs,
  vendorCategoryId: unknown,
  reply: Promise<StoreLoad>,
): RouteArgs {
  const started: Started = { vendorCategoryId, reply };
  return { ...args, [key]: started };
}

/** The request the push started for the stores of `vendorCategoryId`, if it started one. */
export function startedLoadFor(args: RouteArgs, vendorCategoryId: unknown): Promise<StoreLoad> | undefined {
  const started = args[key] as Started | undefined;
  return started && started.vendorCategoryId === vendorCategoryId ? started.reply : undefined;
}
