import type { StudentContact } from '../students/student-contact.ts';

/** The variables a ready-made reply may hold, and what each stands for. */
export const replyVariables = ['{name}', '{standard}', '{helpline}'] as const;

/**
 * A ready-made reply with its variables filled for the question's student: {name}, {standard} and
 * {helpline}. A variable with nothing to fill it (no student linked) stays as written, for the expert
 * to see and edit.
 */
export function fillReplyVariables(body: string, student: StudentContact | null, helpline: string): string {
  const values: Record<string, string | null> = {
    '{name}': student?.name ?? null,
    '{standard}': student?.standard ?? null,
    '{helpline}': helpline,
  };
  return body.replace(/\{(name|standard|helpline)\}/g, (variable) => values[variable] ?? variable);
}
