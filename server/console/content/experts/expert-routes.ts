import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Selectable } from 'kysely';
import type { ExpertTable } from '../../../db/schema.ts';
import { maxDisplayOrder, textLimits } from '../../../forms/form-rules.ts';
import {
  type CheckedText,
  findByIdParam,
  formOf,
  readCheckbox,
  readText,
  readWholeNumber,
} from '../../forms/form-input.ts';
import { editorForm, errorsOf, noticeOf } from '../../html/editor.ts';
import { actionButton, checkboxField, inputField } from '../../html/fields.ts';
import { html, type SafeHtml } from '../../html/html.ts';
import { notFoundPage } from '../../html/not-found-page.ts';
import { sendPage } from '../../html/send-page.ts';
import { seeOther, signedInViewer } from '../../sessions/console-session.ts';
import { changeContentAudited } from '../audited-content-change.ts';

type Expert = Selectable<ExpertTable>;

const notices = { created: 'Expert added.', saved: 'Expert saved.', deleted: 'Expert removed.' };

interface ExpertForm {
  name: CheckedText;
  designation: CheckedText;
  order: { text: string; value: number; error: string | null };
  visible: boolean;
}

function readForm(request: FastifyRequest): ExpertForm {
  const form = formOf(request);
  return {
    name: readText(form, 'name', { label: 'Name', max: textLimits.name, required: true }),
    designation: readText(form, 'designation', {
      label: 'Designation',
      max: textLimits.title,
      required: true,
    }),
    order: readWholeNumber(form, 'display_order', { label: 'Display order', min: 0, max: maxDisplayOrder }),
    visible: readCheckbox(form, 'visible'),
  };
}

function storedForm(expert: Expert): ExpertForm {
  return {
    name: { value: expert.name, error: null },
    designation: { value: expert.designation, error: null },
    order: { text: String(expert.display_order), value: expert.display_order, error: null },
    visible: expert.visible === 1,
  };
}

const refusalsOf = (form: ExpertForm) => errorsOf(form.name, form.designation, form.order);

function fields(form: ExpertForm, prefix: string): SafeHtml {
  return html`${inputField({ id: `${prefix}-name`, name: 'name', label: 'Name', value: form.name.value, maxLength: textLimits.name, required: true, error: form.name.error })}
${inputField({ id: `${prefix}-designation`, name: 'designation', label: 'Designation', value: form.designation.value, maxLength: textLimits.title, required: true, error: form.designation.error })}
${inputField({ id: `${prefix}-order`, name: 'display_order', label: 'Display order', hint: 'Smaller numbers come first in the app.', type: 'number', min: 0, max: maxDisplayOrder, value: form.order.text, required: true, error: form.order.error })}
${checkboxField({ id: `${prefix}-visible`, name: 'visible', label: 'Shown in the app', checked: form.visible })}`;
}

function values(form: ExpertForm) {
  return {
    name: form.name.value,
    designation: form.designation.value,
    display_order: form.order.value,
    visible: form.visible ? 1 : 0,
  };
}

function findExpert(app: FastifyInstance, params: unknown): Promise<Expert | undefined> {
  return findByIdParam(params, (id) =>
    app.quelvane.database.db.selectFrom('experts').selectAll().where('id', '=', id).executeTakeFirst(),
  );
}

async function listPage(
  app: FastifyInstance,
  request: FastifyRequest,
  reply: FastifyReply,
  form: ExpertForm | null,
  status = 200,
): Promise<FastifyReply> {
  const experts = await app.quelvane.database.db
    .selectFrom('experts')
    .selectAll()
    .orderBy('display_order')
    .orderBy('id')
    .execute();
  const viewer = signedInViewer(request);
  const rows = experts.map(
    (expert) =>
      html`<tr><td>${expert.display_order}</td><td><a href="/console/experts/${expert.id}">${expert.name}</a></td><td>${expert.designation}</td><td>${expert.visible === 1 ? 'Shown' : 'Hidden'}</td></tr>`,
  );
  const nextOrder = experts.reduce((highest, expert) => Math.max(highest, expert.display_order), 0) + 1;
  const shown = form ?? {
    name: { value: '', error: null },
    designation: { value: '', error: null },
    order: { text: String(nextOrder), value: nextOrder, error: null },
    visible: true,
  };
  return sendPage(
    reply,
    {
      title: 'Expert team',
      viewer,
      section: 'experts',
      notice: noticeOf(request.query, notices),
      body: html`<div class="table-wrap card"><table><caption>The expert team in display order</caption>
<thead><tr><th scope="col">Order</th><th scope="col">Name</th><th scope="col">Designation</th><th scope="col">In the app</th></tr></thead>
<tbody>${rows}</tbody></table></div>
${editorForm({ action: '/console/experts', csrf: viewer.csrf, heading: 'Add an expert', headingId: 'add-heading', errors: form ? refusalsOf(shown) : [], fields: fields(shown, 'new'), submitLabel: 'Add expert' })}`,
    },
    status,
  );
}

