import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { type IdRoute, idRouteOptions } from '../../forms/route-schemas.ts';
import { isLanguageCode, type LanguageCode } from '../../languages.ts';
import { findUserLanguages } from '../account/user-languages.ts';
import { fieldText, formOf, readId } from '../forms/form-input.ts';
import { noticeOf } from '../html/editor.ts';
import { notFoundPage } from '../html/not-found-page.ts';
import { sendPage } from '../html/send-page.ts';
import { actorOf, seeOther, sessionOf, signedInViewer } from '../sessions/console-session.ts';
import { claimNextQuestion, listClaims, releaseAnyClaim, releaseClaim, skipQuestion } from './claim-query.ts';
import { claimsPage } from './claims-page.ts';

const notices = { released: 'Released: the question is back for everyone’s Next.' };

/**
 * The languages Next draws from: the inbox's language filter when the press came from a filtered inbox,
 * otherwise the expert's own languages (none set: every language).
 */
async function nextLanguages(app: FastifyInstance, request: FastifyRequest): Promise<LanguageCode[]> {
  const given = fieldText(formOf(request), 'lang');
  if (isLanguageCode(given)) return [given];
  return findUserLanguages(app.quelvane.database.db, actorOf(request).id);
}

async function openNext(app: FastifyInstance, request: FastifyRequest, reply: FastifyReply) {
  const languages = await nextLanguages(app, request);
  const id = await claimNextQuestion(
    app.quelvane.database.db,
    actorOf(request).id,
    app.quelvane.now(),
    languages,
  );
  return seeOther(
    reply,
    id === null ? '/console/inbox?done=none-waiting' : `/console/questions/${id}?done=claimed`,
  );
}

/**
 * POST /console/next claims the oldest waiting question in the expert's languages and opens it; Skip
 * releases a question and moves on; /console/claims lists the expert's claims (and, for an admin,
 * everyone's) to release them.
 */
export async function nextRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.quelvane.database;

  app.post('/next', async (request, reply) => openNext(app, request, reply));

  app.post<IdRoute>('/questions/:id/skip', idRouteOptions, async (request, reply) => {
    const id = readId(request.params);
    if (id === null) return notFoundPage(request, reply);
    await skipQuestion(db, id, actorOf(request).id, app.quelvane.now());
    return openNext(app, request, reply);
  });

  app.get('/claims', async (request, reply) => {
    const { user } = sessionOf(request);
    const now = app.quelvane.now();
    const everyone = user.role === 'admin' ? await listClaims(db, null, now) : null;
    return sendPage(
      reply,
      claimsPage({
        viewer: { ...signedInViewer(request), userId: user.id },
        mine: everyone
          ? everyone.filter((claim) => claim.userId === user.id)
          : await listClaims(db, user.id, now),
        others: everyone ? everyone.filter((claim) => claim.userId !== user.id) : null,
        notice: noticeOf(request.query, notices),
      }),
    );
  });

  app.post<IdRoute>('/claims/:id/release', idRouteOptions, async (request, reply) => {
    const id = readId(request.params);
    if (id === null) return notFoundPage(request, reply);
    const { user } = sessionOf(request);
    // An admin frees a question someone left claimed; an expert only gives up their own.
    if (user.role === 'admin') await releaseAnyClaim(db, id);
    else await releaseClaim(db, id, user.id);
    return seeOther(reply, '/console/claims?done=released');
  });
}
