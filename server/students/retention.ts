import type { FastifyBaseLogger } from 'fastify';
import type { ExpressionBuilder, Kysely } from 'kysely';
import type { DatabaseSchema } from '../db/schema.ts';
import type { ServiceContext } from '../service-context.ts';
import { deleteStudent, eraseAndPurge } from './erase-student.ts';

const dayMs = 24 * 60 * 60 * 1000;

/** The job runs this long after the service starts (not at once: a restart loop must not hammer the database)… */
export const retentionFirstRunDelayMs = 60_000;
/** …and then once a day. */
export const retentionIntervalMs = dayMs;

// At most this many students are erased in one transaction, so a large backlog never holds the
// database for long.
const batchSize = 100;

/** Students whose registration, last change and every question are all older than the cutoff. */
function inactiveSince(cutoff: string) {
  return (eb: ExpressionBuilder<DatabaseSchema, 'students'>) =>
    eb.and([
      eb('students.created_at', '<', cutoff),
      eb.or([eb('students.updated_at', 'is', null), eb('students.updated_at', '<', cutoff)]),
      eb.not(
        eb.exists(
          eb
            .selectFrom('questions')
            .select('questions.id')
            .whereRef('questions.student_id', '=', 'students.id')
            .where('questions.created_at', '>=', cutoff),
        ),
      ),
    ]);
}

async function eraseBatch(
  trx: Kysely<DatabaseSchema>,
  cutoff: string,
  days: number,
  now: Date,
): Promise<number> {
  const due = await trx
    .selectFrom('students')
    .select('id')
    .where(inactiveSince(cutoff))
    .orderBy('id')
    .limit(batchSize)
    .execute();
  let erased = 0;
  for (const { id } of due) {
    const erasure = await deleteStudent(
      trx,
      id,
      { actor: null, subject: `a student inactive for ${days} days` },
      now,
    );
    if (erasure) erased += 1;
  }
  return erased;
}

/**
 * Erases every student with no registration, question or change of their record for the retention
 * period, as the console's erasure does. Returns how many were erased.
 */
export async function eraseInactiveStudents(
  context: ServiceContext,
  log: FastifyBaseLogger,
  retentionDays: number,
): Promise<number> {
  if (retentionDays <= 0) return 0;
  const now = context.now();
  const cutoff = new Date(now.getTime() - retentionDays * dayMs).toISOString();
  let total = 0;
  for (;;) {
    const erased = await eraseAndPurge(context, log, (trx) => eraseBatch(trx, cutoff, retentionDays, now));
    total += erased;
    if (erased < batchSize) break;
  }
  if (total > 0) log.info({ erased: total, retentionDays }, 'inactive students erased');
  return total;
}

/** Runs the retention job a minute after start and daily after that; returns the function that stops it. */
export function scheduleRetention(run: () => Promise<unknown>, log: FastifyBaseLogger): () => void {
  const runLogged = () => {
    run().catch((error: unknown) => log.error({ err: error }, 'the retention job failed'));
  };
  let daily: NodeJS.Timeout | undefined;
  const first = setTimeout(() => {
    runLogged();
    daily = setInterval(runLogged, retentionIntervalMs);
    daily.unref();
  }, retentionFirstRunDelayMs);
  first.unref();
  return () => {
    clearTimeout(first);
    if (daily) clearInterval(daily);
  };
}
