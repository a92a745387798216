import type { FastifyInstance } from 'fastify';
import { actorOf, seeOther } from '../sessions/console-session.ts';
import { claimNextQuestion } from './claim-store.ts';

/** POST /console/next: claims the oldest waiting question nobody holds and opens it. */
export async function nextRoutes(app: FastifyInstance): Promise<void> {
  app.post('/next', async (request, reply) => {
    const id = await claimNextQuestion(app.quelvane.database.db, actorOf(request).id, app.quelvane.now());
    return seeOther(
      reply,
      id === null ? '/console/inbox?done=none-waiting' : `/console/questions/${id}?done=claimed`,
    );
  });
}
