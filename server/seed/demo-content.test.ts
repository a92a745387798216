/*
 * Checks the demo content as data, without a database or a service. One copy, built for the
 * current moment when the module loads, serves the checks of quantity, script and spelling, while
 * the checks of announcements and dates build a fresh copy for each day in `storingDays`. Helpers
 * gather texts, words or written dates from a copy, and most tests filter these down to the faulty
 * ones and expect an empty list, so a failure prints the offending entries themselves.
 */
import { describe, expect, it } from 'vitest';
import { demoNews } from './content/news.ts';
import type { ContentLanguage, DemoNews } from './content/types.ts';
import { contentWrittenOn } from './content-dates.ts';
import { demoContentStoredOn } from './demo-content.ts';
import type { DemoContent } from './seed-content.ts';

const demoContent = demoContentStoredOn(new Date());

// A new student searching in any language should find a page of real answers in every category.
const minimumAnsweredPerCategory = 8;
const languages: readonly ContentLanguage[] = ['1', '2', '3', '4'];
/**
 * Code '2' is left out because English is written in Latin letters, so the checks for stray Latin
 * words would reject its ordinary text.
 */
const indicLanguages: readonly ContentLanguage[] = ['1', '3', '4'];
/**
 * Date-only strings parse as midnight UTC, where no day is shortened or lengthened by clock
 * changes, so dividing by this length gives whole days.
 */
const dayMs = 24 * 60 * 60 * 1000;
// "New answers" are ones published in the weeks before the item, not months later.
const announcedWindowDays = 60;
const minimumAnnounced = 3;

/** Every Indic text a student reads, with where it comes from so a failure names it. */
function indicTexts(lang: ContentLanguage): { where: string; text: string }[] {
  const texts: { where: string; text: string }[] = [];
  // Category names are stored in code order, so the index is the code less one: '3' reads
  // `names[2]`. Categories need no filter by language, since each one holds all four names.
  const nameIndex = ({ '1': 0, '2': 1, '3': 2, '4': 3 } as const)[lang];
  for (const category of demoContent.categories)
    texts.push({ where: `category ${category.key}`, text: category.names[nameIndex] });
  for (const question of demoContent.questions.filter((item) => item.lang === lang)) {
    texts.push({ where: `question of ${question.date}`, text: question.question });
    texts.push({ where: `answer of ${question.date}`, text: question.answer });
  }
  // English maps to null because an expert's plain `designation` is already the English one, and
  // `localised` has no need to repeat it.
  const designationKey = ({ '1': 'gu', '2': null, '3': 'hi', '4': 'mr' } as const)[lang];
  if (designationKey !== null) {
    for (const expert of demoContent.experts) {
      // A missing designation is kept as an empty text instead of being skipped. The designation
      // test looks for exactly that, and the word checks find nothing in it.
      texts.push({ where: `designation of ${expert.name}`, text: expert.localised?.[designationKey] ?? '' });
    }
  }
  for (const item of demoContent.news.filter((news) => news.lang === lang)) {
    texts.push({ where: `news title of ${item.date}`, text: item.title });
    texts.push({ where: `news of ${item.date}`, text: item.description });
  }
  return texts;
}

