/*
 * Renders the claims page from lists the caller has already fetched: a table of the viewer's own
 * claims and, when given, a second one of other people's. Both tables come from the same two
 * helpers, which differ only by the holder column. No permission is checked here, so the caller
 * decides who gets the second list.
 */
import { languageNames, languageTags } from '../../languages.ts';
import { actionButton } from '../html/fields.ts';
import { html } from '../html/html.ts';
import { moment } from '../html/moment.ts';
import type { PageContent, PageViewer } from '../html/page.ts';
import { nextQuestionButton } from './claim-panel.ts';
import type { ClaimListing } from './claim-query.ts';

/** The signed-in expert's claims, and for an admin everyone's, each with a button to release it. */
export function claimsPage(input: {
  viewer: PageViewer & { userId: number };
  mine: ClaimListing[];
  /**
   * Null leaves the whole section out; an empty array is truthy, so it still shows the heading
   * with "None."
   */
  others: ClaimListing[] | null;
  notice: string | null;
}): PageContent {
  const { viewer } = input;
  // Takes the same showHolder as the table head, or cells and headings would no longer line up.
  // Spreading the question cuts it at 120 code points, so no surrogate pair is split.
  const row = (claim: ClaimListing, showHolder: boolean) =>
    html`<tr><td><a href="/console/questions/${claim.questionId}" lang="${languageTags[claim.lang]}" dir="auto">${[...claim.question].slice(0, 120).join('')}</a></td><td>${languageNames[claim.lang]}</td>${showHolder && html`<td><bdi>${claim.displayName}</bdi></td>`}<td>${moment(claim.claimedAt)}</td><td>${claim.drafted ? 'Draft saved' : 'Nothing saved'}</td><td>${actionButton({ path: `/console/claims/${claim.questionId}/release`, label: 'Release', csrf: viewer.csrf })}</td></tr>`;
  const table = (claims: ClaimListing[], showHolder: boolean, caption: string) =>
    claims.length === 0
      ? html`<p>None.</p>`
      : html`<table><caption class="visually-hidden">${caption}</caption><thead><tr><th scope="col">Question</th><th scope="col">Language</th>${showHolder && html`<th scope="col">Claimed by</th>`}<th scope="col">Claimed</th><th scope="col">Work</th><th scope="col">Action</th></tr></thead><tbody>${claims.map((claim) => row(claim, showHolder))}</tbody></table>`;
  return {
    title: 'Claims',
    viewer,
    section: 'claims',
    notice: input.notice,
    body: html`<section class="card" aria-labelledby="mine-heading"><h2 id="mine-heading">My claims</h2>
<p class="hint">"Next question" releases your claims on which you saved nothing; a claim lapses an hour after its last draft save.</p>
${table(input.mine, false, 'My claims')}
<div class="actions">${nextQuestionButton(viewer.csrf)}</div></section>
${input.others && html`<section class="card" aria-labelledby="others-heading"><h2 id="others-heading">Everyone else's claims</h2>${table(input.others, true, 'Everyone else’s claims')}</section>`}`,
  };
}
