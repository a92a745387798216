import type { Kysely, Migration } from 'kysely';

/** Indexes for the registration limits: one mobile number's registrations of a day, and all of a day's. */
export function registrationVolumeMigration(): Migration {
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema
        .createIndex('students_by_mobile')
        .on('students')
        .columns(['mobile', 'created_at'])
        .execute();
      await db.schema.createIndex('students_by_creation').on('students').column('created_at').execute();
    },
  };
}
