// Ships in the first bundle.

/** `savedCopy`: the reply was the service worker's saved copy, the service itself not reached. */
type ReachabilityListener = (reachable: boolean, savedCopy: boolean) => void;

const listeners = new Set<ReachabilityListener>();

/** Follows whether the service answered the last request that got through or failed in transport. */
export function onServiceReachability(listener: ReachabilityListener): void {
  listeners.add(listener);
}

/** Told by the service client after each request: reached (a good reply) or not (failed in transport). */
export function reportServiceReachability(reachable: boolean, savedCopy = false): void {
  for (const listener of listeners) listener(reachable, savedCopy);
}
