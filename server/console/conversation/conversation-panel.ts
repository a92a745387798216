/*
 * Renders the part of a question's console page that shows its conversation, and the line with the
 * students' ratings. A thread becomes one list, the root question first and then the follow-ups in
 * the order given, each with what the student was told. When the page is that of a follow-up still
 * waiting, a form for a private reply is added below the list. All of it works on data already
 * loaded and returns markup only.
 */
import { textLimits } from '../../forms/form-rules.ts';
import { languageTags } from '../../languages.ts';
import { csrfInput, textAreaField } from '../html/fields.ts';
import { html, type SafeHtml } from '../html/html.ts';
import { moment } from '../html/moment.ts';
import { statusName } from '../questions/question-status.ts';
import type { FeedbackCounts, Thread, ThreadEntry } from './thread-query.ts';

/**
 * A public answer takes precedence: an entry with both an answer and a private reply shows just
 * the answer. One with neither adds nothing to its item.
 */
function toldLine(entry: ThreadEntry): SafeHtml {
  const lang = languageTags[entry.lang];
  if (entry.answer !== null)
    return html`<p class="text" lang="${lang}" dir="auto"><strong>Answer:</strong> ${entry.answer}</p>`;
  if (entry.privateReply !== null)
    return html`<p class="text" lang="${lang}" dir="auto"><strong>Private reply:</strong> ${entry.privateReply}</p>`;
  return html``;
}

/**
 * The entry whose page is open is marked instead of linked, so the list does not link to the page
 * it stands on.
 */
function threadItem(entry: ThreadEntry, shownId: number, label: string): SafeHtml {
  const lang = languageTags[entry.lang];
  const heading =
    entry.id === shownId
      ? html`${label} (this question)`
      : html`<a href="/console/questions/${entry.id}">${label}</a>`;
  return html`<li><p class="meta"><span>${heading}</span><span class="status status-${entry.status}">${statusName(entry.status)}</span><span>Asked ${moment(entry.createdAt)}</span></p>
<p class="text" lang="${lang}" dir="auto">${entry.question}</p>${toldLine(entry)}</li>`;
}

// A follow-up usually makes sense only beside its question, so its first answer is a private one.
function privateReplyForm(entry: ThreadEntry, version: number, csrf: string): SafeHtml {
  // The version travels as a hidden field and comes back with the reply, which ties the reply to
  // the state of the question the page was drawn from.
  return html`<form method="post" action="/console/questions/${entry.id}/guided" class="guided-form">
${csrfInput(csrf)}<input type="hidden" name="version" value="${version}">
${textAreaField({ id: 'follow-up-reply', name: 'private_reply', label: 'Reply to this follow-up privately', hint: 'Only this student sees it, under their question in the app. To make the follow-up an entry of its own in the question bank, publish it below instead.', maxLength: textLimits.answer, rows: 6, required: true })}
<button type="submit" class="primary">Send the private reply</button>
</form>`;
}

/** The conversation a question belongs to: its question, the earlier answers, every follow-up. */
export function threadSection(thread: Thread, version: number, csrf: string): SafeHtml {
  // Searched among the follow-ups alone, so it stays undefined on the root question's own page.
  // With root 7, follow-ups 9 and 12 and thread.of 12, shown is entry 12, labelled "Follow-up 2
  // (this question)", while 7 and 9 are links.
  const shown = thread.followUps.find((entry) => entry.id === thread.of);
  const items = [
    threadItem(thread.root, thread.of, `Question ${thread.root.id}`),
    ...thread.followUps.map((entry, index) => threadItem(entry, thread.of, `Follow-up ${index + 1}`)),
  ];
  const intro = shown
    ? html`<p>This is a follow-up of <a href="/console/questions/${thread.root.id}">question ${thread.root.id}</a>, asked by the same student after its answer.</p>`
    : html`<p>The student asked follow-ups of this question.</p>`;
  // The reply form needs an open follow-up whose status is still new. The root's page gets none
  // here, even if one of its follow-ups is waiting.
  return html`<section class="card" aria-labelledby="thread-heading"><h2 id="thread-heading">Conversation</h2>
${intro}<ol class="thread">${items}</ol>
${shown && shown.status === 'new' && privateReplyForm(shown, version, csrf)}
</section>`;
}

/** How the students rated the answer, when any did. */
export function feedbackLine(counts: FeedbackCounts): SafeHtml {
  // Without ratings the line is left out rather than showing two zeros.
  if (counts.helpful + counts.unhelpful === 0) return html``;
  return html`<p class="meta feedback-counts" aria-label="Students' ratings of the answer"><span>Helpful: <strong>${counts.helpful}</strong></span><span>Not helpful: <strong>${counts.unhelpful}</strong></span></p>`;
}
