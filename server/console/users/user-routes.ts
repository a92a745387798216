/*
 * Renders two pages, the list with its add form and the page of one user, and handles the forms
 * they post. A post handler reads the fields as text, checks them and hands the change to
 * createUser, updateUser or deleteUser, whose result picks the reply: a redirect, the same page
 * again with errors, or the not-found page. A redirect carries a `done` value that the next page
 * turns into a notice. Nothing is kept between requests here; users are read from the database
 * each time.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { textLimits } from '../../forms/form-rules.ts';
import { type IdRoute, idRouteOptions } from '../../forms/route-schemas.ts';
import { writeSignedInAudit } from '../audit/signed-in-audit.ts';
import { hashPassword } from '../auth/password-hash.ts';
import { checkNewPassword } from '../auth/password-policy.ts';
import { fieldText, findByIdParam, formOf } from '../forms/form-input.ts';
import { editorForm, noticeOf } from '../html/editor.ts';
import { actionButton, inputField, selectField } from '../html/fields.ts';
import { html, type SafeHtml } from '../html/html.ts';
import { moment } from '../html/moment.ts';
import { notFoundPage } from '../html/not-found-page.ts';
import { sendPage } from '../html/send-page.ts';
import { actorOf, seeOther, sessionOf, signedInViewer } from '../sessions/console-session.ts';
import { checkDisplayName, createUser, isConsoleRole, type NewUserErrors } from './new-user.ts';
import { deleteUser, updateUser } from './user-changes.ts';
import { type ConsoleUser, findUserById, listUsers } from './user-query.ts';

const onlyAdminRefusal = 'This is the only admin; make another user admin first.';
/**
 * The keys are the values the redirects below put after `done=`: `?done=saved` leads to "User
 * saved."
 */
const notices = { created: 'User added.', saved: 'User saved.', deleted: 'User removed.' };
/**
 * The values are what the form posts as `role`, so they must stay within what isConsoleRole
 * accepts; the labels are for display.
 */
const roleOptions = [
  { value: 'expert', label: 'Expert: works the inbox' },
  { value: 'admin', label: 'Admin: also manages content and users' },
];

/**
 * What was typed, to be shown again after a refusal. The role is a plain string because a posted
 * value may be no role at all, and the typed passwords are left out, so they do not return to the
 * page. `confirm` is added to the errors because the handlers compare the two passwords
 * themselves.
 */
interface UserForm {
  email: string;
  displayName: string;
  role: string;
  errors: NewUserErrors & { confirm?: string };
}

/**
 * Both forms post the same field names, while the prefix keeps the element ids apart: "new" gives
 * new-password and new-confirm. When not required, an empty password means that the current one
 * stays.
 */
function passwordFields(errors: UserForm['errors'], prefix: string, required: boolean): SafeHtml {
  return html`${inputField({ id: `${prefix}-password`, name: 'password', label: required ? 'Password' : 'New password', hint: `At least 12 characters, not one of the commonest passwords.${required ? '' : ' Leave empty to keep the current one.'}`, type: 'password', maxLength: textLimits.password, required, autocomplete: 'new-password', error: errors.password ?? null })}
${inputField({ id: `${prefix}-confirm`, name: 'confirm', label: 'Password again', type: 'password', maxLength: textLimits.password, required, autocomplete: 'new-password', error: errors.confirm ?? null })}`;
}

/**
 * Drops keys whose error is undefined and keeps the order in which the errors were set: {
 * displayName: 'A', confirm: 'B' } gives ['A', 'B'].
 */
function errorList(errors: UserForm['errors']): string[] {
  return Object.values(errors).filter((error): error is string => typeof error === 'string');
}

/**
 * Serves both the plain page (no form, 200) and a refused add (the typed values with their errors,
 * 400).
 */
