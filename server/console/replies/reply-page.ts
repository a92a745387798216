/*
 * Builds the list page and the edit page for ready-made replies from data the routes have already
 * loaded. Both take a ReplyForm holding values and errors together, so a refused post is shown
 * again with what was typed. One helper renders the inputs for both pages, and editorForm wraps
 * them with the action, CSRF token and refusals.
 */
import { languageCodes, languageNames, languageTags } from '../../languages.ts';
import { editorForm } from '../html/editor.ts';
import { actionButton, inputField, selectField, textAreaField } from '../html/fields.ts';
import { html, type SafeHtml } from '../html/html.ts';
import type { PageContent, PageViewer } from '../html/page.ts';
import { type ReplyForm, replyLimits, replyRefusals } from './reply-form.ts';
import type { ReadyReply } from './reply-query.ts';

/**
 * The prefix only changes the element ids ('new' gives new-title, 'edit' gives edit-title). The
 * names lang, title and body must stay as they are, because readReplyForm looks the posted values
 * up by them.
 */
function fields(form: ReplyForm, prefix: string): SafeHtml {
  return html`${selectField({ id: `${prefix}-lang`, name: 'lang', label: 'Language', value: form.lang.value, options: languageCodes.map((code) => ({ value: code, label: languageNames[code] })), required: true, error: form.lang.error })}
${inputField({ id: `${prefix}-title`, name: 'title', label: 'Title (what experts pick it by)', value: form.title.value, maxLength: replyLimits.title, required: true, error: form.title.error })}
${textAreaField({ id: `${prefix}-body`, name: 'body', label: 'Text', value: form.body.value, maxLength: replyLimits.body, rows: 6, required: true, error: form.body.error })}`;
}

/** The admins' list of ready-made replies by language, with the form to add one. */
export function replyListPage(input: {
  viewer: PageViewer;
  replies: ReadyReply[];
  form: ReplyForm;
  /**
   * Controls only the list of refusals passed to editorForm; the error beside a field comes from
   * the form itself.
   */
  refused: boolean;
  notice: string | null;
}): PageContent {
  // Walks the languages rather than the replies, so a language without any still gets its section.
  // Within a section the replies keep the order they came in.
  const groups = languageCodes.map((code) => {
    const replies = input.replies.filter((reply) => reply.lang === code);
    return html`<section class="card" aria-labelledby="replies-${code}"><h2 id="replies-${code}">${languageNames[code]}</h2>
${replies.length === 0 ? html`<p>None yet.</p>` : html`<ul class="related">${replies.map((reply) => html`<li><a href="/console/replies/${reply.id}" lang="${languageTags[code]}">${reply.title}</a></li>`)}</ul>`}</section>`;
  });
  return {
    title: 'Ready-made replies',
    viewer: input.viewer,
    section: 'replies',
    notice: input.notice,
    body: html`<p class="hint">Experts insert these into an answer of the same language and edit them to fit.</p>
${groups}
${editorForm({ action: '/console/replies', csrf: input.viewer.csrf, heading: 'Add a ready-made reply', headingId: 'add-heading', errors: input.refused ? replyRefusals(input.form) : [], fields: fields(input.form, 'new'), submitLabel: 'Add reply' })}`,
  };
}

/** One ready-made reply: edit or delete it. */
export function replyEditPage(input: {
  viewer: PageViewer;
  reply: ReadyReply;
  form: ReplyForm;
  refused: boolean;
  notice: string | null;
}): PageContent {
  // The stored reply supplies the id and the page title, while the inputs come from the form:
  // after a refused edit the title still shows the saved name.
  const { reply, viewer } = input;
  return {
    title: `Reply: ${reply.title}`,
    viewer,
    section: 'replies',
    notice: input.notice,
    body: html`${editorForm({ action: `/console/replies/${reply.id}`, csrf: viewer.csrf, heading: 'Ready-made reply', headingId: 'edit-heading', errors: input.refused ? replyRefusals(input.form) : [], fields: fields(input.form, 'edit'), submitLabel: 'Save reply' })}
<section class="card" aria-labelledby="delete-heading"><h2 id="delete-heading">Delete</h2>${actionButton({ path: `/console/replies/${reply.id}/delete`, label: 'Delete reply', csrf: viewer.csrf, kind: 'danger' })}</section>
<p><a href="/console/replies">All ready-made replies</a></p>`,
  };
}