// Names of exams that are written in Latin letters as a whole, though one part is an ordinary word.
const allowedLatinPhrases = ['JEE Main', 'JEE Advanced', 'MAHA TET'];
// Degree, exam, board and body abbreviations stay in Latin; any other Latin word belongs in the script.
const allowedLatinWords = new Set(
  `A AB B D AI AIBE ACPC ACPDC ACPUGMEC AFCAT A.H. B.A. B.Arch B.Com B.Des B.E. B.Ed. B.Pharm B.Sc. B.Tech
  B.V.Sc. BA BAF BAMS BBA BBI BBM BCA BDS BFA BFM BHMS BITSAT BJMC BMM BMS BPSC BS BS-MS BSW BTC CA CAP CAT
  CBSE CET CFA CGL CHSL CLAT CMA CPL CS CSEET CSIR-NET CSR CTET CUET CUET-UG D.El.Ed. D.Pharm DGCA DMLT F&O
  GAT GATE GDC&A GIS GMAT GNLU GPSC GSEB GSET GSSSB GST GUJCET HSC IAS IAT IBPS ICAI ICAR ICMAI ICSI IIIT IIM
  IIMC IISER IISc IIST IIT IMU-CET INSPIRE IPM IPMAT IPS ISRO IT ITEP ITI JEE JEECUP LLB M.A. M.Pharm M.Phil.
  M.Sc. MA MBA MBBS MCA MCC MCQ MH-CET MHT-CET MLT MP MPPSC MPSC MSW NATA NCERT NDA NEET NEET-UG NEST NET NID
  NIFT NIOS NISER NISM NIT NLU NTA NTPC OMR PCB PCI PCM PO PTC PhD RBI RBSE RCI REET RPSC RRB SBI SEBI SET
  SPI SSB SSC TAIT TAT TET-1 TET-2 UCEED UP UPPSC UPSC UPTET VITEEE
  ACPMEC AICTE APAAR AAU CDS CEBS CEPT EWS GCAS IELTS JAU MYSY NAU NCC NSP OBC PwBD SAT SC SDAU SEBC SPIPA ST TES TOEFL UDID UM-DAE`.split(
    /\s+/,
  ),
);

function latinWordsOf(text: string): string[] {
  // Whole phrases go first, since "Main" alone is not in the allowed words and would be reported
  // once "JEE Main" was split. Each phrase becomes a space so that the words on either side of it
  // do not run together.
  let rest = text;
  for (const phrase of allowedLatinPhrases) rest = rest.split(phrase).join(' ');
  // A word starts at a letter and may run on through digits, dots, ampersands and hyphens, so
  // "B.Sc." and "MH-CET" stay whole. "CA." is letters followed only by a dot and becomes "CA";
  // "B.Sc." has a dot inside, fails that pattern and is kept as it is.
  return [...rest.matchAll(/[A-Za-z][A-Za-z0-9.&-]*/g)].map(([word]) =>
    // A sentence's full stop after an abbreviation is not part of it; "B.Sc." keeps its own.
    /^[A-Za-z]+\.+$/.test(word) ? word.replace(/\.+$/, '') : word,
  );
}

// The same word spelled two ways, from the language review: the first spelling is the one we use.
const spellingGroups: Record<ContentLanguage, readonly (readonly string[])[]> = {
  '1': [
    ['મહત્ત્વ', 'મહત્વ'],
    ['પુરાતત્ત્વ', 'પુરાતત્વ'],
    ['પરિરૂપ', 'પરીરૂપ'],
    ['બેંક', 'બેન્ક'],
  ],
  '2': [],
  '3': [
    ['ख़ासकर', 'खासकर'],
    ['फ़ार्मेसी', 'फार्मेसी'],
    ['आख़िरी', 'आखिरी'],
    ['फ़ॉर्म', 'फॉर्म'],
    ['ईयरप्लग', 'इयरप्लग'],
  ],
  '4': [],
};

/**
 * `\p{M}` takes in vowel signs and other combining marks, without which an Indic word would break
 * apart at each of them. NFC writes a letter such as ख़ as its base letter followed by the nukta
 * U+093C, which lets the spelling test remove the nukta by itself. A text without words gives an
 * empty list, as `match` returns null then.
 */
const wordsOf = (text: string): string[] => text.normalize('NFC').match(/[\p{L}\p{M}]+/gu) ?? [];
const devanagariNukta = '\u093c';

/**
 * Finds the answers in the item's category and language that fall in its window. The window
 * includes the item's own day and excludes the day exactly 60 days earlier: for an item of
 * 2027-03-02, answers from 2027-01-02 to 2027-03-02 count and one of 2027-01-01 does not. An item
 * without `announces` matches nothing, because every question has a category.
 */
