// The student's own word on each answer, kept on the phone so every list shows it as chosen.

const ratingsKey = 'answer_feedback';

function readRatings(): Record<string, number> {
  try {
    const value: unknown = JSON.parse(window.localStorage.getItem(ratingsKey) ?? '{}');
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, number>)
      : {};
  } catch {
    return {};
  }
}

/** Whether the student said the answer helped (true), did not (false), or said nothing yet (null). */
export function getRating(questionId: string): boolean | null {
  const ratings = readRatings();
  if (!Object.hasOwn(ratings, questionId)) return null;
  const rating = ratings[questionId];
  return rating === 1 ? true : rating === 0 ? false : null;
}

/** Keeps the word the service accepted. */
export function keepRating(questionId: string, helpful: boolean): void {
  const ratings = readRatings();
  ratings[questionId] = helpful ? 1 : 0;
  try {
    window.localStorage.setItem(ratingsKey, JSON.stringify(ratings));
  } catch {
    // Storage full: the service has the word; only the mark on the button is lost.
  }
}
