// Ships in the first bundle.

type ReachabilityListener = (reachable: boolean) => void;

const listeners = new Set<ReachabilityListener>();

/** Follows whether the service answered the last request that got through or failed in transport. */
export function onServiceReachability(listener: ReachabilityListener): void {
  listeners.add(listener);
}

/** Told by the service client after each request: reached (a good reply) or not (failed in transport). */
export function reportServiceReachability(reachable: boolean): void {
  for (const listener of listeners) listener(reachable);
}
