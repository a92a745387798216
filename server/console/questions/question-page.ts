import { textLimits } from '../../forms/form-rules.ts';
import { defaultLanguageCode } from '../../languages.ts';
import type { Category } from '../content/categories/category-store.ts';
import { mailtoLink, telLink } from '../html/contact-links.ts';
import { actionButton, csrfInput, errorSummary, selectField, textAreaField } from '../html/fields.ts';
import { html, type SafeHtml } from '../html/html.ts';
import { moment } from '../html/moment.ts';
import type { PageContent, PageViewer } from '../html/page.ts';
import { languageNames, languageTags } from '../languages.ts';
import type { QuestionDetail, QuestionStudent } from './question-query.ts';
import { statusName } from './question-status.ts';

/** Most characters of a question, as the app's protocol allows. */
export const questionMaxLength = textLimits.question;
/** Most characters of an answer. */
export const answerMaxLength = textLimits.answer;

/** What the publish form shows: the stored values, or the posted ones with their refusals. */
export interface PublishFormState {
  question: string;
  answer: string;
  categoryId: string;
  errors: { question: string | null; answer: string | null; category: string | null };
}

function categoryLabel(category: Category, lang: QuestionDetail['lang']): string {
  const local = category[`name_${lang}`];
  const main = category[`name_${defaultLanguageCode}`];
  return lang === defaultLanguageCode || local === main ? main : `${main} (${local})`;
}

function noticeLine(registered: string | null, lastChange: QuestionStudent['lastChange']): SafeHtml {
  const atRegistration = registered
    ? html`version ${registered} at registration`
    : html`registered before notice versions were recorded`;
  if (!lastChange) return atRegistration;
  const changed = lastChange.noticeVersion ? html`version ${lastChange.noticeVersion}` : html`no version`;
  return html`${atRegistration}; ${changed} at their last change of the record, ${moment(lastChange.at)}`;
}

function studentCard(detail: QuestionDetail): SafeHtml {
  if (!detail.student) {
    return html`<section class="card" aria-labelledby="student-heading"><h2 id="student-heading">Student</h2><p>No student is linked to this question: the student was erased on request, or it was added as content.</p></section>`;
  }
  const { name, mobile, email, standard, registeredNoticeVersion, lastChange } = detail.student;
  return html`<section class="card" aria-labelledby="student-heading"><h2 id="student-heading">Student</h2>
<dl>
<dt>Name</dt><dd dir="auto">${name}</dd>
<dt>Mobile</dt><dd>${telLink(mobile)}</dd>
<dt>E-mail</dt><dd>${email ? mailtoLink(email) : 'none given'}</dd>
<dt>Standard</dt><dd>${standard}</dd>
<dt>Privacy notice</dt><dd>${noticeLine(registeredNoticeVersion, lastChange)}</dd>
</dl></section>`;
}

function publishForm(
  detail: QuestionDetail,
  categories: Category[],
  state: PublishFormState,
  csrf: string,
): SafeHtml {
  const published = detail.status === 'published';
  const errors = [state.errors.category, state.errors.question, state.errors.answer].filter(
    (error): error is string => error !== null,
  );
  const options = [
    ...(state.categoryId === '' ? [{ value: '', label: 'Choose a category' }] : []),
    ...categories.map((category) => ({
      value: String(category.id),
      label: categoryLabel(category, detail.lang),
    })),
  ];
  return html`<section class="card" aria-labelledby="publish-heading">
<h2 id="publish-heading">${published ? 'Edit the published answer' : 'Answer and publish'}</h2>
${errorSummary(errors)}
<form method="post" action="/console/questions/${detail.id}/publish">
${csrfInput(csrf)}
${selectField({ name: 'category_id', label: 'Category', options, value: state.categoryId, required: true, error: state.errors.category })}
${textAreaField({ name: 'question', label: 'Question as the question bank shows it', hint: 'Remove anything that names or identifies the student before publishing.', value: state.question, maxLength: questionMaxLength, rows: 5, required: true, error: state.errors.question })}
${textAreaField({ name: 'answer', label: 'Answer', value: state.answer, maxLength: answerMaxLength, rows: 10, required: true, error: state.errors.answer })}
<button type="submit" class="primary">${published ? 'Save changes' : `Publish in ${languageNames[detail.lang]}`}</button>
</form>
</section>`;
}

