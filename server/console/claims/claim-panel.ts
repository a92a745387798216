import { actionButton } from '../html/fields.ts';
import { html, type SafeHtml } from '../html/html.ts';
import { moment } from '../html/moment.ts';
import type { PageViewer } from '../html/page.ts';
import type { Claim } from './claim-query.ts';

/**
 * The "Next question" button: claims the oldest waiting question nobody holds, in the inbox's language
 * filter when given, else in the expert's languages, and opens it.
 */
export function nextQuestionButton(csrf: string, lang?: string): SafeHtml {
  return actionButton({
    path: '/console/next',
    label: 'Next question',
    csrf,
    kind: 'primary',
    ...(lang ? { hidden: { lang } } : {}),
  });
}

/** Who works on the question (and who else has a draft of it), with the buttons to claim or release it. */
export function claimPanel(input: {
  questionId: number;
  viewer: PageViewer & { userId: number };
  claim: Claim | null;
  otherDrafts: ReadonlyArray<{ displayName: string; savedAt: string }>;
  open: boolean;
}): SafeHtml {
  const { claim, viewer } = input;
  const path = `/console/questions/${input.questionId}`;
  const mine = claim?.userId === viewer.userId;
  const line = claim
    ? html`<p>${mine ? 'You claimed it' : html`Claimed by <strong dir="auto">${claim.displayName}</strong>`} ${moment(claim.claimedAt)}. A claim lapses after an hour without a draft save.</p>`
    : html`<p>Nobody has claimed it.</p>`;
  const button = !input.open
    ? null
    : mine
      ? actionButton({ path: `${path}/release`, label: 'Release', csrf: viewer.csrf })
      : claim
        ? null
        : actionButton({ path: `${path}/claim`, label: 'Claim', csrf: viewer.csrf });
  const drafts = input.otherDrafts.map(
    (draft) => html`<li><bdi>${draft.displayName}</bdi> has a draft, saved ${moment(draft.savedAt)}</li>`,
  );
  return html`<section class="card" aria-labelledby="claim-heading"><h2 id="claim-heading">Who is on it</h2>
${line}${drafts.length > 0 && html`<ul>${drafts}</ul>`}
<div class="actions">${button}${mine && input.open && actionButton({ path: `${path}/skip`, label: 'Skip', csrf: viewer.csrf })}${nextQuestionButton(viewer.csrf)}</div></section>`;
}
