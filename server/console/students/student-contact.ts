/** A student's contact details as the inbox and a question's page show them. */
export interface StudentContact {
  name: string;
  mobile: string;
  email: string | null;
  standard: string;
}

/** The student columns a question query selects beside the question (left-joined, so each may be null). */
export const studentColumns = [
  'students.id as student_id',
  'students.name',
  'students.mobile',
  'students.email',
  'students.standard',
] as const;

/** The student of a question row, or null once the student has been erased. */
export function studentOf(row: {
  student_id: string | null;
  name: string | null;
  mobile: string | null;
  email: string | null;
  standard: string | null;
}): StudentContact | null {
  return row.student_id !== null && row.name !== null && row.mobile !== null && row.standard !== null
    ? { name: row.name, mobile: row.mobile, email: row.email, standard: row.standard }
    : null;
}
