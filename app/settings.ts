// Ships in the first bundle: keep it to plain values.

/** The service base URL the build was made for; without a setting, the page's own origin plus "api/". */
export function getServiceBaseUrl(): string {
  return __QUELVANE_SERVICE_URL__ ?? new URL('api/', window.location.origin + '/').href;
}

/** The organisation's helpline number, shown in the thanks message and the contact blocks. */
export const helplineNumber: string = __QUELVANE_HELPLINE__;
