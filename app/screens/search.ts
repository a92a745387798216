import '../styles/search.css';
import { fetchedTextsReady } from '../labels/fetched-texts';
import { Labels } from '../labels/labels';
import { Setlanguage } from '../labels/setlanguage';
import { toRecords, toSearchRecord } from '../service/records';
import { getServiceBase } from '../service/service-base';
import { searchQuestions } from '../service/service-client';
import { noReplyText } from '../service/status-text';
import { mountFrame } from '../shell/frame';
import { getStored } from '../shell/local-store';
import { getUrlVars, type ScreenVisit } from '../shell/screen-host';
import { createFoundQuestionCard } from './found-question-card';
import {
  createHeaderBand,
  createNoDetailParagraph,
  createResultList,
  createScreenHeading,
} from './list-parts';
import { restoreScroll } from './return-scroll';
import { createSearchField, labelSearchField, searchAddress } from './search-field';

// Long enough to skip the words between keystrokes, short enough to feel immediate.
const typingPauseMs = 250;

function queryOf(raw: string | undefined): string {
  if (raw === undefined) return '';
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

// Nothing found: the words typed are already the start of a question for the experts.
function noMatch(query: string, visit: ScreenVisit): HTMLElement[] {
  const ask = document.createElement('button');
  ask.type = 'button';
  ask.id = 'AskExpertsbtn';
  ask.className = 'button button-action search-ask';
  ask.textContent = Labels.AskExperts;
  ask.addEventListener('click', () => visit.move(`add-new-question?q=${encodeURIComponent(query.trim())}`));
  return [createNoDetailParagraph(Labels.NoMatch), ask];
}

/** Enters `search?q=`: the field, and the published questions that match it as the student types. */
export function enterSearch(visit: ScreenVisit): void {
  const content = mountFrame(visit, 'standard');
  const heading = createScreenHeading('SearchLabel');
  const { form, input } = createSearchField();
  input.setAttribute('aria-labelledby', heading.id);
  const list = createResultList();
  content.append(createHeaderBand(heading, form), list);

  const lang = getStored('lang');
  Setlanguage(lang);
  labelSearchField(input);
  const base = getServiceBase();
  // "Nothing found" comes in the fetched texts: results are drawn once they are here.
  const textsReady = fetchedTextsReady(lang, visit.signal);

  let inFlight: AbortController | null = null;
  visit.signal.addEventListener('abort', () => inFlight?.abort());

  let firstResults = true;
  function search(query: string): void {
    // The newest query wins: the reply of the one before is no longer wanted.
    inFlight?.abort();
    if (query.trim() === '') {
      inFlight = null;
      list.replaceChildren();
      return;
    }
    const request = new AbortController();
    inFlight = request;
    void Promise.all([searchQuestions(base, lang, query, request.signal), textsReady]).then(([result]) => {
      if (request.signal.aborted) return;
      // Searches are never kept on the phone, so without a connection there is nothing to show but why.
      if (!result.ok && result.statusText === noReplyText) {
        list.replaceChildren(createNoDetailParagraph(Labels.SearchOffline));
        return;
      }
      if (!result.ok || !Array.isArray(result.value)) return;
      const cards = toRecords(result.value, toSearchRecord).map((record) =>
        createFoundQuestionCard(record, lang, true),
      );
      list.replaceChildren(...(cards.length > 0 ? cards : noMatch(query, visit)));
      // Back from an opened answer lands where the student was in these results.
      if (firstResults) restoreScroll(visit);
      firstResults = false;
    });
  }

  let pause: ReturnType<typeof setTimeout> | undefined;
  visit.signal.addEventListener('abort', () => clearTimeout(pause));
  input.addEventListener('input', () => {
    clearTimeout(pause);
    pause = setTimeout(() => {
      // Replaced, not pushed: Back leaves the search, and returns to it with the last query.
      window.history.replaceState(null, '', `#${searchAddress(input.value)}`);
      search(input.value);
    }, typingPauseMs);
  });

  input.value = queryOf(getUrlVars().q);
  input.focus();
  input.setSelectionRange(input.value.length, input.value.length);
  search(input.value);
}
