import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import type { DatabaseSchema } from '../../db/schema.ts';
import { csrfTokenFor, hashSessionToken, newSessionToken, secretsMatch } from '../auth/session-token.ts';
import { fieldText, formOf, readId } from '../forms/form-input.ts';
import {
  clearDraftCookie,
  readDraftCookie,
  readSessionCookie,
  setDraftCookie,
} from '../sessions/session-cookie.ts';
import { findEndedSessionUser, sessionAbsoluteMs } from '../sessions/session-query.ts';
import { type DraftText, findDraft, saveDraft } from './draft-query.ts';
import { isKeptOtherForm, type KeptFields, keptFieldsOf } from './other-forms.ts';
import { translationTypingMark } from './translation-drafts.ts';

// The forms that carry text being written; anything else sent on an ended session is simply refused.
const keptForm = /^\/console\/questions\/([1-9]\d{0,15})\/(publish|draft|insert-reply|guided)$/;

/** Kept forms of one user: a new one pushes out the oldest beyond this. */
export const keptFormsPerUser = 10;
/** Kept forms of everyone together: at this many, no more are kept until some are adopted or lapse. */
export const keptFormsOverall = 1000;

/** The draft fields of a posted answer form. */
export function draftOf(request: FastifyRequest): DraftText {
  const form = formOf(request);
  const version = Number(fieldText(form, 'version'));
  return {
    question: fieldText(form, 'question'),
    answer: fieldText(form, 'answer'),
    categoryId: fieldText(form, 'category_id').trim(),
    baseVersion: Number.isSafeInteger(version) ? version : 0,
  };
}

/**
 * The text a kept form holds: an answer form's fields, or a guided form's private reply laid over the
 * expert's draft of the answer (or the stored one), so keeping one never empties the other.
 */
async function keptTextOf(
  db: Kysely<DatabaseSchema>,
  request: FastifyRequest,
  kind: string,
  questionId: number,
  userId: number,
): Promise<DraftText | null> {
  const draft = draftOf(request);
  if (kind !== 'guided') {
    return draft.question.trim() === '' && draft.answer.trim() === '' ? null : draft;
  }
  const privateReply = fieldText(formOf(request), 'private_reply');
  if (privateReply.trim() === '') return null;
  const earlier = await findDraft(db, questionId, userId);
  if (earlier) return { ...earlier, privateReply, baseVersion: draft.baseVersion };
  const stored = await db
    .selectFrom('questions')
    .select(['question', 'answer', 'category_id'])
    .where('id', '=', questionId)
    .executeTakeFirstOrThrow();
  return {
    question: stored.question,
    answer: stored.answer ?? '',
    categoryId: stored.category_id === null ? '' : String(stored.category_id),
    baseVersion: draft.baseVersion,
    privateReply,
  };
}

/**
 * Keeps a form with text that arrived after its session ended, for the browser that sent it and the
 * user whose session it was, so nothing typed is lost to a timeout. Only a form from a page of a session
 * that existed counts: its CSRF token must match the session cookie it still holds, and that cookie must
 * name a session that ended lately. Resolves to whether the form was kept.
 */
