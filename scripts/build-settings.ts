/** Build settings read from the environment; a wrong service URL must stop the build, not ship. */
export interface BuildSettings {
  /** Absolute http(s) base URL ending in "/", or null to use the page's own origin plus "api/". */
  serviceUrl: string | null;
  helpline: string;
}

const defaultHelpline = '+91 79 4000 1234';

/** Returns the service URL when it is absolute http/https and ends in "/"; throws otherwise. */
export function checkServiceUrl(value: string): string {
  let parsed: URL;
  try {
    parsed = new URL(value);
  } catch {
    throw new Error(
      `QUELVANE_SERVICE_URL must be an absolute http or https URL ending in "/", got "${value}"`,
    );
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new Error(`QUELVANE_SERVICE_URL must use http or https, got "${value}"`);
  }
  if (!value.endsWith('/')) {
    throw new Error(`QUELVANE_SERVICE_URL must end in "/", got "${value}"`);
  }
  return value;
}

export function readBuildSettings(env: Record<string, string | undefined>): BuildSettings {
  const rawUrl = env.QUELVANE_SERVICE_URL;
  const helpline = env.QUELVANE_HELPLINE?.trim();
  return {
    serviceUrl: rawUrl === undefined || rawUrl === '' ? null : checkServiceUrl(rawUrl),
    helpline: helpline ? helpline : defaultHelpline,
  };
}
