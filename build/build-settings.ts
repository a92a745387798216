import { helplineFrom } from '../shared/helpline.ts';

/** Build settings read from the environment; a wrong service URL must stop the build, not ship. */
export interface BuildSettings {
  /** Absolute http(s) base URL ending in "/", or null to use the page's own origin plus "api/". */
  serviceUrl: string | null;
  helpline: string;
}

function refuse(value: string, reason: string): never {
  throw new Error(
    `QUELVANE_SERVICE_URL must be an absolute http or https URL ending in "/" (${reason}), got "${value}"`,
  );
}

/** Returns the service URL when it is absolute http/https and ends in "/"; throws otherwise. */
export function checkServiceUrl(value: string): string {
  let parsed: URL;
  try {
    parsed = new URL(value);
  } catch {
    refuse(value, 'not an absolute URL');
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') refuse(value, 'not http or https');
  // Paths are appended by plain concatenation, so anything after the path would swallow them.
  if (!value.endsWith('/')) refuse(value, 'no trailing "/"');
  if (parsed.search !== '' || parsed.hash !== '' || value.includes('?') || value.includes('#')) {
    refuse(value, 'a query or fragment would swallow the paths');
  }
  // Browsers refuse to fetch a URL that carries a user name or password.
  if (parsed.username !== '' || parsed.password !== '') refuse(value, 'it must not carry credentials');
  if (value.trim() !== value) refuse(value, 'surrounding spaces');
  return value;
}

/** Reads the build settings; an unset or empty QUELVANE_SERVICE_URL means the page's own origin. */
export function readBuildSettings(env: Record<string, string | undefined>): BuildSettings {
  const rawUrl = env.QUELVANE_SERVICE_URL;
  return {
    serviceUrl: rawUrl === undefined || rawUrl === '' ? null : checkServiceUrl(rawUrl),
    helpline: helplineFrom(env),
  };
}
