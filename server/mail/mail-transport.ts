import nodemailer, { type Transporter } from 'nodemailer';
import type { MailSettings } from '../settings.ts';

// A URL's user and password are sent with AUTH; over a connection without TLS anyone on the path reads them.
function carriesCredentials(smtpUrl: string): boolean {
  try {
    const url = new URL(smtpUrl);
    return url.username !== '' || url.password !== '';
  } catch {
    return false;
  }
}

/**
 * The SMTP transport of the settings. With credentials in an smtp:// URL the connection must be upgraded
 * with STARTTLS before they are sent, and a server that does not offer it gets no e-mail, unless the
 * settings allow plain authentication (a relay on the same machine, say).
 */
export function createMailTransport(settings: MailSettings): Transporter {
  const requireTLS = carriesCredentials(settings.smtpUrl) && !settings.allowPlainAuth;
  return nodemailer.createTransport({
    url: settings.smtpUrl,
    ...(requireTLS ? { requireTLS: true } : {}),
    connectionTimeout: 15_000,
    greetingTimeout: 15_000,
    socketTimeout: 30_000,
  });
}
