/*
 * Signs console users in: the GET renders the form, the POST checks the typed e-mail and password
 * and opens a session. A random secret in the sign-in cookie ties the two together, since no
 * session exists yet to hold a CSRF token. The POST depends on its order: the forgery check, an
 * attempt reserved with the limiter, the password check, and only then the session, the cookies
 * and the redirect. A limited attempt gets the form back with status 429, a failed one with 401.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { writeAudit } from '../../audit/audit-log.ts';
import { textLimits } from '../../forms/form-rules.ts';
import { type QueryRoute, queryRouteOptions } from '../../forms/route-schemas.ts';
import { refuseForgedForm } from '../auth/csrf-guard.ts';
import { attemptKeys, reserveAttempt, settleSuccess } from '../auth/login-limiter.ts';
import { decoyHash, verifyPassword } from '../auth/password-hash.ts';
import { maximumPasswordLength } from '../auth/password-policy.ts';
import { adoptPendingDraft, countKeptOtherForms } from '../drafts/pending-draft.ts';
import { fieldText, formOf } from '../forms/form-input.ts';
import { sendPage } from '../html/send-page.ts';
import { seeOther } from '../sessions/console-session.ts';
import {
  isKnownDevice,
  knownDeviceMark,
  knownDeviceMs,
  type MarkedAccount,
} from '../sessions/known-device.ts';
import {
  readDeviceCookie,
  readLoginCookie,
  readSessionCookie,
  setDeviceCookie,
  setLoginCookie,
  setSessionCookie,
} from '../sessions/session-cookie.ts';
import { createSession, endSession, removeExpiredSessions } from '../sessions/session-query.ts';
import { type ConsoleUser, countUsers, findUserByEmail } from '../users/user-query.ts';
import { loginPage } from './login-page.ts';

/** The one refusal for an unknown account and a wrong password, so neither tells which it was. */
export const loginRefusal = 'The e-mail address or the password is not right.';

// The sign-in form has no session yet: its CSRF token is a random secret held in a cookie too.
function loginSecret(request: FastifyRequest, reply: FastifyReply): string {
  const held = readLoginCookie(request);
  // 32 random bytes are 256 bits, which unpadded base64url writes as 43 characters; a cookie of
  // any other shape is replaced. Keeping a well-formed one leaves a form that is open in another
  // tab valid.
  if (held && /^[A-Za-z0-9_-]{43}$/.test(held)) return held;
  const secret = randomBytes(32).toString('base64url');
  setLoginCookie(request, reply, secret);
  return secret;
}

/**
 * Serves both the check of a device mark and the making of a new one, so the two work from the
 * same id and credentials version.
 */
function accountOf(user: ConsoleUser): MarkedAccount {
  return { id: user.id, credentialsVersion: user.credentials_version };
}

/**
 * Rounds up, so nobody is told to come back too early: 61000 ms gives 2 minutes, and 0 still gives
 * 1 minute.
 */
function minutes(ms: number): string {
  const count = Math.max(1, Math.ceil(ms / 60000));
  return count === 1 ? '1 minute' : `${count} minutes`;
}

/** GET and POST /console/login. */
export async function loginRoutes(app: FastifyInstance): Promise<void> {
  app.get<QueryRoute>('/login', queryRouteOptions, async (request, reply) => {
    if (request.consoleSession) return seeOther(reply, '/console/inbox');
    const { query } = request;
    // The first match wins: with both done=out and kept=1 the signed-out message is shown. With
    // none of the three the page carries no notice.
    const notice =
      query.done === 'out'
        ? 'You are signed out.'
        : query.kept === '1'
          ? 'Your session had ended, so nothing was sent. What you typed is kept: sign in again and it is back in the editor.'
          : query.expired === '1'
            ? 'Please sign in.'
            : undefined;
    const firstStart = (await countUsers(app.quelvane.database.db)) === 0;
    return sendPage(
      reply,
      loginPage({
        csrf: loginSecret(request, reply),
        email: '',
        error: null,
        firstStart,
        ...(notice ? { notice } : {}),
      }),
    );
  });

  app.post('/login', async (request, reply) => {
    // Must run before loginSecret below, which may set a fresh secret: the form has to match the
    // cookie it arrived with.
    if (refuseForgedForm(request, reply, readLoginCookie(request))) return reply;
    const { database, keys } = app.quelvane;
    const { db } = database;
    const now = app.quelvane.now();
    const form = formOf(request);
    const email = fieldText(form, 'email').trim().slice(0, textLimits.email);
    const password = fieldText(form, 'password');
    const csrf = loginSecret(request, reply);
    const counters = attemptKeys(keys, email, request.ip);
    const user = await findUserByEmail(db, email);
    const actor = user ? { id: user.id, displayName: user.display_name } : null;
    const knownDevice =
      user !== undefined && isKnownDevice(keys, readDeviceCookie(request), accountOf(user), now);

    // The attempt is reserved before the slow password check, so parallel guesses cannot all slip
    // through while none of them has failed yet.
    const verdict = await reserveAttempt(database, counters, knownDevice, now);
    // Refused attempts are not written anywhere: one address could otherwise fill the audit log.
    if (!verdict.allowed) {
      // The header takes whole seconds, rounded up: 1500 ms gives 2.
      reply.header('retry-after', String(Math.ceil(verdict.waitMs / 1000)));
      const error = `Too many failed sign-ins. Try again in ${minutes(verdict.waitMs)}.`;
      return sendPage(reply, loginPage({ csrf, email, error }), 429);
    }

    // An unknown account is checked against a decoy, so it takes as long as a wrong password.
    const stored = user?.password_hash ?? (await decoyHash());
    // An overlong password fails here without being hashed, and gets the same refusal as a wrong
    // one.
    const passwordRight =
      password.length <= maximumPasswordLength && (await verifyPassword(password, stored));
    if (!user || !passwordRight) {
      const detail = user ? 'wrong password' : 'unknown account';
      await writeAudit(db, { actor, action: 'login.failed', detail, address: request.ip }, now);
      return sendPage(reply, loginPage({ csrf, email, error: loginRefusal }), 401);
    }

    // A new session id at every sign-in: a token planted or seen before sign-in is worth nothing after it.
    const previous = readSessionCookie(request);
    if (previous) await endSession(db, previous);
    // Only this path settles the attempt; after a wrong password the reservation is left standing.
    await settleSuccess(database, counters, verdict);
    await removeExpiredSessions(db, now);
    const token = await createSession(db, user.id, now);
    await writeAudit(db, { actor, action: 'login', address: request.ip }, now);
    setSessionCookie(request, reply, token);
    setDeviceCookie(request, reply, knownDeviceMark(keys, accountOf(user), now), knownDeviceMs / 1000);
    const restored = await adoptPendingDraft(request, reply, user.id);
    // Counted only when no draft came back, because a restored draft decides the redirect by
    // itself.
    const otherKept = restored === null ? await countKeptOtherForms(db, user.id) : 0;
    return seeOther(
      reply,
      restored
        ? `/console/questions/${restored}?done=draft-restored`
        : otherKept > 0
          ? '/console/kept'
          : '/console/inbox',
    );
  });
}
