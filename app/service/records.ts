// The one place where a reply's unknown JSON becomes the typed records the screens read.
import { type LanguageCode, languageOfCode, languages, nameFields } from '../languages';
import type { LocalisedNames } from './localised-name';

/** A question category. */
export interface CategoryRecord extends LocalisedNames {
  id: string;
}

/** Who answered: an entry of the expert team, both "" when the answer names nobody. */
export interface AnswererNames {
  expert_name: string;
  expert_designation: string;
}

/** A question of a category with the experts' answer and the category's names. */
export interface QuestionRecord extends LocalisedNames, AnswererNames {
  id: string;
  question: string;
  answer: string;
  date_added: string;
}

/** A member of the expert team; `designation_<code>` is its designation in that language, "" where none. */
export interface ExpertRecord extends Record<`designation_${LanguageCode}`, string> {
  id: string;
  name: string;
  designation: string;
}

/** A news item. */
export interface NewsRecord {
  id: string;
  title: string;
  description: string;
  date_added: string;
}

/** One of the student's own questions; `answer` is the published answer or the private reply, else empty. */
export interface MyQuestionRecord extends LocalisedNames, AnswererNames {
  id: string;
  question: string;
  date_added: string;
  /** "waiting", "answered", "guided" or "closed". */
  status: string;
  answer: string;
  answered_on: string;
  /** The student's question a follow-up follows; "" for a question of its own. */
  parent_id: string;
}

type FieldSource = Record<string, unknown>;

/** An item the app can read fields from; arrays and plain values carry no fields and are no record. */
function isFieldSource(item: unknown): item is FieldSource {
  return typeof item === 'object' && item !== null && !Array.isArray(item);
}

/** The text form of a field: strings as sent, numbers as JavaScript writes them, anything else empty. */
export function fieldText(source: FieldSource, name: string): string {
  // Own fields only: a record never shows what an object inherits ("constructor", "toString").
  if (!Object.hasOwn(source, name)) return '';
  const value = source[name];
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

function readFields<K extends string>(names: readonly K[]): (item: unknown) => Record<K, string> | null {
  return (item) => {
    if (!isFieldSource(item)) return null;
    const record = {} as Record<K, string>;
    for (const name of names) record[name] = fieldText(item, name);
    return record;
  };
}

/** Reads a category, or null for an item that is not an object. */
export const toCategoryRecord: (item: unknown) => CategoryRecord | null = readFields(['id', ...nameFields]);

/** Reads a question, or null for an item that is not an object. */
export const toQuestionRecord: (item: unknown) => QuestionRecord | null = readFields([
  'id',
  'question',
  'answer',
  'date_added',
  ...nameFields,
  'expert_name',
  'expert_designation',
]);

/** Reads an expert, or null for an item that is not an object. */
export const toExpertRecord: (item: unknown) => ExpertRecord | null = readFields([
  'id',
  'name',
  'designation',
  ...languages.map((language) => `designation_${language.code}` as const),
]);

/** The designation for a student of this language code: the expert's own in it, else the one every entry has. */
export function shownDesignation(record: ExpertRecord, code: string | null): string {
  const language = languageOfCode(code);
  return (language && record[`designation_${language.code}`]) || record.designation;
}

/** Reads a news item, or null for an item that is not an object. */
export const toNewsRecord: (item: unknown) => NewsRecord | null = readFields([
  'id',
  'title',
  'description',
  'date_added',
]);

/** Reads one of the student's own questions, or null for an item that is not an object. */
export const toMyQuestionRecord: (item: unknown) => MyQuestionRecord | null = readFields([
  'id',
  'question',
  'date_added',
  'status',
  'answer',
  'answered_on',
  ...nameFields,
  'expert_name',
  'expert_designation',
  'parent_id',
]);
/** A found question: the question's record, its category, and the folded words of it that matched. */
export interface SearchRecord extends QuestionRecord {
  category_id: string;
  marks: ReadonlySet<string>;
}

const toFoundQuestion = readFields([
  'id',
  'question',
  'answer',
  'date_added',
  ...nameFields,
  'category_id',
  'expert_name',
  'expert_designation',
]);

/** Reads a found question (a search result or a shared answer), or null for an item that is not an object. */
export function toSearchRecord(item: unknown): SearchRecord | null {
  const record = toFoundQuestion(item);
  if (!record || !isFieldSource(item)) return null;
  const marks = Object.hasOwn(item, 'marks') && Array.isArray(item.marks) ? item.marks : [];
  return { ...record, marks: new Set(marks.filter((mark): mark is string => typeof mark === 'string')) };
}

/** The records of a list, in order; items that are not objects are left out. */
export function toRecords<R>(items: readonly unknown[], read: (item: unknown) => R | null): R[] {
  const records: R[] = [];
  for (const item of items) {
    const record = read(item);
    if (record) records.push(record);
  }
  return records;
}

/** What the service holds about the student (mydata.php); `email` is "" when none was given. */
export interface StudentDataRecord {
  name: string;
  mobile: string;
  email: string;
  standard: string;
  lang: string;
  registered_on: string;
  questions: string;
}

/** Reads the student's data, or null for a reply that is no record (the service holds none). */
export const toStudentDataRecord: (item: unknown) => StudentDataRecord | null = readFields([
  'name',
  'mobile',
  'email',
  'standard',
  'lang',
  'registered_on',
  'questions',
]);
