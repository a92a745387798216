// Ships in the first bundle.
import {
  feedbackOperation,
  listOperations,
  myDataOperation,
  myQuestionsOperation,
  postModes,
  postOperation,
  searchOperation,
} from '../../shared/operations';
import { savedCopyHeader } from '../../shared/saved-copy';
import { encodeForm, encodeFormPairs, type FormPair } from './form-encoding';
import { reportServiceReachability } from './reachability';
import { notAListText, type RecordSource } from './record-source';
import { abortedText, describeStatus, noReplyText } from './status-text';
import { readList, startListWorker } from './worker-source';

/** What every operation resolves to; no operation throws. */
export type ServiceResult<T> = { ok: true; value: T } | { ok: false; statusText: string };

const formContentType = 'application/x-www-form-urlencoded; charset=UTF-8';

// A code or id that is not all digits is escaped, so it can never add a parameter of its own.
function queryValue(text: string): string {
  return /^[0-9]+$/.test(text) ? text : encodeURIComponent(text);
}

// The service reads an absent language code as the text "null".
function langQuery(lang: string | null): string {
  return `lang=${lang === null ? 'null' : queryValue(lang)}`;
}

function failureOf(error: unknown): ServiceResult<never> {
  const aborted = error instanceof DOMException && error.name === 'AbortError';
  return { ok: false, statusText: aborted ? abortedText : noReplyText };
}

async function send(url: string, init: RequestInit): Promise<ServiceResult<Response>> {
  try {
    // No cookie or credential travels, and nothing here sets a time-out or retries.
    const response = await fetch(url, { ...init, credentials: 'omit' });
    if (!response.ok) return { ok: false, statusText: describeStatus(response.status, response.statusText) };
    if (response.headers.has(savedCopyHeader)) reportServiceReachability(false, true);
    else reportServiceReachability(true);
    return { ok: true, value: response };
  } catch (error) {
    const failure = failureOf(error);
    // A request the screen gave up (left) says nothing about the service.
    if (!(error instanceof DOMException && error.name === 'AbortError')) reportServiceReachability(false);
    return failure;
  }
}

async function postText(url: string, body: string): Promise<ServiceResult<string>> {
  // Posts carry no signal: a question sent must still arrive when its screen is left.
  const sent = await send(url, {
    method: postOperation.method,
    body,
    headers: { 'Content-Type': formContentType },
  });
  if (!sent.ok) return sent;
  try {
    return { ok: true, value: await sent.value.text() };
  } catch (error) {
    return failureOf(error);
  }
}

/** GETs the URL and reads the reply as JSON; a reply that is not JSON is a failure with its status text. */
export function getJson(url: string, signal: AbortSignal): Promise<ServiceResult<unknown>> {
  return readJson(url, { signal });
}

/**
 * GETs a list for the paged loader: a long body is read and parsed in a worker that keeps the records, so
 * a long reply never blocks the screen. A body that is not JSON fails with the reply's status text, JSON
 * that is not a list with the loader's own text; null is an empty list.
 */
export async function getList(
  url: string,
  signal: AbortSignal,
  firstBatch = 0,
): Promise<ServiceResult<RecordSource>> {
  const sending = send(url, { signal });
  const worker = startListWorker(signal);
  const sent = await sending;
  if (!sent.ok) {
    worker?.terminate();
    return sent;
  }
  const response = sent.value;
  const list = await readList(response, worker, firstBatch);
  if ('source' in list) return { ok: true, value: list.source };
  if (list.failure === 'not-a-list') return { ok: false, statusText: notAListText };
  if (list.failure === 'unread') return failureOf(null);
  return { ok: false, statusText: describeStatus(response.status, response.statusText) };
}

async function readJson(url: string, init: RequestInit): Promise<ServiceResult<unknown>> {
  const sent = await send(url, init);
  if (!sent.ok) return sent;
  const response = sent.value;
  let body: string;
  try {
    // Drained into a blob outside the page and read back whole: text() copies a long list in on the main
    // thread chunk by chunk, which took some 70 ms longer at 4x for a 5 MB list.
    body = await (await response.blob()).text();
  } catch (error) {
    return failureOf(error);
  }
  try {
    return { ok: true, value: JSON.parse(body) as unknown };
  } catch {
    return { ok: false, statusText: describeStatus(response.status, response.statusText) };
  }
}

/** Posts the registration form with "&mode=new"; the reply text is a RegistrationReply. */
export function register(base: string, form: HTMLFormElement): Promise<ServiceResult<string>> {
  return postText(`${base}${postOperation.path}`, `${encodeForm(form)}&mode=${postModes.register}`);
}

/** Posts the question form (user_id, question) with "&mode=newquestionpost"; the reply text is "success" on success. */
export function postQuestion(base: string, form: HTMLFormElement): Promise<ServiceResult<string>> {
  return postText(`${base}${postOperation.path}`, `${encodeForm(form)}&mode=${postModes.question}`);
}

