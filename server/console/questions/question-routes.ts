/*
 * Turns requests about one question into database changes, pages and redirects. Most handlers load
 * the question first and answer with the not-found page when there is none. A post that went
 * through ends in a redirect to the question's page with a short key in `done`, which the GET
 * route turns into a sentence. Input that breaks a field's rule mostly redraws the page through
 * showQuestion with status 400. When typed text meets another expert's claim or a newer version,
 * it is kept as a draft before a 409 page is sent. The version posted with a form ties these
 * together: it goes to the change functions and becomes the base of the kept draft.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { helplineFrom } from '../../../shared/helpline.ts';
import type { QuestionStatus } from '../../db/schema.ts';
import { runWriteTransaction } from '../../db/write-transaction.ts';
import { textLimits } from '../../forms/form-rules.ts';
import { type IdRoute, idRouteOptions, type ParamsRoute, paramsSchema } from '../../forms/route-schemas.ts';
import { isLanguageCode } from '../../languages.ts';
import { claimQuestion, findClaim, releaseClaim } from '../claims/claim-query.ts';
import { listCategories } from '../content/categories/category-query.ts';
import { questionConversation } from '../conversation/question-conversation.ts';
import {
  deleteDraft,
  findDraft,
  forgetPrivateReplyDraft,
  keepPrivateReplyDraft,
  listOtherDrafts,
  saveDraft,
} from '../drafts/draft-query.ts';
import { draftOf } from '../drafts/pending-draft.ts';
import { deleteTranslationDraft, listTranslationDrafts } from '../drafts/translation-drafts.ts';
import { fieldText, formOf, readId, readText } from '../forms/form-input.ts';
import { csrfInput } from '../html/fields.ts';
import { html } from '../html/html.ts';
import { notFoundPage } from '../html/not-found-page.ts';
import { sendPage } from '../html/send-page.ts';
import { addNote, listNotes, noteMaxLength } from '../notes/note-query.ts';
import { notesSection } from '../notes/notes-section.ts';
import { findReply, listReplies } from '../replies/reply-query.ts';
import { fillReplyVariables } from '../replies/reply-variables.ts';
import { actorOf, seeOther, sessionOf, signedInViewer } from '../sessions/console-session.ts';
import { claimedByOtherPage, conflictPage, privateReplyConflictPage } from './conflict-page.ts';
import { changeQuestionStatus, guideQuestion, publishQuestion, recordChange } from './question-changes.ts';
import {
  guidedForm,
  type PrivateReplyState,
  type PublishFormState,
  publishFields,
  type QuestionViewer,
  questionPage,
} from './question-page.ts';
import {
  findQuestionDetail,
  findTranslationDetail,
  isTranslationOutOfDate,
  listStudentsOtherQuestions,
  listTranslations,
  type QuestionDetail,
} from './question-query.ts';
import { publishTranslation } from './translation-changes.ts';

/**
 * Sentences for the page, looked up by the `done` key of a redirect. The address carries the key
 * and not the sentence, so a route that redirects with a new key needs an entry here or the page
 * shows no notice.
 */
const notices: Record<string, string> = {
  published: 'Published: the question bank shows it now.',
  edited: 'Saved: the question bank shows the change now.',
  unchanged: 'Nothing was changed.',
  unpublished: 'Unpublished: the question bank no longer shows it.',
  guided: 'Marked as guided privately.',
  replied: 'Marked as guided privately: the student sees your reply in the app.',
  'reply-changed': 'Saved: the student sees the changed reply in the app.',
  'reply-removed': 'Saved: the student no longer sees a reply in the app.',
  archived: 'Archived.',
  reopened: 'Moved back to new.',
  stale: 'Nothing was changed: someone changed this question since you opened it. This is how it stands now.',
  'draft-saved': 'Draft saved. Only you see it; it is back in the editor whenever you open this question.',
  'draft-restored': 'You are signed in again, and what you had typed is back in the editor as your draft.',
  'draft-discarded': 'Your draft was thrown away.',
  'reply-inserted': 'The ready-made reply was added to the end of the answer; edit it to fit.',
  claimed: 'You claimed this question.',
  'claim-taken': 'Someone else claimed this question first.',
  released: 'You released this question.',
  noted: 'Note added. Only the team sees it.',
  translated: 'Published in the other language: that language’s question bank shows it now.',
  'translation-refused':
    'Not published: only a published answer gets other languages’ versions, one per language, and this one has it already or is no longer published.',
};

