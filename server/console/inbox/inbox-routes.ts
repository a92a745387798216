import type { FastifyInstance } from 'fastify';
import { sendPage } from '../html/send-page.ts';
import { isLanguageCode } from '../languages.ts';
import { isQuestionStatus } from '../questions/question-status.ts';
import { signedInViewer } from '../sessions/console-session.ts';
import { inboxPage } from './inbox-page.ts';
import { type InboxFilter, listInbox } from './inbox-query.ts';

const notices: Record<string, string> = {
  erased: 'The student was erased.',
};

function readFilter(query: Record<string, unknown>): InboxFilter {
  const status = typeof query.status === 'string' ? query.status : 'new';
  const lang = typeof query.lang === 'string' ? query.lang : 'all';
  const page = typeof query.page === 'string' && /^[1-9]\d{0,5}$/.test(query.page) ? Number(query.page) : 1;
  return {
    status: status === 'all' || isQuestionStatus(status) ? status : 'new',
    lang: isLanguageCode(lang) ? lang : 'all',
    page,
  };
}

/** GET /console/inbox: the students' questions, newest first. */
export async function inboxRoutes(app: FastifyInstance): Promise<void> {
  app.get('/inbox', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const filter = readFilter(query);
    const { items, hasOlder } = await listInbox(app.quelvane.database.db, filter);
    const viewer = signedInViewer(request);
    const notice = typeof query.done === 'string' ? (notices[query.done] ?? null) : null;
    return sendPage(reply, inboxPage({ viewer, filter, items, hasOlder, notice }));
  });
}