function announcedAnswers(item: DemoNews, content: DemoContent = demoContent) {
  const until = Date.parse(item.date);
  return content.questions.filter((question) => {
    const at = Date.parse(question.date);
    return (
      question.category === item.announces &&
      question.lang === item.lang &&
      at <= until &&
      at > until - announcedWindowDays * dayMs
    );
  });
}

// How each language's news says it announces new answers, so such an item cannot lack its link.
const announcingTitle: Record<ContentLanguage, RegExp> = {
  '1': /નવા જવાબો/,
  '2': /new answers/i,
  '3': /नए उत्तर/,
  '4': /नवीन उत्तरे/,
};

// Storing days across month, year and leap-day ends, and the days either side of the one it was written for.
const storingDays = [
  '2026-12-16',
  '2026-12-17',
  '2027-01-31',
  '2027-02-28',
  '2027-06-30',
  '2027-12-31',
  '2028-02-29',
  '2028-03-01',
  '2031-09-30',
];
/**
 * Noon at +05:30 is 06:30 UTC, so the moment falls on the named day both in India and in UTC.
 */
const storedOn = (day: string): DemoContent => demoContentStoredOn(new Date(`${day}T12:00:00+05:30`));
const locales: Record<ContentLanguage, string> = { '1': 'gu', '2': 'en-GB', '3': 'hi', '4': 'mr' };
/**
 * Positive when `to` is the later day. An empty or invalid date gives NaN, which fails every
 * numeric comparison made with it below.
 */
const daysBetween = (from: string, to: string): number => (Date.parse(to) - Date.parse(from)) / dayMs;

/**
 * `text` is the date as it stands in the news item and `named` the weekday written there. `actual`
 * is the weekday the calendar gives, or "no such day", and `day` is the date as YYYY-MM-DD, or
 * empty when it does not exist.
 */
interface WrittenDate {
  text: string;
  named: string;
  actual: string;
  day: string;
}

/**
 * Every "weekday day month [year]" in a news item, read back with the calendar's own names, so a wrong
 * weekday or a day that does not exist shows. A date without its year is the first one on or after the item.
 */
function writtenDatesOf(item: DemoNews): WrittenDate[] {
  const locale = locales[item.lang];
  const weekdayFormat = new Intl.DateTimeFormat(locale, { weekday: 'long', timeZone: 'UTC' });
  const monthFormat = new Intl.DateTimeFormat(locale, { month: 'long', timeZone: 'UTC' });
  // 3 January 2027 is a Sunday, but any seven days in a row would do, since these names only feed
  // the pattern.
  const weekdays = Array.from({ length: 7 }, (_, index) =>
    weekdayFormat.format(Date.UTC(2027, 0, 3 + index)),
  );
  // The order matters here: a name's position in this list is used as the zero-based month that
  // `Date.UTC` expects.
  const months = Array.from({ length: 12 }, (_, index) => monthFormat.format(Date.UTC(2027, index, 1)));
  const pattern = new RegExp(
    `(${weekdays.join('|')}),? (\\d{1,2}) (${months.join('|')})(?: (\\d{4}))?`,
    'gu',
  );
  const itemYear = Number(item.date.slice(0, 4));
  return [...`${item.title} ${item.description}`.matchAll(pattern)].map((match) => {
    const [text, named = '', date = '', monthName = '', year] = match;
    const month = months.indexOf(monthName);
    // A written year is taken as it stands, even if it puts the date before the item, so that the
    // test below can report it. Without a year, the item's own year is tried and then the next: "5
    // January" in an item of 2027-12-20 is passed over for 2027 and read as 2028-01-05.
    const at = new Date(
      (year ? [Number(year)] : [itemYear, itemYear + 1])
        .map((candidate) => Date.UTC(candidate, month, Number(date)))
        .find((moment) => year !== undefined || moment >= Date.parse(item.date)) ?? Number.NaN,
    );
    // `Date.UTC` rolls an impossible day over instead of failing: 31 April becomes 1 May.
    // Comparing day and month with what was written reveals that.
    const exists = at.getUTCDate() === Number(date) && at.getUTCMonth() === month;
    return {
      text,
      named,
      actual: exists ? weekdayFormat.format(at) : 'no such day',
      day: exists ? at.toISOString().slice(0, 10) : '',
    };
  });
}

