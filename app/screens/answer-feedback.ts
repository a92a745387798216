/*
 * Builds the Yes/No group of a card, posts the student's choice and keeps it on the phone once the
 * service accepts it. The buttons are first painted from the kept rating; a press then runs the
 * request, and only a 'success' reply stores the new choice and repaints them. The pressed state
 * therefore shows what was saved, not what was tried.
 */
import { getRating, keepRating } from '../answers/answer-ratings';
import { Labels } from '../labels/labels';
import { getServiceBase } from '../service/service-base';
import { postFeedback } from '../service/service-client';
import { noReplyText } from '../service/status-text';
import { whileBusy } from '../shell/busy-button';
import { getStored } from '../shell/local-store';

/**
 * Counts groups across all cards, so two on one screen get different prompt ids
 * (feedback-prompt-1, feedback-prompt-2) and each aria-labelledby finds its own prompt.
 */
let prompts = 0;

/** "Was this helpful?" with Yes and No, the student's word shown as chosen and changeable. */
export function createFeedback(questionId: string): HTMLElement {
  const group = document.createElement('div');
  group.className = 'card-feedback';
  group.setAttribute('role', 'group');
  const prompt = document.createElement('span');
  prompts += 1;
  prompt.id = `feedback-prompt-${prompts}`;
  prompt.textContent = Labels.WasHelpful;
  group.setAttribute('aria-labelledby', prompt.id);
  const status = document.createElement('span');
  status.className = 'card-feedback-status';
  // Announced when it changes, but no second status role beside the card's "Link copied".
  status.setAttribute('aria-live', 'polite');

  const choices = [true, false].map((helpful) => {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'card-action';
    button.textContent = helpful ? Labels.Yes : Labels.No;
    button.addEventListener('click', () => void rate(button, helpful));
    return { button, helpful };
  });
  // With null, nothing rated yet, neither button matches and both read "false"; with false, No
  // reads "true" and Yes "false".
  const show = (rating: boolean | null) => {
    for (const { button, helpful } of choices)
      button.setAttribute('aria-pressed', String(rating === helpful));
  };

  async function rate(button: HTMLButtonElement, helpful: boolean): Promise<void> {
    // Said at once, rather than a press that seems to do nothing.
    if (!navigator.onLine) {
      status.textContent = Labels.OfflineAction;
      return;
    }
    // Clears the last outcome, so an old message does not stand beside a new request.
    status.textContent = '';
    const userId = getStored('user_id') ?? '';
    const result = await whileBusy(button, postFeedback(getServiceBase(), userId, questionId, helpful));
    if (result.ok && result.value === 'success') {
      keepRating(questionId, helpful);
      show(helpful);
      status.textContent = Labels.FeedbackThanks;
      return;
    }
    // The pressed state is left as it was, so a failed change from Yes to No still shows Yes.
    status.textContent =
      !result.ok && result.statusText === noReplyText ? Labels.OfflineAction : Labels.NotSaved;
  }

  show(getRating(questionId));
  group.append(prompt, ...choices.map((choice) => choice.button), status);
  return group;
}
