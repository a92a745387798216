import type { Kysely } from 'kysely';
import type { DatabaseSchema } from '../db/schema.ts';
import {
  characterCount,
  type FormBody,
  holdsRefusedNameCharacter,
  singleField,
  textLimits,
} from '../forms/form-rules.ts';
import { isLanguageCode, type LanguageCode } from '../languages.ts';
import { refusals } from './refusals.ts';
import { createStudentId } from './student-id.ts';

/** A registration whose every field is valid. */
export interface Registration {
  name: string;
  mobile: string;
  email: string | null;
  standard: '10' | '12';
  lang: LanguageCode;
}

/** A checked form: the value, or the refusal text to answer. */
export type Checked<T> = { ok: true; value: T } | { ok: false; refusal: string };

// The same rule as the browser's e-mail field, so the service accepts what the app's form accepts.
const emailPattern =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;
const mobilePattern = /^[6-9][0-9]{9}$/;

function checkName(raw: string | null): string | null {
  if (raw === null) return null;
  const name = raw.trim();
  const length = characterCount(name);
  // "|" would cut the reply's fields apart in the app.
  return length >= 1 && length <= textLimits.name && !name.includes('|') && !holdsRefusedNameCharacter(name)
    ? name
    : null;
}

function checkEmail(raw: string | null): { valid: boolean; email: string | null } {
  if (raw === null) return { valid: false, email: null };
  const email = raw.trim();
  if (email === '') return { valid: true, email: null };
  return { valid: email.length <= textLimits.email && emailPattern.test(email), email };
}

function isStandard(value: string): value is '10' | '12' {
  return value === '10' || value === '12';
}

/** Checks the fields of a registration form, in the order the form shows them. */
export function checkRegistration(body: FormBody): Checked<Registration> {
  const name = checkName(singleField(body, 'name'));
  if (name === null) return { ok: false, refusal: refusals.name };
  const mobile = singleField(body, 'mobile')?.trim() ?? '';
  if (!mobilePattern.test(mobile)) return { ok: false, refusal: refusals.mobile };
  const email = checkEmail(singleField(body, 'email'));
  if (!email.valid) return { ok: false, refusal: refusals.email };
  const standard = singleField(body, 'standard')?.trim() ?? '';
  if (!isStandard(standard)) return { ok: false, refusal: refusals.standard };
  const lang = singleField(body, 'lang')?.trim() ?? '';
  if (!isLanguageCode(lang)) return { ok: false, refusal: refusals.lang };
  return { ok: true, value: { name, mobile, email: email.email, standard, lang } };
}

/** How long an identical registration counts as a retry of the first rather than a new student. */
export const registrationRetryWindowMs = 10 * 60 * 1000;

/** The reply the app reads after a registration: the student's id with what it shows of them. */
export function registrationReply(id: string, registration: Registration): string {
  return `success|${id}|${registration.name}|${registration.lang}|${registration.mobile}`;
}

/**
 * The student stored by an identical registration (every field the same) within the retry window. A
 * phone whose reply was lost (a balancer's 502, a dropped link) sends the form again; answering with
 * the first record keeps one student, not two with the same details. Run after the number's lock, so
 * two copies sent at once take turns and the second finds the first.
 */
export async function findRetriedRegistration(
  db: Kysely<DatabaseSchema>,
  registration: Registration,
  now: Date,
): Promise<string | null> {
  const row = await db
    .selectFrom('students')
    .select('id')
    .where('mobile', '=', registration.mobile)
    .where('created_at', '>', new Date(now.getTime() - registrationRetryWindowMs).toISOString())
    // A retry repeats the record as it was stored; a student who has since changed their record to
    // these values is someone else's registration, not this one's first try.
    .where('updated_at', 'is', null)
    .where('name', '=', registration.name)
    .where('standard', '=', registration.standard)
    .where('lang', '=', registration.lang)
    .where((where) =>
      registration.email === null ? where('email', 'is', null) : where('email', '=', registration.email),
    )
    .orderBy('created_at')
    .limit(1)
    .executeTakeFirst();
  return row?.id ?? null;
}

/** Stores the student (committed when this resolves) and returns the reply the app reads. */
export async function registerStudent(
  db: Kysely<DatabaseSchema>,
  registration: Registration,
  now: Date,
  noticeVersion: string,
): Promise<string> {
  const id = createStudentId();
  await db
    .insertInto('students')
    .values({
      id,
      ...registration,
      created_at: now.toISOString(),
      registered_notice_version: noticeVersion,
    })
    .execute();
  return registrationReply(id, registration);
}