function editPage(
  request: FastifyRequest,
  reply: FastifyReply,
  expert: Expert,
  form: ExpertForm | null,
  status = 200,
): FastifyReply {
  const viewer = signedInViewer(request);
  const shown = form ?? storedForm(expert);
  return sendPage(
    reply,
    {
      title: `Expert: ${expert.name}`,
      viewer,
      section: 'experts',
      notice: noticeOf(request.query, notices),
      body: html`${editorForm({ action: `/console/experts/${expert.id}`, csrf: viewer.csrf, heading: 'Details', headingId: 'edit-heading', errors: form ? refusalsOf(shown) : [], fields: fields(shown, 'edit'), submitLabel: 'Save expert' })}
<section class="card" aria-labelledby="delete-heading"><h2 id="delete-heading">Remove</h2><p>To take an expert out of the app for a while, untick "Shown in the app" instead.</p>${actionButton({ path: `/console/experts/${expert.id}/delete`, label: 'Remove expert', csrf: viewer.csrf, kind: 'danger' })}</section>
<p><a href="/console/experts">The whole team</a></p>`,
    },
    status,
  );
}

/** The admins' expert team pages: list, add, edit (including shown or hidden), remove. */
export async function expertRoutes(app: FastifyInstance): Promise<void> {
  app.get('/experts', (request, reply) => listPage(app, request, reply, null));

  app.post('/experts', async (request, reply) => {
    const form = readForm(request);
    if (refusalsOf(form).length > 0) return listPage(app, request, reply, form, 400);
    await changeContentAudited(app, request, async (trx, at) => {
      const row = await trx
        .insertInto('experts')
        .values({ ...values(form), created_at: at, updated_at: at })
        .returning('id')
        .executeTakeFirstOrThrow();
      return { action: 'expert.created', subject: `expert ${row.id}`, detail: form.name.value };
    });
    return seeOther(reply, '/console/experts?done=created');
  });

  app.get('/experts/:id', async (request, reply) => {
    const expert = await findExpert(app, request.params);
    return expert ? editPage(request, reply, expert, null) : notFoundPage(request, reply);
  });

  app.post('/experts/:id', async (request, reply) => {
    const expert = await findExpert(app, request.params);
    if (!expert) return notFoundPage(request, reply);
    const form = readForm(request);
    if (refusalsOf(form).length > 0) return editPage(request, reply, expert, form, 400);
    await changeContentAudited(app, request, async (trx, at) => {
      await trx
        .updateTable('experts')
        .set({ ...values(form), updated_at: at })
        .where('id', '=', expert.id)
        .execute();
      const detail = `${form.name.value}, ${form.visible ? 'shown' : 'hidden'}`;
      return { action: 'expert.updated', subject: `expert ${expert.id}`, detail };
    });
    return seeOther(reply, `/console/experts/${expert.id}?done=saved`);
  });

  app.post('/experts/:id/delete', async (request, reply) => {
    const expert = await findExpert(app, request.params);
    if (!expert) return notFoundPage(request, reply);
    await changeContentAudited(app, request, async (trx) => {
      await trx.deleteFrom('experts').where('id', '=', expert.id).execute();
      return { action: 'expert.deleted', subject: `expert ${expert.id}`, detail: expert.name };
    });
    return seeOther(reply, '/console/experts?done=deleted');
  });
}
