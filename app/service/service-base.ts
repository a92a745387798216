// Ships in the first bundle.
import { getServiceBaseUrl } from '../settings';
import { getStored } from '../shell/local-store';

/** The base URL a request is built on: the stored "domain", or the build's own when none was stored yet. */
export function getServiceBase(): string {
  return getStored('domain') ?? getServiceBaseUrl();
}
