import { Labels } from '../labels/labels';
import type { AnswererNames } from '../service/records';

/** "Answered by …" with the expert's name and designation, or nothing for an answer that names nobody. */
export function answeredByText(record: AnswererNames): string | undefined {
  if (record.expert_name === '') return undefined;
  const who =
    record.expert_designation === ''
      ? record.expert_name
      : `${record.expert_name}, ${record.expert_designation}`;
  // A function, so a "$" in a name is written as it is.
  return Labels.AnsweredBy.replace('{expert}', () => who);
}

/** The card's "Answered by" line, when the answer names someone. */
export function withAnswerer(text: string | undefined): { answeredBy?: string } {
  return text === undefined ? {} : { answeredBy: text };
}
