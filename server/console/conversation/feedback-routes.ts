import type { FastifyInstance } from 'fastify';
import { sendPage } from '../html/send-page.ts';
import { signedInViewer } from '../sessions/console-session.ts';
import { feedbackPage } from './feedback-page.ts';
import { listUnhelpfulAnswers } from './thread-query.ts';

// The worst answers are the ones worth a look; a long tail of single marks adds little.
const shownAnswers = 200;

/** The review list of answers students found unhelpful. */
export async function feedbackRoutes(app: FastifyInstance): Promise<void> {
  app.get('/feedback', async (request, reply) => {
    const answers = await listUnhelpfulAnswers(app.quelvane.database.db, shownAnswers);
    return sendPage(reply, feedbackPage(signedInViewer(request), answers));
  });
}