describe("the organisation's demo content", () => {
  it.each(languages)(
    `holds at least ${minimumAnsweredPerCategory} answered questions per category in language %s`,
    (lang) => {
      // Each row keeps its key and count, so a failure shows which category falls short and by how
      // much. A question with a blank answer does not count.
      const thin = demoContent.categories
        .map((category) => ({
          key: category.key,
          answered: demoContent.questions.filter(
            (question) =>
              question.lang === lang && question.category === category.key && question.answer.trim() !== '',
          ).length,
        }))
        .filter((row) => row.answered < minimumAnsweredPerCategory);
      expect(thin).toEqual([]);
    },
  );

  it.each(indicLanguages)('writes ordinary words of language %s in its own script', (lang) => {
    const strays = indicTexts(lang).flatMap(({ where, text }) =>
      latinWordsOf(text)
        .filter((word) => !allowedLatinWords.has(word))
        .map((word) => `${where}: ${word}`),
    );
    expect(strays).toEqual([]);
  });

  it.each(indicLanguages)('gives every expert a designation of language %s', (lang) => {
    // This relies on the "designation of " label that `indicTexts` writes. If the wording changed
    // there alone, the filter would match nothing and the test would pass without checking.
    const missing = indicTexts(lang)
      .filter(({ where, text }) => where.startsWith('designation of ') && text.trim() === '')
      .map(({ where }) => where);
    expect(missing).toEqual([]);
  });

  it('tells a Latin word outside the list from an abbreviation', () => {
    expect(latinWordsOf('JEE Main અને B.Sc. પછી CA.')).toEqual(['B.Sc.', 'CA']);
    expect(latinWordsOf('NEET के साथ Physics पढ़ें').filter((word) => !allowedLatinWords.has(word))).toEqual([
      'Physics',
    ]);
  });

  it.each(indicLanguages)('spells each word of language %s one way', (lang) => {
    const words = indicTexts(lang).flatMap(({ text }) => wordsOf(text));
    const texts = indicTexts(lang).map(({ text }) => text);
    // The stored texts themselves must be in NFC. `wordsOf` normalises before it splits, so the
    // checks after this one would not notice a text that is not.
    expect(texts.filter((text) => text !== text.normalize('NFC'))).toEqual([]);
    // The first spelling of each group is skipped as the accepted one. Matching the start of a
    // word also catches a rejected spelling with an ending attached to it.
    const rejected = spellingGroups[lang].flatMap(([, ...others]) =>
      others.filter((spelling) => words.some((word) => word.startsWith(spelling))),
    );
    expect(rejected).toEqual([]);
    // Hindi and Marathi words that differ only by a nukta are one word spelled two ways.
    const byFolded = new Map<string, Set<string>>();
    // Words are grouped by their form without the nukta, and each group collects the spellings
    // seen. ख़ासकर and खासकर both fold to खासकर, so using both gives a set of two, which is
    // reported.
    for (const word of words) {
      const folded = word.split(devanagariNukta).join('');
      byFolded.set(folded, (byFolded.get(folded) ?? new Set()).add(word));
    }
    const doubles = [...byFolded.values()].filter((spellings) => spellings.size > 1).map((set) => [...set]);
    expect(doubles).toEqual([]);
  });

  it.each(storingDays)(
    'links every news item that announces new answers to the answers it announces, published before it, when stored on %s',
    (day) => {
      const content = storedOn(day);
      const faults: string[] = [];
      for (const item of content.news) {
        const where = `news of ${item.date} (lang ${item.lang})`;
        // The title is matched against the phrase for its language, because the check of the link
        // below skips items without `announces` and would let a forgotten one through.
        if (announcingTitle[item.lang].test(item.title) && item.announces === undefined)
          faults.push(`${where} announces answers without naming their category`);
        if (item.announces === undefined) continue;
        if (!content.categories.some((category) => category.key === item.announces))
          faults.push(`${where} names an unknown category`);
        const announced = announcedAnswers(item, content).length;
        if (announced < minimumAnnounced)
          faults.push(
            `${where} has ${announced} answers of its category in the ${announcedWindowDays} days before it`,
          );
      }
      expect(faults).toEqual([]);
    },
  );

  it('finds no answers for an announcement dated before them', () => {
    // Throws when no item announces anything, since the test would otherwise have nothing to try.
    const early = demoContent.news.find((item) => item.announces !== undefined);
    if (!early) throw new Error('the demo news announces no answers');
    const first = Math.min(
      ...demoContent.questions
        .filter((question) => question.category === early.announces && question.lang === early.lang)
        .map((question) => Date.parse(question.date)),
    );
    // One day before the earliest matching answer, every answer lies after the item, so only the
    // upper end of the window can shut them out.
    const dated = { ...early, date: new Date(first - dayMs).toISOString().slice(0, 10) };
    expect(announcedAnswers(dated)).toEqual([]);
  });
});

