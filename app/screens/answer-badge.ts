import { getKeptQuestions } from '../answers/kept-questions';
import { getSeenAnswers } from '../answers/seen-answers';
import { unseenAnswerIds } from '../answers/unseen-answers';
import { Labels } from '../labels/labels';

/** The badge on the dashboard's My questions button: the count of unopened answers, with a spoken name. */
export function createAnswerBadge(): { element: HTMLElement; show(): void } {
  const element = document.createElement('span');
  element.className = 'answer-badge';
  const count = document.createElement('span');
  count.className = 'answer-badge-count';
  count.setAttribute('aria-hidden', 'true');
  const spoken = document.createElement('span');
  spoken.className = 'visually-hidden';
  element.append(count, spoken);
  return {
    element,
    // Shown only from what the phone keeps: the dashboard itself sends no request.
    show() {
      const unseen = unseenAnswerIds(getKeptQuestions() ?? [], getSeenAnswers()).length;
      element.hidden = unseen === 0;
      // Emptied when hidden too, so the button's text and name are then its label alone.
      count.textContent = unseen === 0 ? '' : String(unseen);
      spoken.textContent =
        unseen === 0 ? '' : `${unseen} ${unseen === 1 ? Labels.NewAnswer : Labels.NewAnswers}`;
    },
  };
}
