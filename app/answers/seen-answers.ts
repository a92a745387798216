// Ships in the first bundle: the dashboard's badge reads it.

const seenKey = 'seen_answers';

/** The ids of the questions whose answer or reply the student has opened. */
export function getSeenAnswers(): Set<string> {
  const text = window.localStorage.getItem(seenKey);
  if (text === null) return new Set();
  try {
    const value: unknown = JSON.parse(text);
    return new Set(Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : []);
  } catch {
    return new Set();
  }
}

/** Adds the ids to the seen ones. */
export function markAnswersSeen(ids: readonly string[]): void {
  const seen = getSeenAnswers();
  const before = seen.size;
  for (const id of ids) seen.add(id);
  if (seen.size === before) return;
  try {
    window.localStorage.setItem(seenKey, JSON.stringify([...seen]));
  } catch {
    // Storage full: the badge counts these again next time, which is the safe side.
  }
}