/** Fetches the category list in the student's language. */
export function fetchCategoryList(
  base: string,
  lang: string | null,
  signal: AbortSignal,
): Promise<ServiceResult<unknown>> {
  return getJson(`${base}${listOperations.categoryList.path}?${langQuery(lang)}`, signal);
}

/** The URL of a category's question list, for the paged loader. */
export function questionListUrl(base: string, lang: string | null, categoryId: string): string {
  return `${base}${listOperations.questionList.path}?${langQuery(lang)}&category_id=${queryValue(categoryId)}`;
}

/** Fetches the number of questions of a category. */
export function countQuestionList(
  base: string,
  lang: string | null,
  categoryId: string,
  signal: AbortSignal,
): Promise<ServiceResult<unknown>> {
  return getJson(
    `${base}${listOperations.questionCount.path}?${langQuery(lang)}&category_id=${queryValue(categoryId)}`,
    signal,
  );
}

/** Fetches the expert list; it takes no language. */
export function fetchExpertList(base: string, signal: AbortSignal): Promise<ServiceResult<unknown>> {
  return getJson(`${base}${listOperations.expertList.path}`, signal);
}

/** The URL of the news list, for the paged loader. */
export function newsListUrl(base: string, lang: string | null): string {
  return `${base}${listOperations.newsList.path}?${langQuery(lang)}`;
}

/** Posts the student's id (in the body, so it stays out of URLs and logs) and reads their own questions as JSON. */
export function fetchMyQuestions(base: string, userId: string): Promise<ServiceResult<unknown>> {
  return readJson(`${base}${myQuestionsOperation.path}`, {
    method: myQuestionsOperation.method,
    body: encodeFormPairs([['user_id', userId]]),
    headers: { 'Content-Type': formContentType },
  });
}

/** Searches the published questions of the student's language; the reply is a list of found questions. */
export function searchQuestions(
  base: string,
  lang: string | null,
  query: string,
  signal: AbortSignal,
): Promise<ServiceResult<unknown>> {
  return getJson(`${base}${searchOperation.path}?${langQuery(lang)}&q=${encodeURIComponent(query)}`, signal);
}

/** Fetches the one published question of the id (what a shared link names): a list of one, or empty. */
export function fetchAnswer(base: string, id: string, signal: AbortSignal): Promise<ServiceResult<unknown>> {
  return getJson(`${base}${searchOperation.path}?id=${queryValue(id)}`, signal);
}

/** Posts the student's id to mydata.php; the reply is the service's record of the student, or null. */
export function fetchMyData(
  base: string,
  userId: string,
  signal: AbortSignal,
): Promise<ServiceResult<unknown>> {
  return readJson(`${base}${myDataOperation.path}`, {
    method: myDataOperation.method,
    body: encodeFormPairs([['user_id', userId]]),
    headers: { 'Content-Type': formContentType },
    signal,
  });
}

// Every post to operations.php is its pairs, form-encoded, with the mode last, as the app's forms send them.
function postMode(base: string, pairs: readonly FormPair[], mode: string): Promise<ServiceResult<string>> {
  return postText(`${base}${postOperation.path}`, `${encodeFormPairs(pairs)}&mode=${mode}`);
}

/** Posts the student's corrected record with "&mode=updateprofile"; the reply text is "success" on success. */
export function updateProfile(base: string, profile: readonly FormPair[]): Promise<ServiceResult<string>> {
  return postMode(base, profile, postModes.updateProfile);
}

/** Posts "&mode=deleteaccount" for the student; the reply text is "success" once the account is erased. */
export function deleteAccount(base: string, userId: string): Promise<ServiceResult<string>> {
  return postMode(base, [['user_id', userId]], postModes.deleteAccount);
}

/** Posts a follow-up of the student's answered question with "&mode=followuppost"; "success" on success. */
export function postFollowUp(
  base: string,
  userId: string,
  parentId: string,
  question: string,
): Promise<ServiceResult<string>> {
  const pairs: FormPair[] = [
    ['user_id', userId],
    ['parent_id', parentId],
    ['question', question],
  ];
  return postMode(base, pairs, postModes.followUp);
}

/** Posts whether the answer helped the student (1) or not (0); "success" once kept. */
export function postFeedback(
  base: string,
  userId: string,
  questionId: string,
  helpful: boolean,
): Promise<ServiceResult<string>> {
  return postText(
    `${base}${feedbackOperation.path}`,
    encodeFormPairs([
      ['user_id', userId],
      ['question_id', questionId],
      ['helpful', helpful ? '1' : '0'],
    ]),
  );
}

/** Posts a question kept while offline as the question form would ("user_id", "question", "&mode=newquestionpost"). */
export function postKeptQuestion(
  base: string,
  userId: string,
  question: string,
): Promise<ServiceResult<string>> {
  const pairs: FormPair[] = [
    ['user_id', userId],
    ['question', question],
  ];
  return postMode(base, pairs, postModes.question);
}
