import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FormPair } from './form-encoding';
import {
  countQuestionList,
  fetchCategoryList,
  fetchExpertList,
  getJson,
  newsListUrl,
  postQuestion,
  questionListUrl,
  register,
} from './service-client';

// Node has no forms: a stand-in carries its entries, and the real encoder writes them.
vi.mock('./form-encoding', async (importOriginal) => {
  const real = await importOriginal<typeof import('./form-encoding')>();
  return {
    ...real,
    encodeForm: (form: unknown) => real.encodeFormPairs((form as { pairs: FormPair[] }).pairs),
  };
});

function formOf(pairs: FormPair[]): HTMLFormElement {
  return { pairs } as unknown as HTMLFormElement;
}

const base = 'https://svc.example/api/';
const fetchStub = vi.fn<typeof fetch>();

beforeEach(() => {
  fetchStub.mockReset();
  vi.stubGlobal('fetch', fetchStub);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

function replyWith(body: string, init: ResponseInit = {}): void {
  fetchStub.mockResolvedValue(new Response(body, init));
}

function sent(): { url: string; init: RequestInit } {
  const call = fetchStub.mock.calls[0];
  if (!call) throw new Error('nothing was sent');
  const [url, init] = call;
  return { url: String(url), init: init ?? {} };
}

describe('the posts', () => {
  it('registers with the form in order, then "&mode=new", as a form-encoded POST', async () => {
    replyWith('success|7|Asha|2|9876543210');
    const form = formOf([
      ['name', 'Asha Patel'],
      ['mobile', '9876543210'],
      ['email', 'asha@example.org'],
      ['standard', '10'],
      ['lang', '2'],
    ]);
    const result = await register(base, form);
    expect(result).toEqual({ ok: true, value: 'success|7|Asha|2|9876543210' });
    const { url, init } = sent();
    expect(url).toBe('https://svc.example/api/operations.php');
    expect(init.method).toBe('POST');
    expect(init.body).toBe(
      'name=Asha+Patel&mobile=9876543210&email=asha%40example.org&standard=10&lang=2&mode=new',
    );
    expect(init.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' });
    expect(init.credentials).toBe('omit');
    expect(init.signal).toBeUndefined();
    expect(init.cache).toBeUndefined();
  });

  it('posts a question with CR LF line breaks and "&mode=newquestionpost"', async () => {
    replyWith('success');
    const result = await postQuestion(
      base,
      formOf([
        ['user_id', '7'],
        ['question', 'Which stream\nafter 10th?'],
      ]),
    );
    expect(result).toEqual({ ok: true, value: 'success' });
    expect(sent().init.body).toBe('user_id=7&question=Which+stream%0D%0Aafter+10th%3F&mode=newquestionpost');
  });

  it('hands back the reply text untouched, trailing line break included', async () => {
    replyWith('success\n');
    expect(await postQuestion(base, formOf([]))).toEqual({ ok: true, value: 'success\n' });
  });
});

describe('the GET operations', () => {
  const signal = new AbortController().signal;

  it.each([
    ['the category list', () => fetchCategoryList(base, '1', signal), `${base}fetchcategorylist.php?lang=1`],
    [
      'the category list without a language',
      () => fetchCategoryList(base, null, signal),
      `${base}fetchcategorylist.php?lang=null`,
    ],
    [
      'the question count',
      () => countQuestionList(base, '3', '12', signal),
      `${base}countquestionlist.php?lang=3&category_id=12`,
    ],
    [
      'the question count without a language',
      () => countQuestionList(base, null, '12', signal),
      `${base}countquestionlist.php?lang=null&category_id=12`,
    ],
    [
      'a category id that tries to add a parameter',
      () => countQuestionList(base, '2', '5&lang=4', signal),
      `${base}countquestionlist.php?lang=2&category_id=5%26lang%3D4`,
    ],
    [
      'a language code that is not all digits',
      () => fetchCategoryList(base, '2 #x', signal),
      `${base}fetchcategorylist.php?lang=2%20%23x`,
    ],
    ['the expert list, with no query', () => fetchExpertList(base, signal), `${base}fetchexpertlist.php`],
  ])('asks for %s at its address with the screen signal', async (_case, call, url) => {
    replyWith('[]');
    await call();
    const { url: sentUrl, init } = sent();
    expect(sentUrl).toBe(url);
    expect(init.signal).toBe(signal);
    expect(init.method).toBeUndefined();
    expect(init.headers).toBeUndefined();
    expect(init.credentials).toBe('omit');
  });

  it.each([
    [
      'the question list',
      questionListUrl(base, '4', '9'),
      `${base}fetchquestionlist.php?lang=4&category_id=9`,
    ],
    [
      'the question list without a language, odd id',
      questionListUrl(base, null, 'a/b'),
      `${base}fetchquestionlist.php?lang=null&category_id=a%2Fb`,
    ],
    ['the news list', newsListUrl(base, '1'), `${base}fetchnewslist.php?lang=1`],
    ['the news list without a language', newsListUrl(base, null), `${base}fetchnewslist.php?lang=null`],
  ])('builds %s', (_case, built, expected) => {
    expect(built).toBe(expected);
  });

  it.each([
    ['an array', '[{"id":"1","name_2":"Science"}]', [{ id: '1', name_2: 'Science' }]],
    ['a number', '42', 42],
    ['a string', '"42"', '42'],
    ['null', 'null', null],
  ])('reads a JSON reply holding %s', async (_case, body, value) => {
    replyWith(body);
    expect(await getJson(`${base}x`, signal)).toEqual({ ok: true, value });
  });
});

describe('failures', () => {
  const signal = new AbortController().signal;
  const operations = {
    register: () => register(base, formOf([['name', 'A']])),
    getJson: () => getJson(`${base}fetchexpertlist.php`, signal),
  };

  it.each([
    [
      'an HTTP error with its reason phrase',
      new Response('oops', { status: 500, statusText: 'Broken' }),
      'Broken',
    ],
    ['an HTTP error without a reason phrase', new Response('', { status: 503 }), 'Service Unavailable'],
    ['a not-found reply', new Response('Not Found', { status: 404, statusText: 'Not Found' }), 'Not Found'],
  ])('gives %s as a failure for posts and GETs alike', async (_case, response, statusText) => {
    for (const operation of Object.values(operations)) {
      fetchStub.mockResolvedValueOnce(response.clone());
      expect(await operation()).toEqual({ ok: false, statusText });
    }
  });

  it('gives a transport failure as a failure with a short text', async () => {
    for (const operation of Object.values(operations)) {
      fetchStub.mockRejectedValueOnce(new TypeError('fetch failed'));
      expect(await operation()).toEqual({ ok: false, statusText: 'Network error' });
    }
  });

  it('gives an aborted GET as a failure', async () => {
    fetchStub.mockRejectedValueOnce(new DOMException('The operation was aborted.', 'AbortError'));
    expect(await operations.getJson()).toEqual({ ok: false, statusText: 'Aborted' });
  });

  it.each([
    ['HTML', '<html>Down for maintenance</html>', 'OK'],
    ['an empty body', '', 'OK'],
  ])('gives a reply of %s where JSON is expected as a failure with the status text', async (_c, body) => {
    replyWith(body, { status: 200, statusText: 'OK' });
    expect(await operations.getJson()).toEqual({ ok: false, statusText: 'OK' });
  });

  it('fills in the reason phrase of a non-JSON reply when the transport gave none', async () => {
    replyWith('not json', { status: 200 });
    expect(await operations.getJson()).toEqual({ ok: false, statusText: 'OK' });
  });

  it('sends each request once and never retries a failure', async () => {
    fetchStub.mockRejectedValue(new TypeError('fetch failed'));
    await operations.register();
    await operations.getJson();
    expect(fetchStub).toHaveBeenCalledTimes(2);
  });
});