async function listPage(
  request: FastifyRequest,
  reply: FastifyReply,
  users: ConsoleUser[],
  form: UserForm | null,
  status = 200,
) {
  const viewer = signedInViewer(request);
  // With nothing typed yet, the role with fewer rights is preselected.
  const shown = form ?? { email: '', displayName: '', role: 'expert', errors: {} };
  const rows = users.map(
    (user) =>
      html`<tr><td><a href="/console/users/${user.id}" dir="auto">${user.display_name}</a></td><td>${user.email}</td><td>${user.role}</td><td>${moment(user.created_at)}</td></tr>`,
  );
  const fields = html`${inputField({ id: 'new-email', name: 'email', label: 'E-mail address', type: 'email', value: shown.email, maxLength: textLimits.email, required: true, autocomplete: 'off', error: shown.errors.email ?? null })}
${inputField({ id: 'new-name', name: 'display_name', label: 'Name shown in the console', value: shown.displayName, maxLength: textLimits.name, required: true, error: shown.errors.displayName ?? null })}
${selectField({ id: 'new-role', name: 'role', label: 'Role', value: shown.role, options: roleOptions, required: true, error: shown.errors.role ?? null })}
${passwordFields(shown.errors, 'new', true)}`;
  return sendPage(
    reply,
    {
      title: 'Console users',
      viewer,
      section: 'users',
      notice: noticeOf(request.query, notices),
      body: html`<div class="table-wrap card"><table><caption>Everyone who may sign in</caption>
<thead><tr><th scope="col">Name</th><th scope="col">E-mail</th><th scope="col">Role</th><th scope="col">Added</th></tr></thead>
<tbody>${rows}</tbody></table></div>
${editorForm({ action: '/console/users', csrf: viewer.csrf, heading: 'Add a user', headingId: 'add-heading', errors: errorList(shown.errors), fields, submitLabel: 'Add user' })}`,
    },
    status,
  );
}

/**
 * `form` carries errors tied to fields, `refusal` a reason that concerns the account as a whole. A
 * refused save passes both, so the typed values stay in place under the refusal.
 */
function editPage(
  request: FastifyRequest,
  reply: FastifyReply,
  user: ConsoleUser,
  form: UserForm | null,
  refusal: string | null,
  status = 200,
) {
  const viewer = signedInViewer(request);
  // Typed values win over the stored ones in the fields, while the title and the address come from
  // the stored user. The address is plain text here and cannot be changed by this form.
  const shown = form ?? { email: user.email, displayName: user.display_name, role: user.role, errors: {} };
  // This merely hides the button; the delete route checks again, as a post can arrive without it.
  const isSelf = sessionOf(request).user.id === user.id;
  const fields = html`<p>E-mail address: ${user.email}</p>
${inputField({ id: 'edit-name', name: 'display_name', label: 'Name shown in the console', value: shown.displayName, maxLength: textLimits.name, required: true, error: shown.errors.displayName ?? null })}
${selectField({ id: 'edit-role', name: 'role', label: 'Role', value: shown.role, options: roleOptions, required: true, error: shown.errors.role ?? null })}
${passwordFields(shown.errors, 'edit', false)}`;
  return sendPage(
    reply,
    {
      title: `User: ${user.display_name}`,
      viewer,
      section: 'users',
      notice: noticeOf(request.query, notices),
      body: html`${refusal && html`<div class="errors" role="alert"><p>${refusal}</p></div>`}
${editorForm({ action: `/console/users/${user.id}`, csrf: viewer.csrf, heading: 'Account', headingId: 'edit-heading', errors: errorList(shown.errors), fields, submitLabel: 'Save user' })}
<p><a href="/console/users/${user.id}/expert">Entry of the expert team this user answers as</a></p>
<section class="card" aria-labelledby="delete-heading"><h2 id="delete-heading">Remove</h2>${isSelf ? html`<p>You cannot remove your own account.</p>` : actionButton({ path: `/console/users/${user.id}/delete`, label: 'Remove user', csrf: viewer.csrf, kind: 'danger' })}</section>
<p><a href="/console/users">All users</a></p>`,
    },
    status,
  );
}

function findUser(app: FastifyInstance, params: IdRoute['Params']): Promise<ConsoleUser | undefined> {
  return findByIdParam(params, (id) => findUserById(app.quelvane.database.db, id));
}

