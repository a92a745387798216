/*
 * Serves the form that links a console user to one expert entry, and saves the choice. Both routes
 * look the user up first and answer with the not-found page when there is none. A GET draws the
 * form from the stored link; a POST checks the chosen entry against the current expert list,
 * writes it inside an audited content change and redirects back to the GET.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { type IdRoute, idRouteOptions } from '../../forms/route-schemas.ts';
import { changeContentAudited } from '../content/audited-content-change.ts';
import { type Expert, listExperts } from '../content/experts/expert-query.ts';
import { fieldText, findByIdParam, formOf } from '../forms/form-input.ts';
import { editorForm, noticeOf } from '../html/editor.ts';
import { selectField } from '../html/fields.ts';
import { html } from '../html/html.ts';
import { notFoundPage } from '../html/not-found-page.ts';
import { sendPage } from '../html/send-page.ts';
import { seeOther, signedInViewer } from '../sessions/console-session.ts';
import { type ConsoleUser, findUserById } from '../users/user-query.ts';

/**
 * Form value for having no link. It can't collide with an entry, since those options carry their
 * numeric id as text.
 */
const unlinked = 'none';
const notices = { saved: 'Saved: the app names this entry after the answers of this user.' };

/**
 * Draws the form for the GET and for a refused POST, which passes an error and status 400. The
 * select is set from the stored `expert_id`, so after a refusal it shows the saved link again, not
 * the rejected choice.
 */
function linkPage(
  request: FastifyRequest,
  reply: FastifyReply,
  user: ConsoleUser,
  experts: readonly Expert[],
  error: string | null,
  status = 200,
) {
  const viewer = signedInViewer(request);
  const options = [
    { value: unlinked, label: 'None: the app names nobody after this user’s answers' },
    ...experts.map((expert) => ({
      value: String(expert.id),
      label: `${expert.name}, ${expert.designation}`,
    })),
  ];
  const fields = html`${selectField({ id: 'expert-link', name: 'expert_id', label: 'Entry of the expert team', hint: 'The app shows “Answered by” with this name and designation after every answer and private reply this user wrote, as long as the entry is shown in the team.', options, value: user.expert_id === null ? unlinked : String(user.expert_id), error })}`;
  return sendPage(
    reply,
    {
      title: `Expert entry: ${user.display_name}`,
      viewer,
      section: 'users',
      notice: noticeOf(request.query, notices),
      body: html`${editorForm({ action: `/console/users/${user.id}/expert`, csrf: viewer.csrf, heading: 'Whom this user answers as', headingId: 'expert-link-heading', errors: error ? [error] : [], fields, submitLabel: 'Save' })}
<p><a href="/console/users/${user.id}">Back to the user</a></p>`,
    },
    status,
  );
}

/** The admins' link between a console user and the entry of the expert team their answers name. */
export async function expertLinkRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.quelvane.database;
  const findUser = (params: IdRoute['Params']) => findByIdParam(params, (id) => findUserById(db, id));

  app.get<IdRoute>('/users/:id/expert', idRouteOptions, async (request, reply) => {
    const user = await findUser(request.params);
    if (!user) return notFoundPage(request, reply);
    return linkPage(request, reply, user, await listExperts(db), null);
  });

  app.post<IdRoute>('/users/:id/expert', idRouteOptions, async (request, reply) => {
    const user = await findUser(request.params);
    if (!user) return notFoundPage(request, reply);
    const experts = await listExperts(db);
    const chosen = fieldText(formOf(request), 'expert_id');
    // Ids are compared as text, so nothing is parsed: "7" matches entry 7, while "07" matches none
    // and is refused below. An entry removed since the form was opened is refused the same way.
    const expert = experts.find((entry) => String(entry.id) === chosen);
    if (chosen !== unlinked && !expert) {
      return linkPage(request, reply, user, experts, 'Choose an entry of the expert team, or none.', 400);
    }
    // Past the check above, a missing expert can only mean `none`, so null clears the link.
    const expertId = expert?.id ?? null;
    // Through the content change: the cached lists carry the names, and follow at once.
    const saved = await changeContentAudited(app, request, async (trx, at) => {
      const result = await trx
        .updateTable('console_users')
        .set({ expert_id: expertId, updated_at: at })
        .where('id', '=', user.id)
        .executeTakeFirst();
      // Kysely reports the row count as a bigint, hence the conversion before the strict
      // comparison. Zero rows means the user vanished after the lookup; null then leads to the
      // not-found page instead of an audit entry.
      if (Number(result.numUpdatedRows) !== 1) return null;
      return {
        action: 'user.expert-linked',
        subject: `user ${user.id}`,
        detail: expert ? `As expert ${expert.id}` : 'As no expert',
      };
    });
    if (!saved) return notFoundPage(request, reply);
    // `saved` must stay a key of `notices`, which the redirected page hands to `noticeOf` with its
    // query.
    return seeOther(reply, `/console/users/${user.id}/expert?done=saved`);
  });
}