/**
 * The editor filled from the question as stored, used when there is neither a posted form nor a
 * draft. Form fields are text, so a missing answer or category becomes an empty string and
 * category 7 becomes "7".
 */
function storedForm(detail: QuestionDetail): PublishFormState {
  return {
    question: detail.question,
    answer: detail.answer ?? '',
    categoryId: detail.categoryId === null ? '' : String(detail.categoryId),
    version: detail.version,
    errors: { question: null, answer: null, category: null },
  };
}

/**
 * Adds the user's id to the signed-in viewer, because drafts, translation drafts and ready-made
 * replies are looked up per user.
 */
function questionViewer(request: FastifyRequest): QuestionViewer {
  return { ...signedInViewer(request), userId: sessionOf(request).user.id };
}

/**
 * Draws the question's page for the GET route and for refused posts. The editor takes the first of
 * three sources that exists: the posted form, the viewer's draft, the stored text. The private
 * reply follows the same order on its own, so a refused private reply can appear beside a drafted
 * answer.
 */
async function showQuestion(
  app: FastifyInstance,
  request: FastifyRequest,
  reply: FastifyReply,
  input: {
    detail: QuestionDetail;
    /**
     * Given when a refused publish is shown again; the page then ignores the saved draft, for the
     * private reply as well.
     */
    form?: PublishFormState;
    privateReply?: PrivateReplyState;
    /**
     * A refused note comes back with its text and its error, so the writer need not type it again.
     */
    note?: { value: string; error: string | null };
    notice?: string | null;
    status?: number;
  },
): Promise<FastifyReply> {
  const { db } = app.quelvane.database;
  const viewer = questionViewer(request);
  const { detail } = input;
  // A posted form is newer than what was saved, so the draft is not even read then.
  const draft = input.form ? null : await findDraft(db, detail.id, viewer.userId);
  // The draft brings its own base version instead of the question's current one. A draft begun at
  // version 3 still posts 3 when the question has reached 5, so the other change is noticed rather
  // than overwritten.
  const form =
    input.form ??
    (draft
      ? { ...draft, version: draft.baseVersion, errors: { question: null, answer: null, category: null } }
      : storedForm(detail));
  // Costs no query for a question that is not a translation: the check returns false as soon as
  // translationOf is null.
  const outOfDate = await isTranslationOutOfDate(db, detail);
  const page = questionPage({
    viewer,
    detail,
    outOfDate,
    categories: await listCategories(db),
    form,
    draft,
    privateReply:
      input.privateReply ??
      (draft?.privateReply != null
        ? { value: draft.privateReply, error: null, version: draft.baseVersion }
        : { value: detail.privateReply ?? '', error: null }),
    notice: input.notice ?? null,
    claim: await findClaim(db, detail.id, app.quelvane.now()),
    otherDrafts: await listOtherDrafts(db, detail.id, viewer.userId),
    otherQuestions: await listStudentsOtherQuestions(db, detail.id),
    translations: await listTranslations(db, detail.id),
    translationDrafts: await listTranslationDrafts(db, detail.id, viewer.userId),
    replies: await listReplies(db, detail.lang, viewer.userId),
    conversation: await questionConversation(db, detail, viewer.csrf),
    notes: notesSection({
      questionId: detail.id,
      notes: await listNotes(db, detail.id),
      csrf: viewer.csrf,
      draft: input.note?.value ?? '',
      error: input.note?.error ?? null,
    }),
  });
  // Without a status the page goes out as 200; the refusing handlers pass 400.
  return sendPage(reply, page, input.status ?? 200);
}

/**
 * The live claim of another expert on the question, unless the form says to send anyway: answering a
 * question someone else is on asks first.
 */
async function otherClaim(request: FastifyRequest, questionId: number) {
  // The "Publish anyway" form and its counterpart for guiding carry this field, so the second post
  // passes here. It lifts the claim check alone; the version is still compared afterwards.
  if (fieldText(formOf(request), 'over_claim') === '1') return null;
  const claim = await findClaim(
    request.server.quelvane.database.db,
    questionId,
    request.server.quelvane.now(),
  );
  // The user's own claim counts as none, so the expert who holds the question is not asked to
  // confirm.
  return claim && claim.userId !== sessionOf(request).user.id ? claim : null;
}

