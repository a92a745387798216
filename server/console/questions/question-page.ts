/*
 * Builds the console page of one question from data its caller has already loaded; nothing here
 * reads or writes the database. questionPage puts the cards in order and hands each its share of
 * the input. The forms send back the version they were read at, and the change functions compare
 * it with the stored one, so an expert working from an outdated page cannot overwrite a newer
 * change. A question that is a version of another has no student, and the student card and the
 * private reply form depend on that.
 */
import { textLimits } from '../../forms/form-rules.ts';
import { defaultLanguageCode, languageNames, languageTags } from '../../languages.ts';
import { claimPanel } from '../claims/claim-panel.ts';
import type { Claim } from '../claims/claim-query.ts';
import type { Category } from '../content/categories/category-query.ts';
import type { Draft } from '../drafts/draft-query.ts';
import type { TranslationDraft } from '../drafts/translation-drafts.ts';
import { mailtoLink, telLink } from '../html/contact-links.ts';
import { actionButton, csrfInput, errorSummary, selectField, textAreaField } from '../html/fields.ts';
import { html, type SafeHtml } from '../html/html.ts';
import { moment } from '../html/moment.ts';
import type { PageContent, PageViewer } from '../html/page.ts';
import type { ReadyReply } from '../replies/reply-query.ts';
import { historySection } from './question-history.ts';
import type { QuestionDetail, QuestionStudent, RelatedQuestion } from './question-query.ts';
import { statusName } from './question-status.ts';
import { relatedList } from './related-list.ts';
import { translationsSection } from './translation-forms.ts';

/** What the publish form shows: the stored values, a draft, or the posted ones with their refusals. */
export interface PublishFormState {
  question: string;
  answer: string;
  /**
   * The category id as text, as a form posts it; empty when none is chosen yet.
   */
  categoryId: string;
  /** The version of the question the form was read at. */
  version: number;
  /**
   * Null means the field was not refused; a message appears both at its field and in the summary
   * above the form.
   */
  errors: { question: string | null; answer: string | null; category: string | null };
}

/** The signed-in expert, as the question page needs them. */
export type QuestionViewer = PageViewer & { userId: number };

/** Everything the question page shows besides the question itself. */
export interface QuestionPageInput {
  viewer: QuestionViewer;
  detail: QuestionDetail;
  categories: Category[];
  form: PublishFormState;
  /**
   * Supplies the saved time and makes the discard button appear. The text in the editor comes from
   * `form`, so the caller has to put the draft's wording there.
   */
  draft: Draft | null;
  privateReply: PrivateReplyState;
  notice: string | null;
  claim: Claim | null;
  otherDrafts: ReadonlyArray<{ displayName: string; savedAt: string }>;
  otherQuestions: RelatedQuestion[];
  translations: RelatedQuestion[];
  /** The viewer's drafts of versions in other languages, by language. */
  translationDrafts?: ReadonlyMap<string, TranslationDraft>;
  replies: ReadyReply[];
  /** The students' ratings and the conversation the question belongs to. */
  conversation?: SafeHtml;
  /** The team's notes on the question, with their form. */
  notes: SafeHtml;
  /** A translation whose original was edited since it was last saved. */
  outOfDate: boolean;
}

/**
 * Adds the name in the question's language to the main one, so the expert can check what students
 * will read: Exams and परीक्षा give "Exams (परीक्षा)". The main name stands alone when the
 * question is in the default language or both names are equal.
 */
function categoryLabel(category: Category, lang: QuestionDetail['lang']): string {
  const local = category[`name_${lang}`];
  const main = category[`name_${defaultLanguageCode}`];
  return lang === defaultLanguageCode || local === main ? main : `${main} (${local})`;
}

/**
 * Tells which notice the student saw at registration and, if the record was changed since, at that
 * change. Registered with 2 and last changed under 3, it reads "version 2 at registration; version
 * 3 at their last change of the record" and the time. A missing version is put into words at
 * either place, so the gap stays visible.
 */
function noticeLine(registered: string | null, lastChange: QuestionStudent['lastChange']): SafeHtml {
  const atRegistration = registered
    ? html`version ${registered} at registration`
    : html`registered before notice versions were recorded`;
  if (!lastChange) return atRegistration;
  const changed = lastChange.noticeVersion ? html`version ${lastChange.noticeVersion}` : html`no version`;
  return html`${atRegistration}; ${changed} at their last change of the record, ${moment(lastChange.at)}`;
}

