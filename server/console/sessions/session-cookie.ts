import type { CookieSerializeOptions } from '@fastify/cookie';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { sessionAbsoluteMs } from './session-query.ts';

/** Whether the browser reached us over https (directly, or through a trusted proxy). */
export function isSecureRequest(request: FastifyRequest): boolean {
  return request.protocol === 'https';
}

// Over https the __Host- prefix makes the browser refuse the cookie unless it is Secure, host-only and
// for path "/", so no sibling domain or plain-http page can plant or shadow it.
function cookieName(request: FastifyRequest, base: string): string {
  return isSecureRequest(request) ? `__Host-${base}` : base;
}

function cookieOptions(request: FastifyRequest, maxAgeSeconds: number): CookieSerializeOptions {
  return {
    path: '/',
    httpOnly: true,
    sameSite: 'strict',
    secure: isSecureRequest(request),
    maxAge: maxAgeSeconds,
  };
}

const sessionBase = 'quelvane_console';
const loginBase = 'quelvane_console_login';
const deviceBase = 'quelvane_console_device';

/** The session token the browser sent, if any. */
export function readSessionCookie(request: FastifyRequest): string | undefined {
  return request.cookies[cookieName(request, sessionBase)];
}

/** Hands the browser its new session token. */
export function setSessionCookie(request: FastifyRequest, reply: FastifyReply, token: string): void {
  reply.setCookie(cookieName(request, sessionBase), token, cookieOptions(request, sessionAbsoluteMs / 1000));
}

/** Makes the browser forget its session token. */
export function clearSessionCookie(request: FastifyRequest, reply: FastifyReply): void {
  reply.clearCookie(cookieName(request, sessionBase), cookieOptions(request, 0));
}

/** The sign-in form's CSRF secret the browser holds (a double-submitted cookie), if any. */
export function readLoginCookie(request: FastifyRequest): string | undefined {
  return request.cookies[cookieName(request, loginBase)];
}

/** Hands the browser the sign-in form's CSRF secret. */
export function setLoginCookie(request: FastifyRequest, reply: FastifyReply, secret: string): void {
  reply.setCookie(cookieName(request, loginBase), secret, cookieOptions(request, 60 * 60));
}

/** The signed known-device mark the browser holds, if any. */
export function readDeviceCookie(request: FastifyRequest): string | undefined {
  return request.cookies[cookieName(request, deviceBase)];
}

/** Hands the browser a signed mark that it signed in here before, kept for the given time. */
export function setDeviceCookie(
  request: FastifyRequest,
  reply: FastifyReply,
  mark: string,
  maxAgeSeconds: number,
): void {
  reply.setCookie(cookieName(request, deviceBase), mark, cookieOptions(request, maxAgeSeconds));
}

const draftBase = 'quelvane_console_draft';

/** The token of a form kept after its session ended, if the browser holds one. */
export function readDraftCookie(request: FastifyRequest): string | undefined {
  return request.cookies[cookieName(request, draftBase)];
}

/** Hands the browser the token of the form it sent after its session ended. */
export function setDraftCookie(request: FastifyRequest, reply: FastifyReply, token: string): void {
  reply.setCookie(cookieName(request, draftBase), token, cookieOptions(request, sessionAbsoluteMs / 1000));
}

/** Makes the browser forget its kept form. */
export function clearDraftCookie(request: FastifyRequest, reply: FastifyReply): void {
  reply.clearCookie(cookieName(request, draftBase), cookieOptions(request, 0));
}