// The page's script marks its background saves, which want no page back.
function isAutosave(request: FastifyRequest): boolean {
  // An autosave gets a bare status code, while the same form sent by its button gets a redirect.
  return fieldText(formOf(request), 'autosave') === '1';
}

/**
 * The version the form was opened at, or -1 when the field is missing or not plain digits. Digits
 * alone cannot give a negative number, so -1 is never mistaken for a posted version. Fifteen
 * digits stay below the largest integer a number holds exactly: "12" gives 12, while "1.5" and
 * "-3" give -1.
 */
function readVersion(request: FastifyRequest): number {
  const text = fieldText(formOf(request), 'version').trim();
  return /^\d{1,15}$/.test(text) ? Number(text) : -1;
}

/**
 * An unreadable id and an id without a question both give null, so handlers need a single check
 * for the not-found page.
 */
async function findFromParams(
  app: FastifyInstance,
  request: FastifyRequest<IdRoute>,
): Promise<QuestionDetail | null> {
  const id = readId(request.params);
  return id === null ? null : findQuestionDetail(app.quelvane.database.db, id);
}

/** The notice after marking a question guided: what became of its private reply, or why nothing changed. */
function guidedNotice(
  outcome: Awaited<ReturnType<typeof guideQuestion>>,
  wasGuided: boolean,
  privateReply: string | null,
): string {
  // Stale is tested before the general case because it has its own sentence, telling the expert
  // that someone else made a change.
  if (outcome === 'stale') return 'stale';
  if (outcome !== 'done') return 'unchanged';
  // On a question that was guided already, a done outcome means that the reply itself changed: no
  // text now means it was removed, any text that it was changed.
  if (wasGuided) return privateReply === null ? 'reply-removed' : 'reply-changed';
  return privateReply === null ? 'guided' : 'replied';
}

/**
 * Shared by publishing and by translations, so both hold the text to the same limits.
 */
const questionRule = { label: 'Question', max: textLimits.question, required: true };
const answerRule = { label: 'Answer', max: textLimits.answer, required: true };

/**
 * The plain moves between statuses, each made into a POST route at the end of questionRoutes.
 * Publishing is excluded by the type because it needs an answer, a category and a claim check.
 * `onlyFrom` names the status a move must start from: "unpublish" and "reopen" both lead to new,
 * but only the first is tied to published. `done` is a key of the notices.
 */
const statusRoutes: ReadonlyArray<{
  path: string;
  status: Exclude<QuestionStatus, 'published'>;
  onlyFrom?: QuestionStatus;
  done: string;
}> = [
  { path: 'unpublish', status: 'new', onlyFrom: 'published', done: 'unpublished' },
  { path: 'archive', status: 'archived', done: 'archived' },
  { path: 'reopen', status: 'new', done: 'reopened' },
];

/**
 * A question's page; publishing and editing its answer on the version it was read at; drafts; claims;
 * other languages' versions; moving it between statuses.
 */
