import type { FastifyBaseLogger } from 'fastify';
import type { Transporter } from 'nodemailer';
import type { Database } from '../db/open-database.ts';
import type { MailSettings } from '../settings.ts';
import { answerMailText } from './answer-mail-texts.ts';
import { createMailTransport } from './mail-transport.ts';
import { type DeliveryPass, OutboxSender } from './outbox-sender.ts';

export { type DeliveryPass, retryDelaysMs } from './outbox-sender.ts';

/**
 * Sends the queued e-mails to students through the SMTP server, after the changes that queued them
 * committed; a failed send is retried later and never reaches the expert who published.
 */
export class StudentMail {
  readonly #transport: Transporter;
  readonly #sender: OutboxSender;

  constructor(database: Database, settings: MailSettings, now: () => Date, log: FastifyBaseLogger) {
    this.#transport = createMailTransport(settings);
    this.#sender = new OutboxSender(database, now, log, {
      channel: 'mail',
      noun: 'an e-mail to a student',
      // The SMTP reply may quote the address: only its codes reach the log.
      reasonOf: (error) =>
        typeof error === 'object' && error !== null
          ? {
              code: (error as { code?: unknown }).code,
              responseCode: (error as { responseCode?: unknown }).responseCode,
            }
          : {},
      deliver: async (row) => {
        const student = await database.db
          .selectFrom('questions')
          .innerJoin('students', 'students.id', 'questions.student_id')
          .select([
            'students.email',
            'students.lang',
            'questions.date_added',
            'questions.question',
            'questions.original_question',
          ])
          .where('questions.id', '=', row.question_id)
          .executeTakeFirst();
        // Erased, or the address removed since: there is no one to tell.
        if (!student?.email) return 'dropped';
        // The student's own words, as they would know them, even when the bank shows an edited wording.
        const text = answerMailText(
          student.lang,
          student.date_added,
          student.original_question ?? student.question,
        );
        await this.#transport.sendMail({
          from: settings.from,
          to: student.email,
          subject: text.subject,
          text: text.text,
        });
        return 'sent';
      },
    });
  }

  /** Checks for due e-mails every half minute (retries, and those another instance queued). */
  start(): void {
    this.#sender.start();
  }

  /** Starts a delivery pass in the background (or one more after the running one). */
  nudge(): void {
    this.#sender.nudge();
  }

  /** Sends every e-mail that is due; resolves once the pass (and any pass asked for meanwhile) is done. */
  deliverDue(): Promise<DeliveryPass> {
    return this.#sender.deliverDue();
  }

  /** Stops checking and waits for a pass under way. */
  async close(): Promise<void> {
    await this.#sender.close();
    this.#transport.close();
  }
}
