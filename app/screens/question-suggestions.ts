import '../styles/search.css';
import { toRecords, toSearchRecord } from '../service/records';
import { getServiceBase } from '../service/service-base';
import { searchQuestions } from '../service/service-client';
import { getStored } from '../shell/local-store';
import type { ScreenVisit } from '../shell/screen-host';

// A few words say enough to find a question already answered; fewer find noise.
const wordsBeforeSuggesting = 3;
const suggestionLimit = 3;
const typingPauseMs = 400;
// The opening of a question says what it is about; the service reads no more of a query than this.
const queryCharacters = 200;

function wordCount(text: string): number {
  return text.match(/[\p{L}\p{N}][\p{L}\p{M}\p{N}]*/gu)?.length ?? 0;
}

function createSuggestionLink(id: string, question: string): HTMLElement {
  const item = document.createElement('li');
  const link = document.createElement('a');
  link.href = `#answer?id=${encodeURIComponent(id)}`;
  link.textContent = question;
  item.append(link);
  return item;
}

/**
 * The "Already answered" block under the question: up to three published questions that match what the
 * student is typing, each opening its answer. Hidden while there is nothing to show.
 */
export function createSuggestions(visit: ScreenVisit, question: HTMLTextAreaElement): HTMLElement {
  const section = document.createElement('section');
  section.className = 'suggestions';
  section.setAttribute('aria-labelledby', 'AlreadyAnsweredLabel');
  section.hidden = true;
  const heading = document.createElement('h2');
  heading.id = 'AlreadyAnsweredLabel';
  heading.className = 'suggestions-heading';
  const list = document.createElement('ul');
  list.className = 'suggestions-list';
  section.append(heading, list);

  let inFlight: AbortController | null = null;
  let pause: ReturnType<typeof setTimeout> | undefined;
  visit.signal.addEventListener('abort', () => {
    clearTimeout(pause);
    inFlight?.abort();
  });

  function suggest(text: string): void {
    inFlight?.abort();
    inFlight = null;
    if (wordCount(text) < wordsBeforeSuggesting) {
      section.hidden = true;
      return;
    }
    const request = new AbortController();
    inFlight = request;
    const query = Array.from(text).slice(0, queryCharacters).join('');
    void searchQuestions(getServiceBase(), getStored('lang'), query, request.signal).then((result) => {
      if (request.signal.aborted || !result.ok || !Array.isArray(result.value)) return;
      const found = toRecords(result.value, toSearchRecord).slice(0, suggestionLimit);
      list.replaceChildren(...found.map((record) => createSuggestionLink(record.id, record.question)));
      section.hidden = found.length === 0;
    });
  }

  question.addEventListener('input', () => {
    clearTimeout(pause);
    pause = setTimeout(() => suggest(question.value), typingPauseMs);
  });
  // A question kept from before (Back from a suggestion, a restart) shows its suggestions again.
  if (question.value !== '') suggest(question.value);
  return section;
}