export async function questionRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.quelvane.database;

  app.get<IdRoute>('/questions/:id', idRouteOptions, async (request, reply) => {
    const detail = await findFromParams(app, request);
    if (!detail) return notFoundPage(request, reply);
    const { done } = request.query;
    // A `done` repeated in the address arrives as a list; the type check lets a single string
    // through and otherwise shows no notice.
    return showQuestion(app, request, reply, {
      detail,
      notice: typeof done === 'string' ? notices[done] : null,
    });
  });

  // Publishes a first answer or an edit of a published one. The order matters: field errors come
  // first, then another expert's claim, and only then the write, which reports a missing question,
  // a missing category or a stale version itself.
  app.post<IdRoute>('/questions/:id/publish', idRouteOptions, async (request, reply) => {
    const detail = await findFromParams(app, request);
    if (!detail) return notFoundPage(request, reply);
    const id = detail.id;
    const form = formOf(request);
    const question = readText(form, 'question', questionRule);
    const answer = readText(form, 'answer', answerRule);
    const categoryText = fieldText(form, 'category_id').trim();
    // The category is kept twice: as the number to store, and as the typed text that goes back
    // into a redrawn form. An empty choice gives null here and its message below.
    const categoryId = readId({ id: categoryText });
    const version = readVersion(request);
    // What the expert sent, with the version it was sent with. A redrawn form must keep that
    // version: with the current one, a second try would pass over a change the expert has not
    // seen.
    const state: PublishFormState = {
      question: question.value,
      answer: answer.value,
      categoryId: categoryText,
      version,
      errors: {
        question: question.error,
        answer: answer.error,
        category: categoryId === null ? 'Category: choose one.' : null,
      },
    };
    // Reads `state` when called, not when defined, so the category error set after a failed
    // publish shows up too.
    const refused = () => showQuestion(app, request, reply, { detail, form: state, status: 400 });
    if (question.error || answer.error || categoryId === null) return refused();
    // Taken from the question as loaded before the change; afterwards it decides between the
    // "edited" and "published" notices.
    const wasPublished = detail.status === 'published';
    const actor = actorOf(request);
    const heldBy = await otherClaim(request, detail.id);
    if (heldBy) {
      // Saved before asking, so the text is still there if the expert leaves the question to its
      // claimant. The posted version is set explicitly as the draft's base.
      await saveDraft(db, id, actor.id, { ...draftOf(request), baseVersion: version }, app.quelvane.now());
      // The form repeats the fields with `over_claim` set, so confirming sends the same text
      // through this route again.
      const page = claimedByOtherPage({
        viewer: signedInViewer(request),
        detail,
        claim: heldBy,
        form: html`<form method="post" action="/console/questions/${id}/publish" class="answer-form">
${csrfInput(sessionOf(request).csrf)}<input type="hidden" name="over_claim" value="1">
${publishFields(detail, await listCategories(db), state)}
<div class="actions"><button type="submit" class="primary">Publish anyway</button></div>
</form>`,
      });
      return sendPage(reply, page, 409);
    }
    const outcome = await publishQuestion(
      app.quelvane,
      actor,
      id,
      { question: question.value, answer: answer.value, categoryId },
      version,
    );
    if (outcome === 'missing-question') return notFoundPage(request, reply);
    if (outcome === 'missing-category') {
      // The chosen category had a readable id but was gone by the time of writing, which the field
      // checks above could not know.
      state.errors.category = 'Category: that category no longer exists; choose another.';
      return refused();
    }
    if (outcome === 'stale') {
      // Kept at the version it was written on, so publishing it later meets this page again.
      await saveDraft(db, id, actor.id, { ...draftOf(request), baseVersion: version }, app.quelvane.now());
      // Loaded again because `detail` predates the other change. Should the question have vanished
      // in between, the earlier reading is shown instead.
      const current = (await findQuestionDetail(db, id)) ?? detail;
      const page = conflictPage({
        viewer: signedInViewer(request),
        detail: current,
        categories: await listCategories(db),
        yours: state,
      });
      return sendPage(reply, page, 409);
    }
    const done = outcome === 'unchanged' ? 'unchanged' : wasPublished ? 'edited' : 'published';
    // The redirect makes the browser fetch the page, so reloading it does not publish a second
    // time.
    return seeOther(reply, `/console/questions/${id}?done=${done}`);
  });

  // Saves the editor as the user's draft, both for the button and for background saves. The
  // question's status is looked at because only a new question is claimed this way; drafting an
  // edit of a published answer takes no claim.
  app.post<IdRoute>('/questions/:id/draft', idRouteOptions, async (request, reply) => {
    const detail = await findFromParams(app, request);
    if (!detail) return notFoundPage(request, reply);
    const actor = actorOf(request);
    const now = app.quelvane.now();
    await saveDraft(db, detail.id, actor.id, draftOf(request), now);
    // Saving a draft keeps (or takes, when free) the claim: the question is being worked on.
    if (detail.status === 'new') await claimQuestion(db, detail.id, actor.id, now);
    if (isAutosave(request)) return reply.code(204).header('cache-control', 'no-store').send();
    return seeOther(reply, `/console/questions/${detail.id}?done=draft-saved`);
  });

  // The page's script saves a private reply being typed, as it does the answer.
  app.post<IdRoute>('/questions/:id/private-reply/draft', idRouteOptions, async (request, reply) => {
    const detail = await findFromParams(app, request);
    if (!detail) return notFoundPage(request, reply);
    const text = readText(formOf(request), 'private_reply', {
      label: 'Private reply',
      max: textLimits.answer,
      required: false,
    });
    const actor = actorOf(request);
    // Text over the limit is not stored, so an earlier saved draft is left as it was.
    if (!text.error) {
      await keepPrivateReplyDraft(db, detail, actor.id, text.value, readVersion(request), app.quelvane.now());
    }
    // The script learns from the code alone what happened: 204 when the text was kept, 400 when it
    // broke the limit.
    if (isAutosave(request))
      return reply
        .code(text.error ? 400 : 204)
        .header('cache-control', 'no-store')
        .send();
    return seeOther(reply, `/console/questions/${detail.id}?done=draft-saved`);
  });

  app.post<IdRoute>('/questions/:id/draft/discard', idRouteOptions, async (request, reply) => {
    const detail = await findFromParams(app, request);
    if (!detail) return notFoundPage(request, reply);
    // Deletes by question and user together, so colleagues' drafts on the same question stay.
    await deleteDraft(db, detail.id, actorOf(request).id);
    return seeOther(reply, `/console/questions/${detail.id}?done=draft-discarded`);
  });

  // Adds a ready-made reply without the page's script. The posted editor content is the starting
  // point, not the saved draft, so unsaved typing is kept along with the insertion.
  app.post<IdRoute>('/questions/:id/insert-reply', idRouteOptions, async (request, reply) => {
    const detail = await findFromParams(app, request);
    if (!detail) return notFoundPage(request, reply);
    const replyId = readId({ id: fieldText(formOf(request), 'reply_id').trim() });
    // An unreadable reply id is treated like a reply that was not found: the editor is still
    // saved, and the notice says so without mentioning an insertion.
    const ready = replyId === null ? undefined : await findReply(db, replyId, actorOf(request).id);
    const draft = draftOf(request);
    const filled = ready ? fillReplyVariables(ready.body, detail.student, helplineFrom(process.env)) : '';
    // Joins answer and reply with one blank line. "Hello " and "Call us." give "Hello", an empty
    // line, "Call us."; filter drops an empty answer, so the reply then stands alone without
    // leading blank lines.
    const answer = ready ? [draft.answer.trimEnd(), filled].filter(Boolean).join('\n\n') : draft.answer;
    await saveDraft(db, detail.id, actorOf(request).id, { ...draft, answer }, app.quelvane.now());
    return seeOther(
      reply,
      `/console/questions/${detail.id}?done=${ready ? 'reply-inserted' : 'draft-saved'}#f-answer`,
    );
  });

  app.post<IdRoute>('/questions/:id/notes', idRouteOptions, async (request, reply) => {
    const detail = await findFromParams(app, request);
    if (!detail) return notFoundPage(request, reply);
    const note = readText(formOf(request), 'note', { label: 'Note', max: noteMaxLength, required: true });
    // The read result holds both value and error, so it serves directly as the note field's state.
    if (note.error) return showQuestion(app, request, reply, { detail, note, status: 400 });
    const actor = actorOf(request);
    // One reading of the clock, so the note and its history entry bear the same time.
    const now = app.quelvane.now();
    // Both writes go through `trx`, so a note does not stand without its history entry or the
    // other way round. A write added here must use `trx` too, not `db`.
    await runWriteTransaction(app.quelvane.database, async (trx) => {
      await addNote(trx, detail.id, actor, note.value, now);
      // The history says a note was added; its words stay in the note, which erasure removes.
      await recordChange(
        trx,
        { questionId: detail.id, actor, change: 'Note added', detail: null, action: 'question.noted' },
        now,
      );
    });
    return seeOther(reply, `/console/questions/${detail.id}?done=noted#notes-heading`);
  });

  // The page's script inserts a reply at the cursor: the text with its variables filled, nothing else.
  app.get<ParamsRoute<'id' | 'reply'>>(
    '/questions/:id/replies/:reply',
    { schema: { params: paramsSchema('id', 'reply') } },
    async (request, reply) => {
      const detail = await findFromParams(app, request);
      const replyId = readId({ id: request.params.reply });
      const ready = replyId === null ? undefined : await findReply(db, replyId, actorOf(request).id);
      // A missing question and a missing reply are answered alike, before the student's details
      // are used to fill in the text.
      if (!detail || !ready) return notFoundPage(request, reply);
      // The filled text can hold details of one student, hence no-store.
      return reply
        .type('text/plain; charset=utf-8')
        .header('cache-control', 'no-store')
        .send(fillReplyVariables(ready.body, detail.student, helplineFrom(process.env)));
    },
  );

  app.post<IdRoute>('/questions/:id/claim', idRouteOptions, async (request, reply) => {
    const detail = await findFromParams(app, request);
    if (!detail) return notFoundPage(request, reply);
    const claimed = await claimQuestion(db, detail.id, actorOf(request).id, app.quelvane.now());
    // The claim can fail because a colleague was faster; the redirect then shows the page with
    // that notice instead of an error.
    return seeOther(reply, `/console/questions/${detail.id}?done=${claimed ? 'claimed' : 'claim-taken'}`);
  });

  app.post<IdRoute>('/questions/:id/release', idRouteOptions, async (request, reply) => {
    const detail = await findFromParams(app, request);
    if (!detail) return notFoundPage(request, reply);
    await releaseClaim(db, detail.id, actorOf(request).id);
    return seeOther(reply, `/console/questions/${detail.id}?done=released`);
  });

  // Publishes an answer in another language. If that language already has a version, the text is
  // turned into a proposed edit of that version instead of being lost.
  app.post<ParamsRoute<'id' | 'lang'>>(
    '/questions/:id/translations/:lang',
    { schema: { params: paramsSchema('id', 'lang') } },
    async (request, reply) => {
      const detail = await findFromParams(app, request);
      const { lang } = request.params;
      // Checked before anything is written, and it also narrows `lang` from any string to a known
      // language for the calls below.
      if (!detail || !isLanguageCode(lang)) return notFoundPage(request, reply);
      const form = formOf(request);
      const question = readText(form, 'question', questionRule);
      const answer = readText(form, 'answer', answerRule);
      // The notice has room for one message, so an error in the question hides one in the answer
      // until the next try.
      const refusal = question.error ?? answer.error;
      if (refusal)
        return showQuestion(app, request, reply, {
          detail,
          notice: `Not published: ${refusal}`,
          status: 400,
        });
      const outcome = await publishTranslation(app.quelvane, actorOf(request), detail.id, {
        lang,
        question: question.value,
        answer: answer.value,
      });
      if (outcome.kind === 'missing-question') return notFoundPage(request, reply);
      // The draft goes only once the text is published; after a refusal it is still there.
      if (outcome.kind === 'done') await deleteTranslationDraft(db, detail.id, actorOf(request).id, lang);
      if (outcome.kind === 'exists') {
        // Someone published this language's version meanwhile: theirs beside this text, kept as a draft
        // of that version, with the form to send it there as an edit.
        const existing = await findTranslationDetail(db, detail.id, lang);
        // The version that stood in the way may be gone again by now; then the code falls through
        // to the refusal notice below.
        if (existing) {
          const actor = actorOf(request);
          // The text is the expert's, while category and version come from the existing
          // translation. If that one is at version 4, the form sends 4 and counts as an edit of
          // it; if someone moves it to 5 first, the edit is stale.
          const yours: PublishFormState = {
            question: question.value,
            answer: answer.value,
            categoryId: existing.categoryId === null ? '' : String(existing.categoryId),
            version: existing.version,
            errors: { question: null, answer: null, category: null },
          };
          // Saved on the existing version before the translation draft is deleted, so a failure
          // between the two leaves both copies rather than none.
          await saveDraft(
            db,
            existing.id,
            actor.id,
            {
              question: yours.question,
              answer: yours.answer,
              categoryId: yours.categoryId,
              baseVersion: existing.version,
            },
            app.quelvane.now(),
          );
          // The text now waits as a draft of the version published meanwhile, so the form's own is done.
          await deleteTranslationDraft(db, detail.id, actor.id, lang);
          const page = conflictPage({
            viewer: signedInViewer(request),
            detail: existing,
            categories: await listCategories(db),
            yours,
          });
          return sendPage(reply, page, 409);
        }
      }
      // Catches the remaining outcomes, including an existing version that could not be found
      // again.
      if (outcome.kind !== 'done') {
        return seeOther(reply, `/console/questions/${detail.id}?done=translation-refused`);
      }
      // Leads to the new translation's own page, not back to the question it was made from.
      return seeOther(reply, `/console/questions/${outcome.translationId}?done=translated`);
    },
  );

  // Marks a question as guided, with or without a reply for the student. It takes the same steps
  // as publishing, but a claim or a newer version matters to the draft only when there is text to
  // lose.
  app.post<IdRoute>('/questions/:id/guided', idRouteOptions, async (request, reply) => {
    const detail = await findFromParams(app, request);
    if (!detail) return notFoundPage(request, reply);
    const { id } = detail;
    // Optional, with an answer's limits: an expert who guided by phone leaves it empty.
    const text = readText(formOf(request), 'private_reply', {
      label: 'Private reply',
      max: textLimits.answer,
      required: false,
    });
    if (text.error) {
      return showQuestion(app, request, reply, { detail, privateReply: text, status: 400 });
    }
    // An empty field means no reply and is passed on as null; the notice relies on that to tell
    // "guided" from "replied" and "reply-removed" from "reply-changed".
    const privateReply = text.value === '' ? null : text.value;
    const actor = actorOf(request);
    const version = readVersion(request);
    const heldBy = await otherClaim(request, id);
    if (heldBy) {
      if (privateReply !== null) {
        await keepPrivateReplyDraft(db, detail, actor.id, privateReply, version, app.quelvane.now());
      }
      // The form shown carries the typed reply and its original version, even when the reply is
      // empty, so confirming repeats the same request.
      const page = claimedByOtherPage({
        viewer: signedInViewer(request),
        detail,
        claim: heldBy,
        form: guidedForm(detail, { value: text.value, error: null, version }, sessionOf(request).csrf, {
          over_claim: '1',
        }),
      });
      return sendPage(reply, page, 409);
    }
    const outcome = await guideQuestion(app.quelvane, actor, id, privateReply, version);
    if (outcome === 'missing-question') return notFoundPage(request, reply);
    // With a typed reply, a stale outcome shows it beside the current question. Without one there
    // is nothing to compare, so the code goes on to the redirect with the "stale" notice.
    if (outcome === 'stale' && privateReply !== null) {
      await keepPrivateReplyDraft(db, detail, actor.id, privateReply, version, app.quelvane.now());
      const current = (await findQuestionDetail(db, id)) ?? detail;
      const page = privateReplyConflictPage({
        viewer: signedInViewer(request),
        detail: current,
        yours: privateReply,
      });
      return sendPage(reply, page, 409);
    }
    // Only a stored reply makes its draft unnecessary; after "stale" or an unchanged outcome the
    // draft stays.
    if (outcome === 'done') await forgetPrivateReplyDraft(db, id, actor.id);
    // `detail` was loaded before the change, so its status tells whether the question had been
    // guided already.
    const done = guidedNotice(outcome, detail.status === 'guided', privateReply);
    return seeOther(reply, `/console/questions/${id}?done=${done}`);
  });

  // One route per entry of the table. These posts carry no text, so a stale version needs no draft
  // and no comparison page, just a notice.
  for (const route of statusRoutes) {
    app.post<IdRoute>(`/questions/:id/${route.path}`, idRouteOptions, async (request, reply) => {
      const id = readId(request.params);
      if (id === null) return notFoundPage(request, reply);
      // The question is not loaded first; the change reports a missing one itself. `onlyFrom` is
      // undefined for archiving and reopening.
      const outcome = await changeQuestionStatus(
        app.quelvane,
        actorOf(request),
        id,
        route.status,
        readVersion(request),
        route.onlyFrom,
      );
      if (outcome === 'missing-question') return notFoundPage(request, reply);
      // Stale is named separately so that the expert looks at the newer state; any other outcome
      // short of done reads as nothing changed.
      const done = outcome === 'done' ? route.done : outcome === 'stale' ? 'stale' : 'unchanged';
      return seeOther(reply, `/console/questions/${id}?done=${done}`);
    });
  }
}
