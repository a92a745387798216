import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import type { ConsoleRole } from '../../db/console-tables.ts';
import { hashPassword } from '../auth/password-hash.ts';
import { insertUser } from '../users/user-query.ts';

// Test accounts are hashed cheaply; the hash carries its cost, so checking it stays real.
const testCost = { N: 1024, r: 8, p: 1 };

/** Adds a console user straight to the database and returns its id. */
export async function addTestUser(
  app: FastifyInstance,
  user: { email: string; password: string; role: ConsoleRole; displayName?: string },
): Promise<number> {
  return insertUser(
    app.quelvane.database.db,
    {
      email: user.email,
      displayName: user.displayName ?? user.email.split('@')[0] ?? user.email,
      role: user.role,
      passwordHash: await hashPassword(user.password, testCost),
    },
    app.quelvane.now(),
  );
}

/** The CSRF token of the first form on a page. */
export function csrfOf(page: string): string {
  const match = /name="_csrf" value="([^"]+)"/.exec(page);
  if (!match?.[1]) throw new Error('no CSRF field on the page');
  return match[1];
}

/** The question version the first change form on a page carries. */
export function versionOf(page: string): string {
  const match = /name="version" value="(\d+)"/.exec(page);
  if (!match?.[1]) throw new Error('no version field on the page');
  return match[1];
}

/** Form-encodes fields as a browser does. */
export function formBody(fields: Record<string, string>): string {
  return new URLSearchParams(fields).toString();
}

/** A browser of the console over `inject`: it keeps cookies and the last page's CSRF token. */
export class ConsoleBrowser {
  readonly cookies = new Map<string, string>();
  csrf = '';

  constructor(
    readonly app: FastifyInstance,
    readonly options: { address?: string; https?: boolean } = {},
  ) {}

  #headers(extra: Record<string, string> = {}): Record<string, string> {
    const cookie = [...this.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
    return {
      ...(cookie ? { cookie } : {}),
      ...(this.options.https ? { 'x-forwarded-proto': 'https' } : {}),
      ...extra,
    };
  }

  #keep(response: LightMyRequestResponse): LightMyRequestResponse {
    for (const cookie of response.cookies) {
      const expired =
        cookie.maxAge === 0 || (cookie.expires !== undefined && cookie.expires.getTime() <= Date.now());
      if (expired || cookie.value === '') this.cookies.delete(cookie.name);
      else this.cookies.set(cookie.name, cookie.value);
    }
    const match = /name="_csrf" value="([^"]+)"/.exec(response.body);
    if (match?.[1]) this.csrf = match[1];
    return response;
  }

  /** GETs a console address. */
  async get(url: string): Promise<LightMyRequestResponse> {
    return this.#keep(
      await this.app.inject({
        method: 'GET',
        url,
        headers: this.#headers(),
        remoteAddress: this.options.address ?? '127.0.0.1',
      }),
    );
  }

  /** POSTs a form, with the last CSRF token seen unless the fields give their own. */
  async post(url: string, fields: Record<string, string> = {}): Promise<LightMyRequestResponse> {
    return this.#keep(
      await this.app.inject({
        method: 'POST',
        url,
        headers: this.#headers({ 'content-type': 'application/x-www-form-urlencoded' }),
        payload: formBody({ _csrf: this.csrf, ...fields }),
        remoteAddress: this.options.address ?? '127.0.0.1',
      }),
    );
  }

  /** Opens the sign-in page and signs in; returns the reply of the sign-in post. */
  async signIn(email: string, password: string): Promise<LightMyRequestResponse> {
    await this.get('/console/login');
    return this.post('/console/login', { email, password });
  }
}

/** Adds a console user and returns a browser signed in as them. */
export async function signedInBrowser(
  app: FastifyInstance,
  user: { email: string; password: string; role: ConsoleRole; displayName?: string },
): Promise<ConsoleBrowser> {
  await addTestUser(app, user);
  const browser = new ConsoleBrowser(app);
  const reply = await browser.signIn(user.email, user.password);
  if (reply.statusCode !== 303) throw new Error(`sign-in of ${user.email} failed: ${reply.statusCode}`);
  return browser;
}
