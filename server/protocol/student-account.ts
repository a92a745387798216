import type { FastifyBaseLogger } from 'fastify';
import { runWriteTransaction } from '../db/write-transaction.ts';
import { type FormBody, singleField } from '../forms/form-rules.ts';
import type { ServiceContext } from '../service-context.ts';
import { deleteStudent, eraseAndPurge } from '../students/erase-student.ts';
import { refusals, successText } from './refusals.ts';
import { checkRegistration } from './registration.ts';
import { isMobileOverDailyLimit, lockMobileForRegistration } from './registration-volume.ts';
import { looksLikeStudentId } from './student-id.ts';

/** The student id a post names; "" when absent or repeated, which no student has. */
export function studentIdOf(body: FormBody): string {
  const id = singleField(body, 'user_id') ?? '';
  return looksLikeStudentId(id) ? id : '';
}

/**
 * mode=updateprofile: the student corrects their record with the registration's rules. The notice in
 * force now is recorded with the change.
 */
export async function updateProfile(
  context: ServiceContext,
  body: FormBody,
  mobilePerDay: number,
): Promise<string> {
  const id = studentIdOf(body);
  if (id === '') return refusals.unknownStudent;
  const profile = checkRegistration(body);
  if (!profile.ok) return profile.refusal;
  const { database } = context;
  const now = context.now();
  return runWriteTransaction(database, async (trx) => {
    const current = await trx.selectFrom('students').select('mobile').where('id', '=', id).executeTakeFirst();
    if (!current) return refusals.unknownStudent;
    // Changing to a number counts like registering with it, or the limit per number would be one change away.
    const { mobile } = profile.value;
    if (mobile !== current.mobile) {
      await lockMobileForRegistration(trx, database.dialect, mobile);
      if (await isMobileOverDailyLimit(trx, mobile, now, mobilePerDay, id))
        return refusals.mobileRegisteredOften;
    }
    const changed = await trx
      .updateTable('students')
      .set({
        ...profile.value,
        updated_at: now.toISOString(),
        updated_notice_version: context.privacy.noticeVersion,
      })
      .where('id', '=', id)
      .executeTakeFirst();
    return Number(changed.numUpdatedRows) === 1 ? successText : refusals.unknownStudent;
  });
}

/** mode=deleteaccount: the student erases themselves, as an admin's erasure would. */
export async function deleteAccount(
  context: ServiceContext,
  log: FastifyBaseLogger,
  body: FormBody,
): Promise<string> {
  const id = studentIdOf(body);
  if (id === '') return refusals.unknownStudent;
  const now = context.now();
  const erasure = await eraseAndPurge(context, log, (trx) =>
    deleteStudent(trx, id, { actor: null, subject: 'a student, at their own request in the app' }, now),
  );
  return erasure ? successText : refusals.unknownStudent;
}