/** The private reply field: the stored reply, or the posted one with its refusal. */
export interface PrivateReplyState {
  value: string;
  error: string | null;
}

function guidedForm(detail: QuestionDetail, state: PrivateReplyState, csrf: string): SafeHtml {
  const guided = detail.status === 'guided';
  return html`<form method="post" action="/console/questions/${detail.id}/guided" class="guided-form">
${csrfInput(csrf)}
${textAreaField({ name: 'private_reply', label: 'Private reply (optional)', hint: 'Only this student sees it, in the app under My questions; it never reaches the question bank. Leave it empty when you guided by phone or e-mail.', value: state.value, maxLength: answerMaxLength, rows: 5, error: state.error })}
<button type="submit">${guided ? 'Save the private reply' : 'Mark guided privately'}</button>
</form>`;
}

function otherActions(detail: QuestionDetail, viewer: PageViewer, privateReply: PrivateReplyState): SafeHtml {
  const path = `/console/questions/${detail.id}`;
  const csrf = viewer.csrf;
  const buttons = [
    detail.status === 'published' && actionButton({ path: `${path}/unpublish`, label: 'Unpublish', csrf }),
    detail.status !== 'archived' && actionButton({ path: `${path}/archive`, label: 'Archive', csrf }),
    (detail.status === 'guided' || detail.status === 'archived') &&
      actionButton({ path: `${path}/reopen`, label: 'Move back to new', csrf }),
  ];
  return html`<section class="card" aria-labelledby="actions-heading"><h2 id="actions-heading">Other actions</h2>
<p class="meta">Guided privately: answered by phone or e-mail, or with a private reply that only this student sees in the app. Archive: spam or duplicates.</p>
${guidedForm(detail, privateReply, csrf)}
<div class="actions">${buttons}</div>
${viewer.role === 'admin' && detail.student && html`<p><a href="${path}/erase-student">Erase this student…</a></p>`}
</section>`;
}

function history(detail: QuestionDetail): SafeHtml {
  const entries = detail.history.map(
    (entry) =>
      html`<li>${moment(entry.at)}: ${entry.change}${entry.detail && html` (<bdi>${entry.detail}</bdi>)`}, by <bdi>${entry.actor_name ?? 'unknown'}</bdi></li>`,
  );
  return html`<section class="card" aria-labelledby="history-heading"><h2 id="history-heading">History</h2>
${entries.length === 0 ? html`<p>No changes yet.</p>` : html`<ol>${entries}</ol>`}</section>`;
}

/** The page of one question: the student, the text, the publish form, the other actions, the history. */
export function questionPage(input: {
  viewer: PageViewer;
  detail: QuestionDetail;
  categories: Category[];
  form: PublishFormState;
  privateReply: PrivateReplyState;
  notice: string | null;
}): PageContent {
  const { detail } = input;
  return {
    title: `Question ${detail.id}`,
    viewer: input.viewer,
    section: 'inbox',
    notice: input.notice,
    body: html`<p class="meta"><span class="status status-${detail.status}">${statusName(detail.status)}</span><span>${languageNames[detail.lang]}</span><span>Asked ${moment(detail.createdAt)}</span>${detail.publishedAt && html`<span>Published ${moment(detail.publishedAt)}</span>`}</p>
${studentCard(detail)}
<section class="card" aria-labelledby="question-heading"><h2 id="question-heading">Question</h2><p class="text" lang="${languageTags[detail.lang]}" dir="auto">${detail.question}</p></section>
${publishForm(detail, input.categories, input.form, input.viewer.csrf)}
${otherActions(detail, input.viewer, input.privateReply)}
${history(detail)}`,
  };
}