/**
 * Each date keeps its item for the comparisons below. The dates stay in the order of the news
 * list, which the comparison of shapes depends on.
 */
const datesIn = (content: DemoContent) =>
  content.news.flatMap((item) => writtenDatesOf(item).map((date) => ({ item, ...date })));

describe.each(storingDays)('the demo content stored on %s', (day) => {
  const content = storedOn(day);
  const written = datesIn(content);

  it('holds news of the last two weeks and nothing dated after that day', () => {
    // YYYY-MM-DD strings sort in date order as plain text, so the last one is the newest. With no
    // news at all the empty string leads to NaN and the next expectation fails.
    const newest =
      content.news
        .map((item) => item.date)
        .sort()
        .at(-1) ?? '';
    expect(daysBetween(newest, day)).toBeGreaterThanOrEqual(0);
    expect(daysBetween(newest, day)).toBeLessThan(14);
    expect([...content.news, ...content.questions].filter((item) => item.date > day)).toEqual([]);
  });

  it('names the right weekday for every date its news gives, none before its item, and an event ahead this month', () => {
    expect(written.filter((date) => date.named !== date.actual).map((date) => date.text)).toEqual([]);
    // A date that does not exist has an empty `day`, which sorts before any item's date and is
    // therefore reported here too.
    expect(written.filter((date) => date.day < date.item.date).map((date) => date.text)).toEqual([]);
    // The event must lie strictly after the storing day and at most 31 days ahead; one on the day
    // itself does not count.
    expect(written.some((date) => daysBetween(day, date.day) > 0 && daysBetween(day, date.day) <= 31)).toBe(
      true,
    );
    // No curly bracket may be left in a title or description once `writeDates` has gone over it.
    expect(content.news.filter((item) => /[{}]/.test(item.title + item.description))).toEqual([]);
  });

  it('moves every news date, and every date in its texts, by the same whole weeks', () => {
    // Items are paired by position, which works because `demoContentStoredOn` maps the news
    // without reordering it. A single value in the set means that all items moved equally far.
    const moves = new Set(
      content.news.map((item, index) => daysBetween(demoNews[index]?.date ?? '', item.date)),
    );
    expect(moves.size).toBe(1);
    const [move = Number.NaN] = moves;
    // A move back gives negative zero, as in -14 % 7, and `toBe` tells that apart from 0.
    // `Math.abs` removes the sign.
    expect(Math.abs(move % 7)).toBe(0);
    // An event keeps its weekday (a camp written for a Sunday is still on a Sunday) and its distance from its item.
    const asWritten = datesIn(storedOn(contentWrittenOn));
    // Reduces each date to its weekday and its distance from its item, such as "Sunday 10".
    // Neither changes when item and event move by the same whole weeks, and comparing whole lists
    // also shows a date that was lost or added.
    const shape = (dates: typeof written) =>
      dates.map((date) => `${date.named} ${daysBetween(date.item.date, date.day)}`);
    expect(shape(written)).toEqual(shape(asWritten));
  });
});
