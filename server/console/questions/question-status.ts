import type { QuestionStatus } from '../../db/schema.ts';

/** The statuses in the order the inbox offers them, with their names. */
export const questionStatuses: ReadonlyArray<{ status: QuestionStatus; name: string }> = [
  { status: 'new', name: 'New' },
  { status: 'published', name: 'Published' },
  { status: 'guided', name: 'Guided privately' },
  { status: 'archived', name: 'Archived' },
];

/** The name of a status. */
export function statusName(status: QuestionStatus): string {
  return questionStatuses.find((entry) => entry.status === status)?.name ?? status;
}

/** Whether a text is a status. */
export function isQuestionStatus(text: string): text is QuestionStatus {
  return questionStatuses.some((entry) => entry.status === text);
}
