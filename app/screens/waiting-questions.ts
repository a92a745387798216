import { getWaitingQuestions, outboxChangedEvent } from '../answers/question-outbox';
import { Labels } from '../labels/labels';
import type { ScreenVisit } from '../shell/screen-host';
import { createListCard } from './list-card';
import { reverseDate } from './reversed-date';

/**
 * The student's questions kept on the phone to be sent, oldest first, each marked "Waiting to send"; a
 * card goes as soon as its question has reached the service.
 */
export function createWaitingQuestions(visit: ScreenVisit, userId: string | null): HTMLElement {
  const holder = document.createElement('div');
  holder.className = 'waiting-questions';
  const cards = new Map<string, HTMLElement>();
  for (const entry of getWaitingQuestions()) {
    if (entry.user_id !== userId) continue;
    const card = createListCard({
      lead: { date: reverseDate(entry.date_added) },
      title: entry.question,
      status: Labels.WaitingToSend,
      body: '',
      foldTitle: true,
    });
    card.classList.add('list-card-waiting');
    cards.set(entry.key, card);
    holder.append(card);
  }
  window.addEventListener(
    outboxChangedEvent,
    () => {
      const waiting = new Set(getWaitingQuestions().map((entry) => entry.key));
      for (const [key, card] of cards) {
        if (!waiting.has(key)) card.remove();
      }
    },
    { signal: visit.signal },
  );
  return holder;
}
