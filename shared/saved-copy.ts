/**
 * The header the service worker puts on a list reply it answers from its saved copy while the service
 * cannot be reached, so the page can say the list shown is not fresh.
 */
export const savedCopyHeader = 'x-quelvane-saved-copy';
