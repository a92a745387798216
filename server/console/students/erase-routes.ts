/*
 * Serves an erasure in two steps: the GET looks the question up and asks for confirmation, and the
 * POST to the same path erases. Both take the question's id, not the student's. The POST looks the
 * student up afresh through `eraseStudentOf`, so it does not rely on what the confirmation page
 * showed earlier.
 */
import type { FastifyInstance } from 'fastify';
import { type IdRoute, idRouteOptions } from '../../forms/route-schemas.ts';
import { readId } from '../forms/form-input.ts';
import { actionButton } from '../html/fields.ts';
import { html } from '../html/html.ts';
import { notFoundPage } from '../html/not-found-page.ts';
import { sendPage } from '../html/send-page.ts';
import { findQuestionDetail } from '../questions/question-query.ts';
import { actorOf, seeOther, signedInViewer } from '../sessions/console-session.ts';
import { eraseStudentOf } from './erase-from-question.ts';

/** The admins' erasure of a student on request, confirmed on a page of its own. */
export async function eraseRoutes(app: FastifyInstance): Promise<void> {
  app.get<IdRoute>('/questions/:id/erase-student', idRouteOptions, async (request, reply) => {
    const id = readId(request.params);
    const detail = id === null ? null : await findQuestionDetail(app.quelvane.database.db, id);
    // A question can outlive its student, so one that is found but has no student left gets the
    // same reply as a missing one.
    if (!detail?.student) return notFoundPage(request, reply);
    const viewer = signedInViewer(request);
    return sendPage(reply, {
      title: 'Erase a student',
      viewer,
      section: 'inbox',
      body: html`<section class="card" aria-labelledby="erase-heading"><h2 id="erase-heading">Erase <bdi>${detail.student.name}</bdi>?</h2>
<p>This removes the student's record (name, mobile number, e-mail address, standard) and every question of theirs that is not published. Published answers stay in the question bank, linked to no one. It cannot be undone.</p>
<div class="actions">${actionButton({ path: `/console/questions/${detail.id}/erase-student`, label: 'Erase the student', csrf: viewer.csrf, kind: 'danger' })}<a class="button" href="/console/questions/${detail.id}">Keep the student</a></div></section>`,
    });
  });

  app.post<IdRoute>('/questions/:id/erase-student', idRouteOptions, async (request, reply) => {
    const id = readId(request.params);
    const erasure =
      id === null ? null : await eraseStudentOf(app.quelvane, request.log, actorOf(request), id);
    // Null covers an unreadable id and also a question or student that went after the confirmation
    // page was shown.
    if (!erasure) return notFoundPage(request, reply);
    // Goes to the inbox, not back to the question, because an unpublished question is removed
    // along with its student.
    return seeOther(reply, '/console/inbox?done=erased');
  });
}
