import { html, type SafeHtml } from './html.ts';

/** A telephone link for a student's mobile number (stored as ten digits, an Indian number). */
export function telLink(mobile: string): SafeHtml {
  const digits = mobile.replace(/\D/g, '');
  const target = digits.length === 10 ? `+91${digits}` : digits;
  return html`<a href="tel:${target}">${mobile}</a>`;
}

/** A mail link; each side of the "@" is percent-encoded so no character can add a header or a second address. */
export function mailtoLink(email: string): SafeHtml {
  const at = email.lastIndexOf('@');
  const target =
    at > 0
      ? `${encodeURIComponent(email.slice(0, at))}@${encodeURIComponent(email.slice(at + 1))}`
      : encodeURIComponent(email);
  return html`<a href="mailto:${target}">${email}</a>`;
}
