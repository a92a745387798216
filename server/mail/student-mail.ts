import type { FastifyBaseLogger } from 'fastify';
import type { Transporter } from 'nodemailer';
import type { Database } from '../db/open-database.ts';
import type { MailSettings } from '../settings.ts';
import { answerMailTexts } from './answer-mail-texts.ts';
import { createMailTransport } from './mail-transport.ts';

/** After the n-th failed attempt, the next one waits this long; past the last, the e-mail is given up. */
export const retryDelaysMs = [60_000, 5 * 60_000, 30 * 60_000, 2 * 3_600_000, 6 * 3_600_000];
// While one pass sends a row, another (here or on another instance) leaves it alone for this long.
const leaseMs = 5 * 60_000;
const batchSize = 20;
const checkEveryMs = 30_000;

/** How a delivery pass went. */
export interface DeliveryPass {
  sent: number;
  failed: number;
}

/**
 * Sends the queued e-mails to students through the SMTP server, after the changes that queued them
 * committed; a failed send is retried later and never reaches the expert who published.
 */
export class StudentMail {
  readonly #database: Database;
  readonly #now: () => Date;
  readonly #from: string;
  readonly #log: FastifyBaseLogger;
  readonly #transport: Transporter;
  #timer: NodeJS.Timeout | null = null;
  #running: Promise<DeliveryPass> | null = null;
  #again = false;

  constructor(database: Database, settings: MailSettings, now: () => Date, log: FastifyBaseLogger) {
    this.#database = database;
    this.#now = now;
    this.#from = settings.from;
    this.#log = log;
    this.#transport = createMailTransport(settings);
  }

  /** Checks for due e-mails every half minute (retries, and those another instance queued). */
  start(): void {
    this.#timer = setInterval(() => this.nudge(), checkEveryMs);
    this.#timer.unref();
    this.nudge();
  }

  /** Starts a delivery pass in the background (or one more after the running one). */
  nudge(): void {
    if (this.#running) {
      this.#again = true;
      return;
    }
    this.deliverDue().catch((error: unknown) =>
      this.#log.warn({ err: error }, 'could not read the e-mail queue'),
    );
  }

  /** Sends every e-mail that is due; resolves once the pass (and any pass asked for meanwhile) is done. */
  async deliverDue(): Promise<DeliveryPass> {
    if (this.#running) {
      this.#again = true;
      await this.#running.catch(() => undefined);
    }
    this.#running = this.#pass();
    try {
      return await this.#running;
    } finally {
      this.#running = null;
      if (this.#again) {
        this.#again = false;
        this.nudge();
      }
    }
  }

  /** Stops checking and waits for a pass under way. */
  async close(): Promise<void> {
    if (this.#timer) clearInterval(this.#timer);
    this.#again = false;
    await this.#running?.catch(() => undefined);
    this.#transport.close();
  }

  async #pass(): Promise<DeliveryPass> {
    const { db } = this.#database;
    const now = this.#now();
    const due = await db
      .selectFrom('mail_outbox')
      .selectAll()
      .where('next_attempt_at', '<=', now.toISOString())
      .orderBy('next_attempt_at')
      .orderBy('id')
      .limit(batchSize)
      .execute();
    const pass = { sent: 0, failed: 0 };
    for (const row of due) {
      const leased = await db
        .updateTable('mail_outbox')
        .set({ next_attempt_at: new Date(now.getTime() + leaseMs).toISOString() })
        .where('id', '=', row.id)
        .where('next_attempt_at', '=', row.next_attempt_at)
        .executeTakeFirst();
      if (Number(leased.numUpdatedRows) !== 1) continue;
      const student = await db
        .selectFrom('questions')
        .innerJoin('students', 'students.id', 'questions.student_id')
        .select(['students.email', 'students.lang'])
        .where('questions.id', '=', row.question_id)
        .executeTakeFirst();
      if (!student?.email) {
        // Erased, or the address removed since: there is no one to tell.
        await db.deleteFrom('mail_outbox').where('id', '=', row.id).execute();
        continue;
      }
      const text = answerMailTexts[student.lang];
      try {
        await this.#transport.sendMail({
          from: this.#from,
          to: student.email,
          subject: text.subject,
          text: text.text,
        });
        await db.deleteFrom('mail_outbox').where('id', '=', row.id).execute();
        pass.sent += 1;
      } catch (error) {
        pass.failed += 1;
        await this.#failed(row.id, row.attempts + 1, error);
      }
    }
    return pass;
  }

  async #failed(id: number, attempts: number, error: unknown): Promise<void> {
    const { db } = this.#database;
    // The SMTP reply may quote the address: only its codes reach the log.
    const reason =
      typeof error === 'object' && error !== null
        ? {
            code: (error as { code?: unknown }).code,
            responseCode: (error as { responseCode?: unknown }).responseCode,
          }
        : {};
    const delay = retryDelaysMs[attempts - 1];
    if (delay === undefined) {
      await db.deleteFrom('mail_outbox').where('id', '=', id).execute();
      this.#log.error({ mail: id, attempts, ...reason }, 'gave up an e-mail to a student');
      return;
    }
    const next = new Date(this.#now().getTime() + delay).toISOString();
    await db
      .updateTable('mail_outbox')
      .set({ attempts, next_attempt_at: next })
      .where('id', '=', id)
      .execute();
    this.#log.warn(
      { mail: id, attempts, retryAt: next, ...reason },
      'an e-mail to a student failed; it is tried again later',
    );
  }
}
