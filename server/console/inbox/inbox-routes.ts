/*
 * Serves the console's question queue as a page and archives picked questions in bulk. The page
 * request turns its query string into a filter, asks the published-answer search for matching ids,
 * brings the console's own word keys up to date, then lists the questions and renders them with
 * the counts. The archive request changes one question at a time and redirects to the list it came
 * from, with its tallies added to the address. The page request reads those tallies back to word
 * its notice, so the result of a bulk change travels only in the address.
 */
import type { FastifyInstance } from 'fastify';
import { type QueryRoute, queryRouteOptions } from '../../forms/route-schemas.ts';
import { type LanguageCode, languageCodes } from '../../languages.ts';
import { listCategories } from '../content/categories/category-query.ts';
import { fieldText, formOf } from '../forms/form-input.ts';
import { readLanguageFilter, readPageNumber, queryText as text } from '../forms/list-query.ts';
import { sendPage } from '../html/send-page.ts';
import { changeQuestionStatus } from '../questions/question-changes.ts';
import { isQuestionStatus } from '../questions/question-status.ts';
import { actorOf, seeOther, signedInViewer } from '../sessions/console-session.ts';
import { inboxPage } from './inbox-page.ts';
import { countQueue, type InboxFilter, listInbox } from './inbox-query.ts';
import { refreshQuestionKeys } from './question-keys.ts';

/**
 * The `done` code in the address picks the text, so the address itself never carries the wording.
 */
const notices: Record<string, string> = {
  erased: 'The student was erased.',
  'none-waiting': 'No question is waiting that nobody has claimed.',
};

/**
 * An unknown value falls back to a default instead of failing the request:
 * `status=foo&standard=11` lists New questions of every standard.
 */
function readFilter(query: Record<string, unknown>): InboxFilter {
  const status = text(query, 'status') || 'new';
  const category = text(query, 'category');
  const standard = text(query, 'standard');
  // A category must be a whole number from 1 to 999999999 without leading zeros. The search is
  // spread into code points before the cut at 200, so the cut cannot split a surrogate pair.
  return {
    status: status === 'all' || isQuestionStatus(status) ? status : 'new',
    lang: readLanguageFilter(query),
    // Students choose no category, so New questions have none to filter by.
    categoryId: status !== 'new' && /^[1-9]\d{0,8}$/.test(category) ? Number(category) : 'all',
    standard: standard === '10' || standard === '12' ? standard : 'all',
    search: [...text(query, 'q').trim()].slice(0, 200).join(''),
    order: text(query, 'order') === 'newest' ? 'newest' : 'oldest',
    page: readPageNumber(query),
  };
}

/**
 * Null means the address reports no bulk change, which lets the caller look the code up in
 * `notices`. With `done=bulk&archived=2&skipped=0` the text is "2 questions archived."
 */
function bulkNotice(query: Record<string, unknown>): string | null {
  const archived = Number(text(query, 'archived'));
  const skipped = Number(text(query, 'skipped'));
  if (text(query, 'done') !== 'bulk' || !Number.isSafeInteger(archived) || !Number.isSafeInteger(skipped)) {
    return null;
  }
  const done = `${archived} ${archived === 1 ? 'question' : 'questions'} archived.`;
  return skipped > 0
    ? `${done} ${skipped} changed since you loaded the page (or were archived already) and were left as they are.`
    : done;
}

// A bulk form names each question with the version it was listed at: "12:3".
function readPicks(
  form: Record<string, string | string[] | undefined>,
): Array<{ id: number; version: number }> {
  // One ticked box arrives as a string and several as an array; no ticked box gives an empty list.
  const given = form.pick;
  const values = Array.isArray(given) ? given : typeof given === 'string' ? [given] : [];
  // The cut at 100 comes before parsing, so malformed values use up places too. "12:3" becomes id
  // 12 at version 3, while "0:3" is dropped.
  return values.slice(0, 100).flatMap((value) => {
    const match = /^([1-9]\d{0,15}):(\d{1,15})$/.exec(value);
    return match ? [{ id: Number(match[1]), version: Number(match[2]) }] : [];
  });
}

/** GET /console/inbox, the queue (oldest waiting first); POST /console/inbox/archive, bulk archive. */
export async function inboxRoutes(app: FastifyInstance): Promise<void> {
  app.get<QueryRoute>('/inbox', queryRouteOptions, async (request, reply) => {
    const { db } = app.quelvane.database;
    const { query } = request;
    const filter = readFilter(query);
    // One reading of the clock serves the list, the counts and the page, so their ages and totals
    // agree.
    const now = app.quelvane.now();
    // The app's own search finds published answers however the words were typed (romanised too).
    const languages: readonly LanguageCode[] = filter.lang === 'all' ? languageCodes : [filter.lang];
    // The ids can only add published questions, so the search is skipped when the status filter
    // rules those out.
    const foundIds =
      filter.search === '' || (filter.status !== 'all' && filter.status !== 'published')
        ? []
        : (
            await Promise.all(languages.map((lang) => app.quelvane.search.search(lang, filter.search)))
          ).flatMap((found) => found.items.map((record) => record.id));
    // Has to run before `listInbox`, which finds unpublished questions by these keys.
    if (filter.search !== '') await refreshQuestionKeys(db);
    const { items, hasMore } = await listInbox(db, filter, now, foundIds);
    const notice = bulkNotice(query) ?? notices[text(query, 'done')] ?? null;
    return sendPage(
      reply,
      inboxPage({
        viewer: signedInViewer(request),
        filter,
        categories: await listCategories(db),
        counts: await countQueue(db, now),
        items,
        hasMore,
        notice,
        now,
      }),
    );
  });

  app.post('/inbox/archive', async (request, reply) => {
    const form = formOf(request);
    const actor = actorOf(request);
    let archived = 0;
    const picks = readPicks(form);
    // One change (and one audit entry) per question, each on the version the expert saw.
    for (const pick of picks) {
      // The calls run one after another. Any outcome but 'done' leaves the pick in the skipped
      // tally.
      const outcome = await changeQuestionStatus(app.quelvane, actor, pick.id, 'archived', pick.version);
      if (outcome === 'done') archived += 1;
    }
    const back = fieldText(form, 'back');
    // Any address outside the inbox list is replaced by the plain list, so the redirect stays
    // within the inbox.
    const path = back.startsWith('/console/inbox?') ? back : '/console/inbox?';
    const query = new URLSearchParams(path.slice('/console/inbox?'.length));
    // `set` replaces values, so a list address that still holds an earlier bulk result does not
    // gather duplicates.
    query.set('done', 'bulk');
    query.set('archived', String(archived));
    query.set('skipped', String(picks.length - archived));
    return seeOther(reply, `/console/inbox?${query}`);
  });
}
