import type { Kysely } from 'kysely';
import type { DatabaseSchema } from '../../db/schema.ts';
import { html, type SafeHtml } from '../html/html.ts';
import { feedbackLine, threadSection } from './conversation-panel.ts';
import { countFeedback, findThread } from './thread-query.ts';

/** What the question page shows of the conversation: the students' ratings, then the thread. */
export async function questionConversation(
  db: Kysely<DatabaseSchema>,
  question: { id: number; version: number },
  csrf: string,
): Promise<SafeHtml> {
  const [counts, thread] = await Promise.all([countFeedback(db, question.id), findThread(db, question.id)]);
  return html`${feedbackLine(counts)}${thread && threadSection(thread, question.version, csrf)}`;
}
