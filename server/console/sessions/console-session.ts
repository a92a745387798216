import type { FastifyReply, FastifyRequest } from 'fastify';
import { csrfTokenFor } from '../auth/session-token.ts';
import type { PageViewer } from '../html/page.ts';
import { readSessionCookie } from './session-cookie.ts';
import { findSessionUser, type SessionUser } from './session-query.ts';

/** The session a request came with. */
export interface ConsoleSession {
  user: SessionUser;
  token: string;
  /** The token every form of this session carries. */
  csrf: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The console session of the request, once the console has looked it up. */
    consoleSession: ConsoleSession | null;
  }
}

/** Looks up the request's session (onRequest hook of the console). */
export async function loadConsoleSession(request: FastifyRequest): Promise<void> {
  const token = readSessionCookie(request);
  if (!token || token.length > 100) return;
  const user = await findSessionUser(
    request.server.quelvane.database.db,
    token,
    request.server.quelvane.now(),
  );
  if (user) request.consoleSession = { user, token, csrf: csrfTokenFor(token) };
}

/** The session of a request that passed the sign-in check. */
export function sessionOf(request: FastifyRequest): ConsoleSession {
  const session = request.consoleSession;
  if (!session) throw new Error('A signed-in route ran without a session');
  return session;
}

/** The frame's view of who is signed in. */
export function viewerOf(request: FastifyRequest): PageViewer | null {
  const session = request.consoleSession;
  return session
    ? { displayName: session.user.displayName, role: session.user.role, csrf: session.csrf }
    : null;
}

/** Sends a redirect after a form post, so reloading the next page sends nothing again. */
export function seeOther(reply: FastifyReply, path: string): FastifyReply {
  return reply.code(303).header('location', path).send();
}

/** The frame's view of the signed-in user of a route that required a session. */
export function signedInViewer(request: FastifyRequest): PageViewer {
  const { user, csrf } = sessionOf(request);
  return { displayName: user.displayName, role: user.role, csrf };
}

/** The signed-in user as the audit log and history name them. */
export function actorOf(request: FastifyRequest): { id: number; displayName: string } {
  const { user } = sessionOf(request);
  return { id: user.id, displayName: user.displayName };
}
