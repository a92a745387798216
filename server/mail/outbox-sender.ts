import type { FastifyBaseLogger } from 'fastify';
import type { Selectable } from 'kysely';
import type { Database } from '../db/open-database.ts';
import type { MailOutboxTable, OutboxChannel } from '../db/schema.ts';

/** After the n-th failed attempt, the next one waits this long; past the last, the notice is given up. */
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
 * What one delivery came to: `sent`; `dropped` when there is no one to tell any more (erased, the
 * address or device gone) or the receiver refused it for good. A failure worth retrying throws.
 */
export type DeliveryOutcome = 'sent' | 'dropped';

/** Sends one queued row of the outbox. */
export type DeliverRow = (row: Selectable<MailOutboxTable>) => Promise<DeliveryOutcome>;

/** What a failure may say in the log: codes, never an address or endpoint. */
export type FailureReason = (error: unknown) => Record<string, unknown>;

/** One way of sending from the outbox, with what its log lines call it. */
export interface OutboxSenderOptions {
  channel: OutboxChannel;
  deliver: DeliverRow;
  reasonOf: FailureReason;
  /** e.g. "an e-mail to a student". */
  noun: string;
}

/**
 * Sends the rows of one channel of the outbox after the changes that queued them committed; a failed
 * send is retried later and never reaches the expert who published.
 */
export class OutboxSender {
  readonly #database: Database;
  readonly #now: () => Date;
  readonly #log: FastifyBaseLogger;
  readonly #options: OutboxSenderOptions;
  #timer: NodeJS.Timeout | null = null;
  #running: Promise<DeliveryPass> | null = null;
  #again = false;

  constructor(database: Database, now: () => Date, log: FastifyBaseLogger, options: OutboxSenderOptions) {
    this.#database = database;
    this.#now = now;
    this.#log = log;
    this.#options = options;
  }

  /** Checks for due rows every half minute (retries, and those another instance queued). */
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
      this.#log.warn({ err: error }, `could not read the outbox (${this.#options.channel})`),
    );
  }

  /** Sends every row that is due; resolves once the pass (and any pass asked for meanwhile) is done. */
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
  }

  async #pass(): Promise<DeliveryPass> {
    const { db } = this.#database;
    const now = this.#now();
    const due = await db
      .selectFrom('mail_outbox')
      .selectAll()
      .where('channel', '=', this.#options.channel)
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
      try {
        const outcome = await this.#options.deliver(row);
        await db.deleteFrom('mail_outbox').where('id', '=', row.id).execute();
        if (outcome === 'sent') pass.sent += 1;
      } catch (error) {
        pass.failed += 1;
        await this.#failed(row.id, row.attempts + 1, error);
      }
    }
    return pass;
  }

  async #failed(id: number, attempts: number, error: unknown): Promise<void> {
    const { db } = this.#database;
    const reason = this.#options.reasonOf(error);
    const delay = retryDelaysMs[attempts - 1];
    if (delay === undefined) {
      await db.deleteFrom('mail_outbox').where('id', '=', id).execute();
      this.#log.error({ outbox: id, attempts, ...reason }, `gave up ${this.#options.noun}`);
      return;
    }
    const next = new Date(this.#now().getTime() + delay).toISOString();
    await db
      .updateTable('mail_outbox')
      .set({ attempts, next_attempt_at: next })
      .where('id', '=', id)
      .execute();
    this.#log.warn(
      { outbox: id, attempts, retryAt: next, ...reason },
      `${this.#options.noun} failed; it is tried again later`,
    );
  }
}