/** The admins' pages for console accounts: list, add, rename, change role or password, remove. */
export async function userRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.quelvane.database;

  app.get('/users', async (request, reply) => listPage(request, reply, await listUsers(db), null));

  app.post('/users', async (request, reply) => {
    const form = formOf(request);
    const input = {
      email: fieldText(form, 'email'),
      displayName: fieldText(form, 'display_name'),
      role: fieldText(form, 'role'),
      password: fieldText(form, 'password'),
    };
    const now = app.quelvane.now();
    // Compared here because createUser is not given the second password. When they differ it is
    // not called at all, so a short password with another confirmation gets just the "differ"
    // message.
    const confirmed = input.password === fieldText(form, 'confirm');
    const created = confirmed
      ? await createUser(db, input, now)
      : { ok: false as const, errors: { confirm: 'The two passwords differ.' } };
    if (!created.ok) {
      const shown = {
        email: input.email,
        displayName: input.displayName,
        role: input.role,
        errors: created.errors,
      };
      return listPage(request, reply, await listUsers(db), shown, 400);
    }
    // Written after the user exists, because the subject needs the new id. It shares `now` with
    // the creation, so both bear the same time.
    await writeSignedInAudit(
      db,
      request,
      { action: 'user.created', subject: `user ${created.id}`, detail: input.role },
      now,
    );
    return seeOther(reply, '/console/users?done=created');
  });

  app.get<IdRoute>('/users/:id', idRouteOptions, async (request, reply) => {
    const user = await findUser(app, request.params);
    return user ? editPage(request, reply, user, null, null) : notFoundPage(request, reply);
  });

  app.post<IdRoute>('/users/:id', idRouteOptions, async (request, reply) => {
    const user = await findUser(app, request.params);
    if (!user) return notFoundPage(request, reply);
    const form = formOf(request);
    const displayName = fieldText(form, 'display_name');
    const role = fieldText(form, 'role');
    const password = fieldText(form, 'password');
    // The checks below all run before the reply, so one answer shows every field that needs
    // correcting.
    const errors: UserForm['errors'] = {};
    const nameError = checkDisplayName(displayName);
    if (nameError) errors.displayName = nameError;
    if (!isConsoleRole(role)) errors.role = 'The role is "expert" or "admin".';
    // An empty password skips the policy, which would otherwise refuse it as too short.
    const passwordError = password === '' ? null : checkNewPassword(password);
    if (passwordError) errors.password = passwordError;
    // Compared even when the password is empty: a confirmation typed alone is refused instead of
    // silently keeping the old password.
    if (password !== fieldText(form, 'confirm')) errors.confirm = 'The two passwords differ.';
    const shown = { email: user.email, displayName, role, errors };
    // A wrong role has already set an error; asking again narrows the string to a role for
    // updateUser.
    if (Object.keys(errors).length > 0 || !isConsoleRole(role))
      return editPage(request, reply, user, shown, null, 400);
    // Hashed before the transaction: the hash takes a while and needs no lock.
    const passwordHash = password === '' ? null : await hashPassword(password);
    // The last-admin rule is left to updateUser and not judged from the user read above: two
    // admins demoting each other at once would both still see two admins here.
    const outcome = await updateUser(
      app.quelvane.database,
      { id: user.id, displayName, role, passwordHash },
      actorOf(request),
      app.quelvane.now(),
    );
    // The user was found at the start of the request, so this covers a removal in the meantime.
    if (outcome === 'missing') return notFoundPage(request, reply);
    if (outcome === 'last-admin') return editPage(request, reply, user, shown, onlyAdminRefusal, 409);
    return seeOther(reply, `/console/users/${user.id}?done=saved`);
  });

  app.post<IdRoute>('/users/:id/delete', idRouteOptions, async (request, reply) => {
    const user = await findUser(app, request.params);
    if (!user) return notFoundPage(request, reply);
    // Comes before deleteUser, so admins cannot remove themselves even while other admins remain.
    if (user.id === sessionOf(request).user.id) {
      return editPage(request, reply, user, null, 'You cannot remove your own account.', 409);
    }
    // The actor goes along with the change; unlike the add route, this one writes no audit entry
    // itself.
    const outcome = await deleteUser(
      app.quelvane.database,
      { id: user.id, displayName: user.display_name },
      actorOf(request),
      app.quelvane.now(),
    );
    if (outcome === 'missing') return notFoundPage(request, reply);
    if (outcome === 'last-admin') return editPage(request, reply, user, null, onlyAdminRefusal, 409);
    // The cached lists named the user's expert entry after their answers; they name nobody now.
    if (user.expert_id !== null) await app.quelvane.changeContent(async () => undefined);
    return seeOther(reply, '/console/users?done=deleted');
  });
}
