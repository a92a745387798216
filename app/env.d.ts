/** Replaced at build time from QUELVANE_SERVICE_URL; null means "this page's origin plus api/". */
declare const __QUELVANE_SERVICE_URL__: string | null;
/** Replaced at build time from QUELVANE_HELPLINE. */
declare const __QUELVANE_HELPLINE__: string;