function studentCard(detail: QuestionDetail, outOfDate: boolean): SafeHtml {
  // Without a student there are two cases. With no original to point to, the student was erased or
  // the question was added as content; otherwise it is a version in another language and links to
  // its original. The out-of-date notice is rendered in this branch alone, which fits because it
  // concerns such versions.
  if (!detail.student) {
    return html`<section class="card" aria-labelledby="student-heading"><h2 id="student-heading">Student</h2><p>${detail.translationOf === null ? 'No student is linked to this question: the student was erased on request, or it was added as content.' : html`A version of <a href="/console/questions/${detail.translationOf}">question ${detail.translationOf}</a> in ${languageNames[detail.lang]}.`}</p>${outOfDate && html`<p class="notice">Out of date: the original answer was edited after this version was last saved. Compare them and bring this one up to date.</p>`}</section>`;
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

/** The category, question and answer fields of a publish form, with the version they were read at. */
export function publishFields(
  detail: Pick<QuestionDetail, 'lang'>,
  categories: Category[],
  state: PublishFormState,
): SafeHtml {
  // The empty choice is offered just while no category is set, so a question that has one cannot
  // be put back to none from this form.
  const options = [
    ...(state.categoryId === '' ? [{ value: '', label: 'Choose a category' }] : []),
    ...categories.map((category) => ({
      value: String(category.id),
      label: categoryLabel(category, detail.lang),
    })),
  ];
  // The version comes from the form state, not from the question as it is now. If the form was
  // read at 4 and a colleague's save has since made it 5, the post still carries 4 and
  // publishQuestion answers stale without writing.
  return html`<input type="hidden" name="version" value="${state.version}">
${selectField({ name: 'category_id', label: 'Category', options, value: state.categoryId, required: true, error: state.errors.category })}
${textAreaField({ name: 'question', label: 'Question as the question bank shows it', hint: 'Remove anything that names or identifies the student before publishing. The student\u2019s own words are kept in the history.', value: state.question, maxLength: textLimits.question, rows: 5, required: true, error: state.errors.question })}
${textAreaField({ name: 'answer', label: 'Answer', value: state.answer, maxLength: textLimits.answer, rows: 10, required: true, error: state.errors.answer })}
<p class="hint keys">Ctrl+Enter publishes.</p>`;
}

/**
 * Returns markup that must sit inside the publish form: its button sends that form, typed text and
 * version included, to another address. formnovalidate is needed because the answer is a required
 * field and may still be empty when a reply is inserted.
 */
function replyPicker(replies: ReadyReply[], questionId: number): SafeHtml {
  if (replies.length === 0) return html``;
  // An owned reply is labelled as yours without comparing the owner with the viewer, so the list
  // passed in must hold just shared replies and the viewer's own.
  const options = replies.map((reply) => ({
    value: String(reply.id),
    label: reply.owner_id === null ? reply.title : `${reply.title} (yours)`,
  }));
  return html`<div class="reply-picker">${selectField({ name: 'reply_id', label: 'Ready-made reply', hint: '{name}, {standard} and {helpline} in a reply are filled for this student.', options })}<button type="submit" formaction="/console/questions/${questionId}/insert-reply" formnovalidate>Insert into the answer</button></div>`;
}

/**
 * One form with several destinations: its own action publishes, while the draft button and the
 * reply picker override the address and skip the browser's checks, so unfinished work can be sent.
 * Discarding a draft stands outside the form because it posts to its own path and needs none of
 * the fields.
 */
function publishForm(input: QuestionPageInput): SafeHtml {
  const { detail, form: state, draft } = input;
  const published = detail.status === 'published';
  // Same order as the fields below, so the summary reads from top to bottom of the form.
  const errors = [state.errors.category, state.errors.question, state.errors.answer].filter(
    (error): error is string => error !== null,
  );
  const path = `/console/questions/${detail.id}`;
  const draftNote =
    draft && html`<p class="draft-note">Your draft, saved ${moment(draft.savedAt)}, is in the editor.</p>`;
  return html`<section class="card" aria-labelledby="publish-heading">
<h2 id="publish-heading">${published ? 'Edit the published answer' : 'Answer and publish'}</h2>
${errorSummary(errors)}${draftNote}
<form method="post" action="${path}/publish" class="answer-form" data-autosave="${path}/draft">
${csrfInput(input.viewer.csrf)}
${publishFields(detail, input.categories, state)}
${replyPicker(input.replies, detail.id)}
<div class="actions"><button type="submit" class="primary">${published ? 'Save changes' : `Publish in ${languageNames[detail.lang]}`}</button><button type="submit" formaction="${path}/draft" formnovalidate>Save draft</button></div>
</form>
${draft && actionButton({ path: `${path}/draft/discard`, label: 'Discard my draft', csrf: input.viewer.csrf })}
</section>`;
}

/** The private reply field: the stored reply, or the posted one with its refusal. */
export interface PrivateReplyState {
  value: string;
  error: string | null;
  /** The version a kept draft of the reply was written on (left out: the question's own). */
  version?: number;
}

/** The form that marks a question guided privately, with its optional private reply. */
export function guidedForm(
  detail: QuestionDetail,
  state: PrivateReplyState,
  csrf: string,
  hidden: Record<string, string> = {},
): SafeHtml {
  const guided = detail.status === 'guided';
  // Extra fields for callers that need to send more along. They are added after the version, so a
  // field called version here would be posted a second time.
  const extra = Object.entries(hidden).map(
    ([name, value]) => html`<input type="hidden" name="${name}" value="${value}">`,
  );
  // A kept draft posts the version it was written on. Written at 3 while the question is now at 5,
  // it sends 3 and guideQuestion answers stale, so an old draft does not silently replace newer
  // work. Both button labels post to the same address; guideQuestion tells the two cases apart by
  // the stored status.
  return html`<form method="post" action="/console/questions/${detail.id}/guided" class="guided-form" data-autosave="/console/questions/${detail.id}/private-reply/draft">
${csrfInput(csrf)}<input type="hidden" name="version" value="${state.version ?? detail.version}">${extra}
${textAreaField({ name: 'private_reply', label: 'Private reply (optional)', hint: 'Only this student sees it, in the app under My questions; it never reaches the question bank. Leave it empty when you guided by phone or e-mail.', value: state.value, maxLength: textLimits.answer, rows: 5, error: state.error })}
<button type="submit">${guided ? 'Save the private reply' : 'Mark guided privately'}</button>
</form>`;
}

function otherActions(detail: QuestionDetail, viewer: PageViewer, privateReply: PrivateReplyState): SafeHtml {
  const path = `/console/questions/${detail.id}`;
  const csrf = viewer.csrf;
  const hidden = { version: detail.version };
  // Offers just the moves that change something: a new question can be archived, a published one
  // unpublished or archived, a guided one archived or moved back, and an archived one moved back.
  // Conditions that fail leave false in the list, which must render as nothing.
  const buttons = [
    detail.status === 'published' &&
      actionButton({ path: `${path}/unpublish`, label: 'Unpublish', csrf, hidden }),
    detail.status !== 'archived' && actionButton({ path: `${path}/archive`, label: 'Archive', csrf, hidden }),
    (detail.status === 'guided' || detail.status === 'archived') &&
      actionButton({ path: `${path}/reopen`, label: 'Move back to new', csrf, hidden }),
  ];
  // The private reply form needs a student to read the reply, so versions in other languages get
  // an explanation in its place. The erase link asks for both an admin and a linked student.
  return html`<section class="card" aria-labelledby="actions-heading"><h2 id="actions-heading">Other actions</h2>
${detail.translationOf === null ? html`<p class="meta">Guided privately: answered by phone or e-mail, or with a private reply that only this student sees in the app. Archive: spam or duplicates.</p>` : html`<p class="meta">A version in another language has no student, so it takes no private reply. Archive: spam or duplicates.</p>`}
${detail.translationOf === null && guidedForm(detail, privateReply, csrf)}
<div class="actions">${buttons}</div>
${viewer.role === 'admin' && detail.student && html`<p><a href="${path}/erase-student">Erase this student…</a></p>`}
</section>`;
}

function otherQuestionsSection(items: RelatedQuestion[]): SafeHtml {
  if (items.length === 0) return html``;
  return html`<section class="card" aria-labelledby="others-heading"><h2 id="others-heading">The student's other questions</h2>${relatedList(items)}</section>`;
}

/**
 * The page of one question: its text and the publish form first, so a phone opens on the answer field;
 * then who is on it, the student, the other actions and the history.
 */
export function questionPage(input: QuestionPageInput): PageContent {
  const { detail } = input;
  const lang = languageTags[detail.lang];
  // Null until an edit first changes the wording; from then on the card shows the bank's text and
  // the student's side by side. The publish flow test matches heading and both texts as one
  // unbroken run of markup, so white space added between them would fail it.
  const original =
    detail.originalQuestion !== null &&
    html`<h3>The student's own words</h3><p class="text" lang="${lang}" dir="auto">${detail.originalQuestion}</p>`;
  // The question card and the publish form come before the rest, apart from the conversation,
  // which may be left out. The claim panel is told the question is open just while its status is
  // new, in line with claims being dropped once it is published, guided or archived.
  return {
    title: `Question ${detail.id}`,
    viewer: input.viewer,
    section: 'inbox',
    notice: input.notice,
    body: html`<p class="meta"><span class="status status-${detail.status}">${statusName(detail.status)}</span><span>${languageNames[detail.lang]}</span><span>Asked ${moment(detail.createdAt)}</span>${detail.publishedAt && html`<span>Published ${moment(detail.publishedAt)}</span>`}</p>
<section class="card" aria-labelledby="question-heading"><h2 id="question-heading">Question</h2><p class="text" lang="${lang}" dir="auto">${detail.question}</p>${original}</section>
${input.conversation}
${publishForm(input)}
${claimPanel({ questionId: detail.id, viewer: input.viewer, claim: input.claim, otherDrafts: input.otherDrafts, open: detail.status === 'new' })}
${studentCard(detail, input.outOfDate)}
${translationsSection(detail, input.translations, input.viewer.csrf, input.translationDrafts)}
${otherActions(detail, input.viewer, input.privateReply)}
${input.notes}
${otherQuestionsSection(input.otherQuestions)}
${historySection(detail)}`,
  };
}
