/*
 * Takes one student question through its life on each test backend: asked through the app's forms,
 * then published, edited, moved, withdrawn and refused through the console, with the question bank
 * read back to see what phones would get. The tests share one service, one signed-in expert and
 * one question, and they build on the state left by the tests before them, so their order matters.
 * The bank read before the first publish is the baseline; an expected bank is that baseline with
 * at most one list replaced.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { postOperation, questionBody, registrationBody } from '../../testing/form-post.ts';
import { testBackends } from '../../testing/test-databases.ts';
import { startTestService, type TestService } from '../../testing/test-service.ts';
import { addTestUser, ConsoleBrowser, versionOf } from '../testing/console-browser.ts';
import { readOperation, readQuestionBank } from '../testing/question-bank.ts';

const password = 'river-lamp-orchid-71';

describe.each(testBackends)('publishing a student question ($name)', (backend) => {
  let service: TestService;
  let expert: ConsoleBrowser;
  let streams: number;
  let exams: number;
  let questionId: number;
  let initial: Awaited<ReturnType<typeof readQuestionBank>>;

  // A function, because streams and exams get their values in beforeAll; reading them while the
  // suite is being defined would give undefined.
  const bank = () => readQuestionBank(service.app, [streams, exams]);
  /** The bank as it was, but for the entries given. */
  const initialExcept = (changes: Record<string, { list: unknown; count: unknown }>) => ({
    ...initial,
    ...changes,
  });
  // Builds the bank entry for a list with the record at its head. The key is language, slash,
  // category id. If the baseline list holds two records, the result holds three and a count of 3;
  // if the key is missing, it holds one. Taking the count from the list makes a reply whose two
  // halves disagree fail.
  const withQuestion = (key: string, record: Record<string, unknown>) => {
    const before = initial[key];
    const list = [record, ...((before?.list as unknown[]) ?? [])];
    return { [key]: { list, count: list.length } };
  };

  beforeAll(async () => {
    service = await startTestService(backend);
    await addTestUser(service.app, {
      email: 'expert@example.org',
      password,
      role: 'expert',
      displayName: 'Dr. Expert',
    });
    const { db } = service.app.quelvane.database;
    const categories = await db.selectFrom('categories').select(['id', 'name_2']).execute();
    streams = categories.find((category) => category.name_2 === 'Streams')?.id ?? 0;
    exams = categories.find((category) => category.name_2 === 'Exams')?.id ?? 0;

    // A Hindi student asks in the app.
    const registered = await postOperation(
      service.app,
      registrationBody({ name: 'Priya', mobile: '9123456780', standard: '12', lang: '3' }),
    );
    // The registration reply is split at the bars; its second part is the student's id, which the
    // question form needs.
    const studentId = registered.body.split('|')[1] ?? '';
    expect((await postOperation(service.app, questionBody(studentId, 'बारहवीं के बाद क्या करें?'))).body).toBe(
      'success',
    );
    const row = await db
      .selectFrom('questions')
      .select('id')
      .where('student_id', '=', studentId)
      .executeTakeFirstOrThrow();
    questionId = row.id;

    expert = new ConsoleBrowser(service.app);
    await expert.signIn('expert@example.org', password);
    // Reading every list first fills the service's cache of list replies.
    initial = await bank();
  });
  afterAll(() => service.close());

  // Fetches the page before posting because a successful change raises the question's version, and
  // a post with an older one ends as stale. The reply is returned unchecked, so the same helper
  // serves the refusals.
  const publish = async (fields: Record<string, string>) => {
    const page = await expert.get(`/console/questions/${questionId}`);
    return expert.post(`/console/questions/${questionId}/publish`, {
      version: versionOf(page.body),
      ...fields,
    });
  };
  const names = { name_1: 'પરીક્ષા', name_2: 'Exams', name_3: 'परीक्षा', name_4: 'परीक्षा' };
  const streamNames = { name_1: 'પ્રવાહ', name_2: 'Streams', name_3: 'स्ट्रीम', name_4: 'शाखा' };

  it('shows the question in the inbox with the student’s standard, the student on its page, and nothing of it in the bank', async () => {
    const inbox = await expert.get('/console/inbox?status=new&lang=3');
    expect(inbox.body).toContain('बारहवीं के बाद क्या करें?');
    expect(inbox.body).toContain('<span>Hindi</span><span>Standard 12</span>');
    const page = await expert.get(`/console/questions/${questionId}`);
    expect(page.body).toContain('href="tel:+919123456780"');
    expect(page.body).toContain('Priya');
    expect(JSON.stringify(initial)).not.toContain('बारहवीं');
  });

  it('publishes into the chosen category for the question language only, list and count alike', async () => {
    // Taken before the publish: an etag read afterwards would already belong to the new list, and
    // the last check would prove nothing.
    const { etag } = await readOperation(service.app, `fetchquestionlist.php?lang=3&category_id=${exams}`);
    const reply = await publish({
      category_id: String(exams),
      question: 'बारहवीं के बाद क्या करें?',
      answer: 'अपनी रुचि देखें।',
    });
    expect(reply.statusCode).toBe(303);
    expect(reply.headers.location).toBe(`/console/questions/${questionId}?done=published`);
    const record = {
      id: questionId,
      question: 'बारहवीं के बाद क्या करें?',
      answer: 'अपनी रुचि देखें।',
      date_added: '2025-07-01',
      ...names,
    };
    // Comparing the whole bank also catches the record turning up under another language or
    // category.
    expect(await bank()).toEqual(initialExcept(withQuestion(`3/${exams}`, record)));
    // A phone holding the old list must not be told it is still current.
    expect(
      (await readOperation(service.app, `fetchquestionlist.php?lang=3&category_id=${exams}`, etag)).status,
    ).toBe(200);
  });

  it('follows an edit of the answer and the question text', async () => {
    await publish({ category_id: String(exams), question: 'बारहवीं के बाद?', answer: 'पहले रुचि, फिर विषय।' });
    const record = {
      id: questionId,
      question: 'बारहवीं के बाद?',
      answer: 'पहले रुचि, फिर विषय।',
      date_added: '2025-07-01',
      ...names,
    };
    expect(await bank()).toEqual(initialExcept(withQuestion(`3/${exams}`, record)));
  });

  it('follows a move to another category', async () => {
    await publish({ category_id: String(streams), question: 'बारहवीं के बाद?', answer: 'पहले रुचि, फिर विषय।' });
    const record = {
      id: questionId,
      question: 'बारहवीं के बाद?',
      answer: 'पहले रुचि, फिर विषय।',
      date_added: '2025-07-01',
      ...streamNames,
    };
    // Streams is the one entry that differs from the baseline, so this also requires that the
    // record has left Exams.
    expect(await bank()).toEqual(initialExcept(withQuestion(`3/${streams}`, record)));
  });

  it('tells a re-publish that changes nothing apart, writing no history and keeping the lists current', async () => {
    const url = `fetchquestionlist.php?lang=3&category_id=${streams}`;
    // This etag belongs to the list after the move. Posting the same category, question and answer
    // again makes publishQuestion return before its update, so the version stays and the etag must
    // still match.
    const { etag } = await readOperation(service.app, url);
    const reply = await publish({
      category_id: String(streams),
      question: 'बारहवीं के बाद?',
      answer: 'पहले रुचि, फिर विषय।',
    });
    expect(reply.headers.location).toBe(`/console/questions/${questionId}?done=unchanged`);
    expect((await readOperation(service.app, url, etag)).status).toBe(304);
  });

  it('keeps the who, what and when of every change, with each text it replaced and the student’s own words', async () => {
    const page = await expert.get(`/console/questions/${questionId}`);
    // The s flag lets the dot cross line breaks, and the lazy group stops at the first closing ol.
    // Without a match the text is empty, no entries come out and the comparison below fails.
    const history =
      /<h2 id="history-heading">History<\/h2>\s*<ol class="history">(.*?)<\/ol>/s.exec(page.body)?.[1] ?? '';
    // Reduces each item to one plain line: the time becomes WHEN, a kept text becomes its label
    // and wording in square brackets, and the leftover details and bdi tags go.
    const entries = [...history.matchAll(/<li>(.*?)<\/li>/gs)].map((match) =>
      (match[1] ?? '')
        .replace(/<time[^>]*>[^<]*<\/time>/, 'WHEN')
        .replace(/<summary>([^<]*)<\/summary><p[^>]*>([^<]*)<\/p>/g, ' [$1: $2]')
        .replace(/<\/?details>/g, '')
        .replace(/<\/?bdi>/g, ''),
    );
    // Newest first. The re-publish without changes has left no entry, and the move shows no
    // earlier text because it replaced none. The list must match exactly, so a test that writes
    // more history has to come after this one.
    expect(entries).toEqual([
      'WHEN: Edited (Changed category (now Streams)), by Dr. Expert',
      'WHEN: Edited (Changed question, answer), by Dr. Expert [Question before this change: बारहवीं के बाद क्या करें?] [Answer before this change: अपनी रुचि देखें।]',
      'WHEN: Published (Into Exams), by Dr. Expert',
      "WHEN: Asked [The student's own words: बारहवीं के बाद क्या करें?]",
    ]);
    // The question's own card shows both: the wording the bank shows and the student's.
    expect(page.body).toMatch(
      /<h2 id="question-heading">Question<\/h2><p class="text" lang="hi" dir="auto">बारहवीं के बाद\?<\/p><h3>The student's own words<\/h3><p class="text" lang="hi" dir="auto">बारहवीं के बाद क्या करें\?<\/p>/,
    );
  });

  it.each([
    ['unpublish', 'new'],
    ['guided', 'guided'],
    ['archive', 'archived'],
  ])('leaves the bank as it was on %s', async (action, status) => {
    // Makes the question published for each case: the first run edits the one already in the bank,
    // the later two publish it again from new and from guided. The count check then proves there
    // was something to take out.
    await publish({ category_id: String(streams), question: 'बारहवीं के बाद?', answer: 'उत्तर' });
    expect((await bank())[`3/${streams}`]?.count).toBe(Number(initial[`3/${streams}`]?.count) + 1);
    const page = await expert.get(`/console/questions/${questionId}`);
    expect(
      (await expert.post(`/console/questions/${questionId}/${action}`, { version: versionOf(page.body) }))
        .statusCode,
    ).toBe(303);
    expect(await bank()).toEqual(initial);
    const row = await service.app.quelvane.database.db
      .selectFrom('questions')
      .select('status')
      .where('id', '=', questionId)
      .executeTakeFirstOrThrow();
    expect(row.status).toBe(status);
  });

  it.each([
    ['an empty answer', { answer: '  ' }, 'Answer: this field is required.'],
    ['an answer over 10,000 characters', { answer: 'अ'.repeat(10001) }, 'Answer: at most 10,000 characters.'],
    [
      'a question over 5,000 characters',
      { question: 'q'.repeat(5001) },
      'Question: at most 5,000 characters.',
    ],
    ['no category', { category_id: '' }, 'Category: choose one.'],
    [
      'an unknown category',
      { category_id: '999999' },
      'Category: that category no longer exists; choose another.',
    ],
  ])('refuses %s and leaves the bank alone', async (_case, change, message) => {
    // Starts from valid fields and lets the case replace one, so the refusal can be traced to that
    // field. The tests above left the question archived, hence the baseline is the bank to expect.
    const fields = { category_id: String(exams), question: 'बारहवीं के बाद?', answer: 'उत्तर', ...change };
    const reply = await publish(fields);
    expect(reply.statusCode).toBe(400);
    expect(reply.body).toContain(message);
    expect(await bank()).toEqual(initial);
  });

  it('accepts an answer of exactly 10,000 multi-byte characters', async () => {
    // This letter takes three bytes in UTF-8, so the answer is 30,000 bytes long. A limit counted
    // in bytes would refuse or cut it, which the read back through the bank would show.
    const answer = 'अ'.repeat(10000);
    const reply = await publish({ category_id: String(exams), question: 'बारहवीं के बाद?', answer });
    expect(reply.statusCode).toBe(303);
    const list = (await bank())[`3/${exams}`]?.list as Array<{ answer: string }>;
    expect(list[0]?.answer).toBe(answer);
  });
});
