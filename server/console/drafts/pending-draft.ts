import type { FastifyReply, FastifyRequest } from 'fastify';
import { csrfTokenFor, hashSessionToken, newSessionToken, secretsMatch } from '../auth/session-token.ts';
import { fieldText, formOf, readId } from '../forms/form-input.ts';
import {
  clearDraftCookie,
  readDraftCookie,
  readSessionCookie,
  setDraftCookie,
} from '../sessions/session-cookie.ts';
import { sessionAbsoluteMs } from '../sessions/session-store.ts';
import { type DraftText, saveDraft } from './draft-store.ts';

// The forms that carry an answer being written; anything else sent on an ended session is simply refused.
const answerForm = /^\/console\/questions\/([1-9]\d{0,15})\/(publish|draft|insert-reply)$/;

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
 * Keeps an answer form that arrived after its session ended, for the browser that sent it, so nothing
 * typed is lost to a timeout. Only a form from a page of this browser's own session counts: its CSRF
 * token must match the session cookie it still holds. Resolves to whether the form was kept.
 */
export async function keepPendingDraft(request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  if (request.method !== 'POST') return false;
  const path = request.url.split('?')[0] ?? '';
  const questionId = readId({ id: answerForm.exec(path)?.[1] });
  const sessionToken = readSessionCookie(request);
  const given = fieldText(formOf(request), '_csrf');
  if (questionId === null || !sessionToken || sessionToken.length > 100 || !given) return false;
  if (!secretsMatch(csrfTokenFor(sessionToken), given)) return false;
  const draft = draftOf(request);
  if (draft.question.trim() === '' && draft.answer.trim() === '') return false;
  const { db } = request.server.quelvane.database;
  const exists = await db
    .selectFrom('questions')
    .select('id')
    .where('id', '=', questionId)
    .executeTakeFirst();
  if (!exists) return false;
  const token = newSessionToken();
  await db
    .insertInto('pending_drafts')
    .values({
      token_hash: hashSessionToken(token),
      question_id: questionId,
      question: draft.question,
      answer: draft.answer,
      category_id: draft.categoryId,
      base_version: draft.baseVersion,
      saved_at: request.server.quelvane.now().toISOString(),
    })
    .execute();
  setDraftCookie(request, reply, token);
  return true;
}

/**
 * After a sign-in: turns the form this browser kept into the user's draft and returns its question,
 * so the expert lands back in the editor; null when the browser kept nothing (or it is too old).
 */
export async function adoptPendingDraft(
  request: FastifyRequest,
  reply: FastifyReply,
  userId: number,
): Promise<number | null> {
  const { db } = request.server.quelvane.database;
  const now = request.server.quelvane.now();
  // Forms no one came back for within a session's longest life are dropped at any sign-in.
  await db
    .deleteFrom('pending_drafts')
    .where('saved_at', '<=', new Date(now.getTime() - sessionAbsoluteMs).toISOString())
    .execute();
  const token = readDraftCookie(request);
  if (!token || token.length > 100) return null;
  clearDraftCookie(request, reply);
  const tokenHash = hashSessionToken(token);
  const row = await db
    .selectFrom('pending_drafts')
    .selectAll()
    .where('token_hash', '=', tokenHash)
    .executeTakeFirst();
  if (!row) return null;
  await db.deleteFrom('pending_drafts').where('token_hash', '=', tokenHash).execute();
  await saveDraft(
    db,
    row.question_id,
    userId,
    {
      question: row.question,
      answer: row.answer,
      categoryId: row.category_id,
      baseVersion: row.base_version,
    },
    new Date(row.saved_at),
  );
  return row.question_id;
}
