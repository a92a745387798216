/*
 * Serves the signed-in user's account page and handles its forms for profile, password and
 * ready-made replies. The user acted on is taken from the session, never from a posted field, so
 * the handlers need a session to be in place before they run. The GET and every refused form end
 * in the same show helper, which reads the user again and renders the page, with status 400 for a
 * refusal. A change that succeeds answers with a redirect whose "done" value picks the notice on
 * the next page.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { writeAudit } from '../../audit/audit-log.ts';
import { runWriteTransaction } from '../../db/write-transaction.ts';
import { type IdRoute, idRouteOptions } from '../../forms/route-schemas.ts';
import { hashPassword, verifyPassword } from '../auth/password-hash.ts';
import { checkNewPassword, maximumPasswordLength } from '../auth/password-policy.ts';
import { hashSessionToken } from '../auth/session-token.ts';
import { fieldText, formOf, readId } from '../forms/form-input.ts';
import { noticeOf } from '../html/editor.ts';
import { sendPage } from '../html/send-page.ts';
import { readReplyForm, replyRefusals, replyValues } from '../replies/reply-form.ts';
import { deleteOwnReply, insertReply, listOwnReplies } from '../replies/reply-query.ts';
import { actorOf, seeOther, sessionOf, signedInViewer } from '../sessions/console-session.ts';
import { checkDisplayName } from '../users/new-user.ts';
import { findUserById, raiseCredentialsVersion } from '../users/user-query.ts';
import { accountPage, type PasswordErrors, type ProfileForm } from './account-page.ts';
import { parseLanguages, readLanguages } from './user-languages.ts';

/**
 * The keys are the "done" values used in the redirects below; a new redirect value needs its entry
 * here.
 */
const notices = {
  saved: 'Saved.',
  password: 'Password changed. Every other browser signed in as you was signed out.',
  'reply-added': 'Reply added: it is offered under “Ready-made reply” on questions in its language.',
  'reply-deleted': 'Reply deleted.',
};

/** GET and POST /console/account: the signed-in user's own name, languages and password. */
export async function accountRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.quelvane.database;

  // Whatever the caller leaves out falls back to the stored values or to no errors. A refused
  // password form therefore shows the saved name and languages beside its own refusals.
  const show = async (
    request: FastifyRequest,
    reply: FastifyReply,
    shown: {
      profile?: ProfileForm;
      passwordErrors?: PasswordErrors;
      replyErrors?: string[];
      status?: number;
    },
  ) => {
    const user = await findUserById(db, sessionOf(request).user.id);
    // The account may have been deleted since the session was read, so a missing row leads to the
    // sign-in page.
    if (!user) return seeOther(reply, '/console/login');
    const page = accountPage({
      viewer: signedInViewer(request),
      email: user.email,
      profile: shown.profile ?? {
        displayName: user.display_name,
        languages: parseLanguages(user.languages),
        error: null,
      },
      passwordErrors: shown.passwordErrors ?? {},
      notice: noticeOf(request.query, notices),
      replies: await listOwnReplies(db, user.id),
      replyErrors: shown.replyErrors ?? [],
    });
    return sendPage(reply, page, shown.status ?? 200);
  };

  app.get('/account', async (request, reply) => show(request, reply, {}));

  app.post('/account', async (request, reply) => {
    const form = formOf(request);
    const displayName = fieldText(form, 'display_name');
    const languages = readLanguages(form.languages);
    const error = checkDisplayName(displayName);
    // The name goes back as typed, so the user can correct it; trimming happens only on saving.
    if (error) return show(request, reply, { profile: { displayName, languages, error }, status: 400 });
    const now = app.quelvane.now();
    // Languages are kept as one comma-joined text, which parseLanguages reads back in show. With
    // no box ticked the list is empty and so is the text.
    await db
      .updateTable('console_users')
      .set({
        display_name: displayName.trim(),
        languages: languages.join(','),
        updated_at: now.toISOString(),
      })
      .where('id', '=', sessionOf(request).user.id)
      .execute();
    return seeOther(reply, '/console/account?done=saved');
  });

  app.post('/account/password', async (request, reply) => {
    const form = formOf(request);
    const current = fieldText(form, 'current');
    const password = fieldText(form, 'password');
    const session = sessionOf(request);
    const user = await findUserById(db, session.user.id);
    if (!user) return seeOther(reply, '/console/login');
    const errors: PasswordErrors = {};
    // The length is tested first, so an overlong entry counts as wrong without the cost of
    // verifying it.
    const currentRight =
      current.length <= maximumPasswordLength && (await verifyPassword(current, user.password_hash));
    if (!currentRight) errors.current = 'The current password is not right.';
    const passwordError = checkNewPassword(password);
    if (passwordError) errors.password = passwordError;
    // The checks do not stop at the first refusal, so one answer can name all three fields.
    if (password !== fieldText(form, 'confirm')) errors.confirm = 'The two new passwords differ.';
    if (Object.keys(errors).length > 0) return show(request, reply, { passwordErrors: errors, status: 400 });
    // Hashing is awaited before the transaction opens, so no write transaction is held while it
    // runs.
    const passwordHash = await hashPassword(password);
    const now = app.quelvane.now();
    // The new hash, the raised version, the removed sessions and the audit entry commit together
    // or not at all. A failure part way leaves the old password and the other sessions as they
    // were.
    await runWriteTransaction(app.quelvane.database, async (trx) => {
      await trx
        .updateTable('console_users')
        .set({ password_hash: passwordHash, updated_at: now.toISOString() })
        .where('id', '=', user.id)
        .execute();
      // A known-device mark made under the old password stops counting, as after an admin's change.
      await raiseCredentialsVersion(trx, user.id);
      // Whoever knew the old password and signed in with it elsewhere is out; this browser stays.
      await trx
        .deleteFrom('console_sessions')
        .where('user_id', '=', user.id)
        .where('token_hash', '<>', hashSessionToken(session.token))
        .execute();
      // Unlike the delete above, this one makes no exception for the current token: all of the
      // user's rows in this table go.
      await trx.deleteFrom('console_ended_sessions').where('user_id', '=', user.id).execute();
      await writeAudit(
        trx,
        {
          actor: actorOf(request),
          action: 'user.updated',
          subject: `user ${user.id}`,
          detail: 'own password changed',
        },
        now,
      );
    });
    return seeOther(reply, '/console/account?done=password');
  });

  app.post('/account/replies', async (request, reply) => {
    const form = readReplyForm(formOf(request));
    const errors = replyRefusals(form);
    if (errors.length > 0) return show(request, reply, { replyErrors: errors, status: 400 });
    const owner = sessionOf(request).user.id;
    // owner_id comes after the spread, so the session's user is the owner whatever replyValues
    // returns.
    await insertReply(db, { ...replyValues(form), owner_id: owner }, app.quelvane.now().toISOString());
    // The query has to stand before the fragment; after the # it would not be sent to the server.
    return seeOther(reply, '/console/account?done=reply-added#replies-heading');
  });

  app.post<IdRoute>('/account/replies/:id/delete', idRouteOptions, async (request, reply) => {
    const id = readId(request.params);
    // The user's id is passed along with the reply's, because the id in the path could name
    // somebody else's reply. An id that cannot be read deletes nothing and gets the same redirect.
    if (id !== null) await deleteOwnReply(db, id, sessionOf(request).user.id);
    return seeOther(reply, '/console/account?done=reply-deleted#replies-heading');
  });
}
