import { languageTags } from '../../languages.ts';
import type { Category } from '../content/categories/category-query.ts';
import { csrfInput } from '../html/fields.ts';
import { html, type SafeHtml } from '../html/html.ts';
import { moment } from '../html/moment.ts';
import type { PageContent, PageViewer } from '../html/page.ts';
import { guidedForm, type PublishFormState, publishFields } from './question-page.ts';
import type { QuestionDetail } from './question-query.ts';
import { statusName } from './question-status.ts';

/**
 * The page for a change made on an older version: their text and the expert's, side by side, and the
 * form again with the expert's text at the current version, to publish it as it is or merged.
 */
export function conflictPage(input: {
  viewer: PageViewer;
  detail: QuestionDetail;
  categories: Category[];
  yours: PublishFormState;
}): PageContent {
  const { detail, yours } = input;
  const lang = languageTags[detail.lang];
  const last = detail.history[0];
  const who = last
    ? html`${last.actor_name ?? 'Someone'} changed it ${moment(last.at)} (${last.change})`
    : html`It was changed`;
  const retry: PublishFormState = { ...yours, version: detail.version };
  return {
    title: `Question ${detail.id} changed meanwhile`,
    viewer: input.viewer,
    section: 'inbox',
    body: html`<div class="errors" role="alert"><h2>Nothing was saved</h2><p>${who} while you were writing. Your text is below and kept as your draft; compare, copy or merge, then send again.</p></div>
<div class="compare">
<section class="card" aria-labelledby="theirs-heading"><h2 id="theirs-heading">Theirs (now stored)</h2>
<h3>Question</h3><p class="text" lang="${lang}">${detail.question}</p>
<h3>Answer</h3><p class="text" lang="${lang}">${detail.answer ?? 'no answer yet'}</p></section>
<section class="card" aria-labelledby="yours-heading"><h2 id="yours-heading">Yours (not saved)</h2>
<h3>Question</h3><p class="text" lang="${lang}">${yours.question}</p>
<h3>Answer</h3><p class="text" lang="${lang}">${yours.answer}</p></section>
</div>
<section class="card" aria-labelledby="retry-heading"><h2 id="retry-heading">Send again</h2>
<p class="hint">This replaces their text with what the form holds: merge first what you want to keep of theirs.</p>
<form method="post" action="/console/questions/${detail.id}/publish" class="answer-form">
${csrfInput(input.viewer.csrf)}
${publishFields(detail, input.categories, retry)}
<div class="actions"><button type="submit" class="primary">Publish this text</button><button type="submit" formaction="/console/questions/${detail.id}/draft" formnovalidate>Save draft</button></div>
</form>
<p><a href="/console/questions/${detail.id}">Open the question as it is now</a></p>
</section>`,
  };
}

/**
 * The page for a private reply sent on an older version: what the question holds now beside the reply
 * the expert wrote, and the guided form again at the current version with their reply in it.
 */
export function privateReplyConflictPage(input: {
  viewer: PageViewer;
  detail: QuestionDetail;
  yours: string;
}): PageContent {
  const { detail } = input;
  const lang = languageTags[detail.lang];
  const last = detail.history[0];
  const who = last
    ? html`${last.actor_name ?? 'Someone'} changed it ${moment(last.at)} (${last.change})`
    : html`It was changed`;
  return {
    title: `Question ${detail.id} changed meanwhile`,
    viewer: input.viewer,
    section: 'inbox',
    body: html`<div class="errors" role="alert"><h2>Nothing was saved</h2><p>${who} while you were writing. Your private reply is below and kept as your draft; compare, then send again or leave it.</p></div>
<div class="compare">
<section class="card" aria-labelledby="theirs-heading"><h2 id="theirs-heading">Theirs (now stored)</h2>
<p class="meta"><span class="status status-${detail.status}">${statusName(detail.status)}</span></p>
<h3>Private reply</h3><p class="text" lang="${lang}">${detail.privateReply ?? 'no private reply'}</p>
<h3>Answer</h3><p class="text" lang="${lang}">${detail.answer ?? 'no answer yet'}</p></section>
<section class="card" aria-labelledby="yours-heading"><h2 id="yours-heading">Yours (not saved)</h2>
<h3>Private reply</h3><p class="text" lang="${lang}">${input.yours}</p></section>
</div>
<section class="card" aria-labelledby="retry-heading"><h2 id="retry-heading">Send again</h2>
${guidedForm(detail, { value: input.yours, error: null }, input.viewer.csrf)}
<p><a href="/console/questions/${detail.id}">Open the question as it is now</a></p>
</section>`,
  };
}

/**
 * The page for an answer sent on a question someone else claimed: who holds it and since when, and the
 * expert's text in the form again, to send anyway or leave to them (it is kept as their draft).
 */
export function claimedByOtherPage(input: {
  viewer: PageViewer;
  detail: QuestionDetail;
  claim: { displayName: string; claimedAt: string };
  form: SafeHtml;
}): PageContent {
  return {
    title: `Question ${input.detail.id} is claimed`,
    viewer: input.viewer,
    section: 'inbox',
    body: html`<div class="errors" role="alert"><h2>Nothing was sent yet</h2><p><bdi>${input.claim.displayName}</bdi> claimed this question ${moment(input.claim.claimedAt)} and may be answering it. Your text is below and kept as your draft: send it anyway, or leave the question to them.</p></div>
<section class="card" aria-labelledby="anyway-heading"><h2 id="anyway-heading">Send anyway</h2>
${input.form}
<p><a href="/console/questions/${input.detail.id}">Back to the question</a> · <a href="/console/inbox">Back to the inbox</a></p>
</section>`,
  };
}
