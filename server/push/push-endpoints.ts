import { isIP } from 'node:net';

/**
 * Which endpoints a student's subscription may name. The service posts to whatever a subscription
 * says, so an endpoint is someone else's input: by default only https on the standard port to a host
 * name that is neither an address nor local, so it cannot aim the service at its own network. An
 * operator can instead list the push services' origins (exactly these, any scheme).
 */
export type EndpointRule = { kind: 'public-https' } | { kind: 'origins'; origins: readonly string[] };

const localNames = /(^|\.)(localhost|local|internal|localdomain|home\.arpa)$/i;

/** Whether a push may be sent to the endpoint. */
export function isAllowedEndpoint(endpoint: string, rule: EndpointRule): boolean {
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return false;
  }
  if (url.username !== '' || url.password !== '') return false;
  if (rule.kind === 'origins') return rule.origins.includes(url.origin);
  if (url.protocol !== 'https:' || url.port !== '') return false;
  const host = url.hostname.replace(/^\[|\]$/g, '');
  return isIP(host) === 0 && host.includes('.') && !localNames.test(host);
}
