/*
 * Searches the inbox as a signed-in expert and checks which students' questions come back. The
 * setup registers three students through the form endpoint, has each ask one question, and then
 * signs the expert in. All the tests of a backend share that service and its data, and one of them
 * rewrites a question, so their order matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SearchBusyError } from '../../search/search-gate.ts';
import { postOperation, questionBody, registrationBody } from '../../testing/form-post.ts';
import { testBackends } from '../../testing/test-databases.ts';
import { startTestService, type TestService } from '../../testing/test-service.ts';
import { type ConsoleBrowser, signedInBrowser } from '../testing/console-browser.ts';

/**
 * The details are chosen to tell matches apart: only Kavya's mobile holds 543 and only her e-mail
 * ends in example.org, while Anil has no e-mail. The order counts as well, since the expected
 * names are listed in it.
 */
const students = [
  {
    name: 'Kavya Joshi',
    mobile: '9876543210',
    email: 'kavya.j@example.org',
    lang: '1',
    question: 'બોર્ડની પરીક્ષા ક્યારે છે?',
  },
  {
    name: 'Rohan Patil',
    mobile: '9123400000',
    email: 'rohan@example.net',
    lang: '2',
    question: 'When is the board exam for science?',
  },
  { name: 'Anil Verma', mobile: '9988776655', email: '', lang: '3', question: 'परीक्षा का फॉर्म कब भरना है?' },
] as const;

describe.each(testBackends)('finding a student and their questions in the inbox ($name)', (backend) => {
  let service: TestService;
  let expert: ConsoleBrowser;

  beforeAll(async () => {
    service = await startTestService(backend);
    for (const student of students) {
      const registered = await postOperation(service.app, registrationBody({ ...student, standard: '10' }));
      // The reply is a text split by "|", and its second field is the student id that the question
      // must be sent with.
      const id = registered.body.split('|')[1] ?? '';
      // Checked here so that a question that was not stored fails the setup, instead of showing up
      // later as a search with no result.
      expect((await postOperation(service.app, questionBody(id, student.question))).body).toBe('success');
    }
    expert = await signedInBrowser(service.app, {
      email: 'expert@example.org',
      password: 'river-lamp-orchid-71',
      role: 'expert',
    });
  });
  afterAll(() => service.close());

  it.each([
    // Part of a mobile number, in the middle of it.
    ['543', ['Kavya Joshi']],
    ['9876543210', ['Kavya Joshi']],
    ['rohan@', ['Rohan Patil']],
    ['example.org', ['Kavya Joshi']],
    ['verma', ['Anil Verma']],
    ['patil rohan', ['Rohan Patil']],
    // Words found in different places of one question: the student's name or mobile, and its text.
    ['rohan science', ['Rohan Patil']],
    ['543 kyaare', ['Kavya Joshi']],
    ['verma form', ['Anil Verma']],
    // Each word must hold for the same question: Kavya asked nothing about science.
    ['kavya science', []],
    // Words in another order than the question's.
    ['exam board', ['Rohan Patil']],
    // Indic words typed in Latin letters find the question in its own script.
    ['pariksha', ['Kavya Joshi', 'Anil Verma']],
    ['pariksha form', ['Anil Verma']],
    ['kyaare pariksha', ['Kavya Joshi']],
    // A word in one Indic script finds the same word in the other by its sound.
    ['परीक्षा', ['Kavya Joshi', 'Anil Verma']],
    ['nothing-like-this', []],
  ])('"%s" finds %j', async (search, found) => {
    // The search has to be encoded, as the table holds spaces, "@" and Indic script.
    const page = await expert.get(`/console/inbox?status=all&q=${encodeURIComponent(search)}`);
    expect(page.statusCode).toBe(200);
    // Looks for the whole question, because the page repeats the search itself in its Search field
    // and the cards show no student name. The questions are well under the 120 characters at which
    // a card cuts its text. Filtering students gives the names in the array's order, whatever
    // order the page lists them in.
    const shown = students.filter((student) => page.body.includes(student.question)).map((s) => s.name);
    expect(shown).toEqual(found);
  });

  // Replaces Kavya's question for good, so it has to come after the table above, which looks for
  // the original text.
  it('keeps the sound of a question in step with its text when the text changes', async () => {
    const before = await expert.get('/console/inbox?status=all&q=angreji');
    // The Search field repeats only the Latin "angreji", so the Gujarati word could come only from
    // a listed question.
    expect(before.body).not.toContain('અંગ્રેજી');
    const row = await service.app.quelvane.database.db
      .selectFrom('questions')
      .select(['id', 'version'])
      .where('question', '=', students[0].question)
      .executeTakeFirstOrThrow();
    // Written straight to the database, past the console's forms. The search accepts sound keys
    // only when their version equals the question's, so finding the new text shows that keys exist
    // for the raised version.
    await service.app.quelvane.database.db
      .updateTable('questions')
      .set({ question: 'અંગ્રેજી બોર્ડની પરીક્ષા?', version: row.version + 1 })
      .where('id', '=', row.id)
      .execute();
    expect((await expert.get('/console/inbox?status=all&q=angreji')).body).toContain('અંગ્રેજી બોર્ડની પરીક્ષા?');
  });

  it('shows no Category filter on New questions, where students choose none', async () => {
    expect((await expert.get('/console/inbox?status=new')).body).not.toContain('name="category"');
    expect((await expert.get('/console/inbox?status=published')).body).toContain('name="category"');
  });

  it('answers a word search with 503 and Retry-After while the search queue is full, not with a fault', async () => {
    const search = service.app.quelvane.search;
    // Keeps the real method, since the replacement below is made on the service the whole block
    // shares.
    const { search: find } = search;
    search.search = async () => {
      throw new SearchBusyError();
    };
    try {
      const page = await expert.get('/console/inbox?status=all&q=pariksha');
      expect(page.statusCode).toBe(503);
      expect(page.headers['retry-after']).toBe('2');
    } finally {
      // Put back even when an expectation fails; otherwise every later word search on this service
      // would throw too.
      search.search = find;
    }
  });
});