export async function keepPendingDraft(request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  if (request.method !== 'POST') return false;
  const path = request.url.split('?')[0] ?? '';
  const match = keptForm.exec(path);
  const questionId = readId({ id: match?.[1] });
  const kind = match?.[2] ?? '';
  const other = questionId === null && isKeptOtherForm(path);
  const sessionToken = readSessionCookie(request);
  const given = fieldText(formOf(request), '_csrf');
  if ((questionId === null && !other) || !sessionToken || sessionToken.length > 100 || !given) return false;
  if (!secretsMatch(csrfTokenFor(sessionToken), given)) return false;
  const { db } = request.server.quelvane.database;
  const now = request.server.quelvane.now();
  const userId = await findEndedSessionUser(db, sessionToken, now);
  if (userId === null) return false;
  let text: DraftText | null = null;
  let otherFields: KeptFields | null = null;
  if (questionId !== null) {
    const exists = await db
      .selectFrom('questions')
      .select('id')
      .where('id', '=', questionId)
      .executeTakeFirst();
    if (!exists) return false;
    text = await keptTextOf(db, request, kind, questionId, userId);
    if (!text) return false;
  } else {
    otherFields = keptFieldsOf(request);
    if (!otherFields) return false;
  }
  const all = await db
    .selectFrom('pending_drafts')
    .select((eb) => eb.fn.countAll<number>().as('kept'))
    .where('token_hash', '<>', translationTypingMark)
    .executeTakeFirstOrThrow();
  if (Number(all.kept) >= keptFormsOverall) {
    request.log.warn({ kept: Number(all.kept) }, 'console: kept forms at their overall cap, one refused');
    return false;
  }
  // Forms sent from this browser's tabs share one token, so signing in again brings back each of them.
  const held = readDraftCookie(request);
  const token = held && held.length <= 100 ? held : newSessionToken();
  await db
    .insertInto('pending_drafts')
    .values({
      token_hash: hashSessionToken(token),
      user_id: userId,
      question_id: questionId,
      form_path: otherFields ? path : null,
      form_fields: otherFields ? JSON.stringify(otherFields) : null,
      question: text?.question ?? '',
      answer: text?.answer ?? '',
      category_id: text?.categoryId ?? '',
      base_version: text?.baseVersion ?? 0,
      private_reply: text?.privateReply ?? null,
      saved_at: now.toISOString(),
    })
    .execute();
  const beyondCap = await db
    .selectFrom('pending_drafts')
    .select('id')
    .where('user_id', '=', userId)
    .where('token_hash', '<>', translationTypingMark)
    .orderBy('saved_at', 'desc')
    .orderBy('id', 'desc')
    .offset(keptFormsPerUser)
    .limit(1000)
    .execute();
  if (beyondCap.length > 0) {
    await db
      .deleteFrom('pending_drafts')
      .where(
        'id',
        'in',
        beyondCap.map((row) => row.id),
      )
      .execute();
  }
  setDraftCookie(request, reply, token);
  return true;
}

/**
 * After a sign-in: turns the forms this browser kept for this user into the user's drafts and returns the
 * question of the latest, so the expert lands back in the editor; null when the browser kept nothing for
 * them. Forms another user's session sent stay for that user.
 */
export async function adoptPendingDraft(
  request: FastifyRequest,
  reply: FastifyReply,
  userId: number,
): Promise<number | null> {
  const { db } = request.server.quelvane.database;
  const now = request.server.quelvane.now();
  // Forms no one came back for within a session's longest life are dropped at any sign-in; drafts of
  // versions in other languages stay, as answers' drafts do.
  await db
    .deleteFrom('pending_drafts')
    .where('saved_at', '<=', new Date(now.getTime() - sessionAbsoluteMs).toISOString())
    .where('token_hash', '<>', translationTypingMark)
    .execute();
  const token = readDraftCookie(request);
  if (!token || token.length > 100) return null;
  const tokenHash = hashSessionToken(token);
  const rows = await db
    .selectFrom('pending_drafts')
    .selectAll()
    .where('token_hash', '=', tokenHash)
    .orderBy('saved_at')
    .orderBy('id')
    .execute();
  const mine = rows.filter((row) => row.user_id === userId);
  if (mine.length === rows.length) clearDraftCookie(request, reply);
  if (mine.length === 0) return null;
  // A form of another page waits on the kept-forms page, no longer tied to this browser's cookie.
  await db
    .updateTable('pending_drafts')
    .set({ token_hash: adoptedToken })
    .where('token_hash', '=', tokenHash)
    .where('user_id', '=', userId)
    .where('form_path', 'is not', null)
    .execute();
  await db
    .deleteFrom('pending_drafts')
    .where('token_hash', '=', tokenHash)
    .where('user_id', '=', userId)
    .execute();
  const answers = mine.filter(
    (row): row is typeof row & { question_id: number } => row.question_id !== null && row.form_path === null,
  );
  for (const row of answers) {
    await saveDraft(
      db,
      row.question_id,
      userId,
      {
        question: row.question,
        answer: row.answer,
        categoryId: row.category_id,
        baseVersion: row.base_version,
        privateReply: row.private_reply,
      },
      new Date(row.saved_at),
    );
  }
  return answers[answers.length - 1]?.question_id ?? null;
}

// What the token column holds once a kept form of another page belongs to its user's kept-forms page.
const adoptedToken = 'adopted';

/** How many forms of other pages wait for the user to send again. */
export async function countKeptOtherForms(db: Kysely<DatabaseSchema>, userId: number): Promise<number> {
  const row = await db
    .selectFrom('pending_drafts')
    .select((eb) => eb.fn.countAll<number>().as('kept'))
    .where('user_id', '=', userId)
    .where('token_hash', '=', adoptedToken)
    .executeTakeFirstOrThrow();
  return Number(row.kept);
}
