/*
 * Fetches the experts and turns the whole reply into numbered cards in one pass, with no paging.
 * The empty list is mounted and the labels set before the request, so the heading stands while the
 * reply is awaited, and a reply arriving after the screen is left is dropped.
 */
import { Labels } from '../labels/labels';
import { Setlanguage } from '../labels/setlanguage';
import { shownDesignation, toExpertRecord, toRecords } from '../service/records';
import { getServiceBase } from '../service/service-base';
import { fetchExpertList } from '../service/service-client';
import { writeDebugConsole } from '../shell/debug-console';
import { mountFrame } from '../shell/frame';
import { getStored } from '../shell/local-store';
import type { ScreenVisit } from '../shell/screen-host';
import { createListCard } from './list-card';
import {
  appendWholeList,
  createHeaderBand,
  createNoDetailParagraph,
  createResultList,
  createScreenHeading,
} from './list-parts';

/** Enters `expert-team`: every expert at once, numbered from 1 in reply order. */
export function enterExpertTeam(visit: ScreenVisit): void {
  const content = mountFrame(visit, 'standard');
  const list = createResultList();
  content.append(createHeaderBand(createScreenHeading('ExpertLabel')), list);

  const lang = getStored('lang');
  Setlanguage(lang);
  void fetchExpertList(getServiceBase(), visit.signal).then((result) => {
    if (visit.signal.aborted || !result.ok) return;
    writeDebugConsole(result.value);
    // The value null means no experts; any other reply that is not a list shows nothing, as a failure does.
    const items = result.value === null ? [] : result.value;
    // A null reply has become an empty list by now and passes; an object or a string stops here.
    if (!Array.isArray(items)) return;
    // Numbers follow the records' order after conversion: index 0 becomes 1.
    const cards = toRecords(items, toExpertRecord).map((record, index) =>
      createListCard({
        lead: { number: index + 1 },
        title: record.name,
        body: shownDesignation(record, lang),
      }),
    );
    appendWholeList(list, cards);
    // Tests the reply's own length, so null and [] both lead to this line.
    if (items.length === 0) list.append(createNoDetailParagraph(Labels.NoDetail));
  });
}
