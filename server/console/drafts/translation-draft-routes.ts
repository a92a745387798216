/*
 * Checks the question and language in the address, then both texts, and saves them as the
 * signed-in expert's draft only if both pass. The outcome is settled once and then told in one of
 * two ways: a bare status code for the page's script, or a page or redirect for a form sent by its
 * button.
 */
import type { FastifyInstance } from 'fastify';
import { textLimits } from '../../forms/form-rules.ts';
import { type ParamsRoute, paramsSchema } from '../../forms/route-schemas.ts';
import { isLanguageCode } from '../../languages.ts';
import { fieldText, formOf, readId, readText } from '../forms/form-input.ts';
import { html } from '../html/html.ts';
import { notFoundPage } from '../html/not-found-page.ts';
import { sendPage } from '../html/send-page.ts';
import { findQuestionDetail } from '../questions/question-query.ts';
import { actorOf, seeOther, signedInViewer } from '../sessions/console-session.ts';
import { saveTranslationDraft } from './translation-drafts.ts';

/**
 * POST /console/questions/:id/translations/:lang/draft: keeps a version in another language being typed,
 * sent by the page's script in the background (answered with 204) or by the form's "Save draft" button.
 */
export async function translationDraftRoutes(app: FastifyInstance): Promise<void> {
  app.post<ParamsRoute<'id' | 'lang'>>(
    '/questions/:id/translations/:lang/draft',
    { schema: { params: paramsSchema('id', 'lang') } },
    async (request, reply) => {
      const id = readId(request.params);
      const { lang } = request.params;
      // An unreadable id skips the query and ends in the same not-found page as an unknown
      // question.
      const detail = id === null ? null : await findQuestionDetail(app.quelvane.database.db, id);
      // Only a published original takes versions in the other languages.
      if (!detail || !isLanguageCode(lang) || lang === detail.lang || detail.translationOf !== null)
        return notFoundPage(request, reply);
      const form = formOf(request);
      // Neither text is required, since a half-typed version may still lack one of them; only text
      // that readText refuses, such as an answer over its limit, stops the save.
      const question = readText(form, 'question', {
        label: 'Question',
        max: textLimits.question,
        required: false,
      });
      const answer = readText(form, 'answer', { label: 'Answer', max: textLimits.answer, required: false });
      // Only the first error is reported, the question's before the answer's. Either one blocks
      // the whole save, so a valid question is not stored beside a refused answer.
      const refusal = question.error ?? answer.error;
      const refused = refusal !== null;
      if (!refused) {
        await saveTranslationDraft(
          app.quelvane.database,
          detail.id,
          actorOf(request).id,
          lang,
          { question: question.value, answer: answer.value },
          app.quelvane.now(),
        );
      }
      // This has to come before the page and the redirect below, which would hand a background
      // request HTML or a new address instead of a plain result.
      if (fieldText(form, 'autosave') === '1')
        return reply
          .code(refused ? 400 : 204)
          .header('cache-control', 'no-store')
          .send();
      if (refused) {
        return sendPage(
          reply,
          {
            title: 'Draft not saved',
            viewer: signedInViewer(request),
            body: html`<p>${refusal}</p><p>Go back to change the text and save it again: <a href="/console/questions/${detail.id}">question ${detail.id}</a>.</p>`,
          },
          400,
        );
      }
      return seeOther(reply, `/console/questions/${detail.id}?done=draft-saved`);
    },
  );
}
