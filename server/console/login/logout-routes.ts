/*
 * Signs a console user out on the server first, then records it, clears the browser's cookie and
 * redirects to the sign-in page with its signed-out notice.
 */
import type { FastifyInstance } from 'fastify';
import { writeAudit } from '../../audit/audit-log.ts';
import { actorOf, seeOther, sessionOf } from '../sessions/console-session.ts';
import { clearSessionCookie } from '../sessions/session-cookie.ts';
import { endSession } from '../sessions/session-query.ts';

/** POST /console/logout: ends the session in the database, not only in the browser. */
export async function logoutRoutes(app: FastifyInstance): Promise<void> {
  app.post('/logout', async (request, reply) => {
    const { db } = app.quelvane.database;
    const now = app.quelvane.now();
    // Comes first, so that a failure here leaves no logout entry for a session that still works.
    await endSession(db, sessionOf(request).token);
    await writeAudit(db, { actor: actorOf(request), action: 'logout', address: request.ip }, now);
    clearSessionCookie(request, reply);
    return seeOther(reply, '/console/login?done=out');
  });
}
