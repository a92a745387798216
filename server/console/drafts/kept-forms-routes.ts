/*
 * Shows the signed-in expert's kept forms as editable cards, each posting straight back to the
 * address its form was first sent to. Rows of pending_drafts reach the page once adoptPendingDraft
 * has marked them as adopted; their stored fields are parsed, then split into visible boxes and
 * hidden inputs. A kept copy is removed either by forgetResentForm, which follows the kept_id
 * carried by the resent form, or by the discard route. Both deletes match the session's user as
 * well as the row id, so an id of someone else's row removes nothing.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { type IdRoute, idRouteOptions } from '../../forms/route-schemas.ts';
import { isLanguageCode, languageNames } from '../../languages.ts';
import { fieldText, formOf, readId } from '../forms/form-input.ts';
import { actionButton, csrfInput } from '../html/fields.ts';
import { html, type SafeHtml } from '../html/html.ts';
import { moment } from '../html/moment.ts';
import { sendPage } from '../html/send-page.ts';
import { seeOther, sessionOf, signedInViewer } from '../sessions/console-session.ts';
import { parseKeptFields } from './other-forms.ts';

// Fields shown to read and edit before sending again, by their labels; the rest (language, category,
// version) ride along unseen.
const fieldLabels: Record<string, string> = {
  question: 'Question',
  answer: 'Answer',
  note: 'Note',
  title: 'Title',
  body: 'Text',
  name: 'Name',
  designation: 'Designation',
};
const textFields = new Set(Object.keys(fieldLabels));
/**
 * Whatever fails this test goes into a hidden input, where the expert can't see or edit it. A new
 * text field in a kept form therefore needs a label above or one of these two prefixes.
 */
const isTextField = (name: string) =>
  textFields.has(name) || name.startsWith('name_') || name.startsWith('designation_');

/**
 * The digit in the name is the language code: name_2 becomes "Name in" and the name of language 2.
 * A name without a label, such as name_9, falls through and is shown as it is.
 */
function labelOf(name: string): string {
  const local = /^name_([1-4])$/.exec(name);
  if (local?.[1] && isLanguageCode(local[1])) return `Name in ${languageNames[local[1]]}`;
  const designation = /^designation_([1-4])$/.exec(name);
  if (designation?.[1] && isLanguageCode(designation[1])) {
    return `Designation in ${languageNames[designation[1]]}`;
  }
  return fieldLabels[name] ?? name;
}

function keptForm(
  row: { id: number; form_path: string; form_fields: string | null; saved_at: string },
  csrf: string,
): SafeHtml {
  // Stored fields that can't be parsed come back as an empty object, so the card then has no boxes
  // but can still be thrown away.
  const fields = Object.entries(parseKeptFields(row.form_fields));
  const shown = fields.filter(([name]) => isTextField(name));
  const carried = fields.filter(([name]) => !isTextField(name));
  const boxes = shown.map(
    ([name, value]) =>
      html`<div class="field"><label for="kept-${row.id}-${name}">${labelOf(name)}</label><textarea id="kept-${row.id}-${name}" name="${name}" dir="auto" rows="${value.length > 200 ? 8 : 3}">${value}</textarea></div>`,
  );
  // keptFieldsOf left out _csrf and kept_id when the form was stored, so the ones added below are
  // not sent twice.
  const hidden = carried.map(([name, value]) => html`<input type="hidden" name="${name}" value="${value}">`);
  return html`<li class="card"><h2 id="kept-${row.id}-heading">Sent to <code>${row.form_path}</code> ${moment(row.saved_at)}</h2>
<form method="post" action="${row.form_path}" aria-labelledby="kept-${row.id}-heading">
${csrfInput(csrf)}<input type="hidden" name="kept_id" value="${row.id}">${hidden}
${boxes}
<button type="submit" class="primary">Send again</button>
</form>
${actionButton({ path: `/console/kept/${row.id}/discard`, label: 'Throw it away', csrf })}</li>`;
}

/**
 * A form sent to an address that is sent again from the kept-forms page: its kept copy goes (the page it
 * reaches shows the text again if it is refused), so it is never offered twice.
 */
export async function forgetResentForm(request: FastifyRequest): Promise<void> {
  if (request.method !== 'POST' || !request.consoleSession) return;
  const id = readId({ id: fieldText(formOf(request), 'kept_id') });
  if (id === null) return;
  await request.server.quelvane.database.db
    .deleteFrom('pending_drafts')
    .where('id', '=', id)
    .where('user_id', '=', sessionOf(request).user.id)
    .execute();
}

/** GET /console/kept: the forms of other pages kept after the expert's session lapsed, to send again. */
export async function keptFormsRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.quelvane.database;

  app.get('/kept', async (request, reply) => {
    const { user, csrf } = sessionOf(request);
    // The mark must stay equal to adoptedToken in pending-draft.ts, or the page comes up empty
    // while forms still wait.
    const rows = await db
      .selectFrom('pending_drafts')
      .select(['id', 'form_path', 'form_fields', 'saved_at'])
      .where('user_id', '=', user.id)
      .where('token_hash', '=', 'adopted')
      .where('form_path', 'is not', null)
      .orderBy('saved_at')
      .orderBy('id')
      .execute();
    // The query already excludes null paths; this check narrows the nullable column to the string
    // that keptForm requires.
    const items = rows.flatMap((row) =>
      row.form_path === null ? [] : [keptForm({ ...row, form_path: row.form_path }, csrf)],
    );
    return sendPage(reply, {
      title: 'Kept forms',
      viewer: signedInViewer(request),
      notice:
        items.length > 0
          ? 'Your session had ended, so these were not sent. Check them and send them again, or throw them away.'
          : null,
      body:
        items.length > 0
          ? html`<ul class="cards">${items}</ul>`
          : html`<p>Nothing is kept. <a href="/console/inbox">Back to the inbox</a></p>`,
    });
  });

  app.post<IdRoute>('/kept/:id/discard', idRouteOptions, async (request, reply) => {
    const id = readId(request.params);
    // An unreadable id, or one already discarded, changes nothing and ends in the same redirect.
    if (id !== null) {
      await db
        .deleteFrom('pending_drafts')
        .where('id', '=', id)
        .where('user_id', '=', sessionOf(request).user.id)
        .execute();
    }
    return seeOther(reply, '/console/kept');
  });
}
