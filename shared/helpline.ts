/** The helpline number a build or service shows when QUELVANE_HELPLINE is not set (the demo's). */
export const defaultHelpline = '+91 79 4000 1234';

/** The helpline number QUELVANE_HELPLINE sets, or the default when it is unset or empty. */
export function helplineFrom(env: Record<string, string | undefined>): string {
  const helpline = env.QUELVANE_HELPLINE?.trim();
  return helpline ? helpline : defaultHelpline;
}
