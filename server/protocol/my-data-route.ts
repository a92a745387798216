import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import { myDataOperation } from '../../shared/operations.ts';
import type { DatabaseSchema } from '../db/schema.ts';
import { asFormBody } from '../forms/form-rules.ts';
import type { ServiceContext } from '../service-context.ts';
import { limiterFor, refuseOverLimit } from './address-rate-limit.ts';
import { routeUrlOf } from './operation-route.ts';
import { toOrganisationDate } from './organisation-date.ts';
import { studentIdOf } from './student-account.ts';

/** What the service holds about one student, as the student may see it. */
export interface StudentData {
  name: string;
  mobile: string;
  email: string | null;
  standard: string;
  lang: string;
  /** The day of the registration in the organisation's time zone, "YYYY-MM-DD". */
  registered_on: string;
  /** How many of the student's questions the service keeps. */
  questions: number;
}

/** The student's record and question count; null for an id no student has. */
export async function readStudentData(db: Kysely<DatabaseSchema>, id: string): Promise<StudentData | null> {
  if (id === '') return null;
  const student = await db
    .selectFrom('students')
    .select(['name', 'mobile', 'email', 'standard', 'lang', 'created_at'])
    .select((eb) =>
      eb
        .selectFrom('questions')
        .select((count) => count.fn.countAll<number | string>().as('n'))
        .whereRef('questions.student_id', '=', 'students.id')
        .as('questions'),
    )
    .where('id', '=', id)
    .executeTakeFirst();
  if (!student) return null;
  const { created_at: createdAt, questions, ...record } = student;
  return {
    ...record,
    registered_on: toOrganisationDate(new Date(createdAt)),
    questions: Number(questions ?? 0),
  };
}

/** POST mydata.php (user_id): the student's own data, never stored by any cache on the way. */
export function registerMyDataRoute(app: FastifyInstance, context: ServiceContext, perMinute: number): void {
  const limiter = limiterFor(app, 'mydata', perMinute);
  app.post(routeUrlOf(myDataOperation), async (request, reply) => {
    if (await refuseOverLimit(limiter, request, reply)) return reply;
    const data = await readStudentData(context.database.db, studentIdOf(asFormBody(request.body)));
    return reply
      .header('cache-control', 'no-store')
      .type('application/json; charset=utf-8')
      .send(JSON.stringify(data));
  });
}
