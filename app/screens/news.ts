/*
 * Puts the frame, a heading, an empty list and a load-more button in place, then hands the list
 * and button to loadJson, whose batches come back through getData and are turned into dated cards.
 */
import { Labels } from '../labels/labels';
import { Setlanguage } from '../labels/setlanguage';
import { loadJson } from '../service/load-json';
import { toNewsRecord, toRecords } from '../service/records';
import { getServiceBase } from '../service/service-base';
import { newsListUrl } from '../service/service-client';
import { mountFrame } from '../shell/frame';
import { getStored } from '../shell/local-store';
import type { ScreenVisit } from '../shell/screen-host';
import { appendBatch } from './card-batch';
import { createListCard } from './list-card';
import {
  createHeaderBand,
  createLoadMoreButton,
  createNoDetailParagraph,
  createResultList,
  createScreenHeading,
} from './list-parts';
import { reverseDate } from './reversed-date';

/** Enters `news`: the latest news in the student's language, twenty items at a time. */
export function enterNews(visit: ScreenVisit): void {
  const content = mountFrame(visit, 'standard');
  const list = createResultList();
  const button = createLoadMoreButton();
  // The heading and button are created without text, so they are put in place before Setlanguage
  // is called.
  content.append(createHeaderBand(createScreenHeading('NewsLabel')), list, button);

  // Read once, so the labels and the news request use the same language.
  const lang = getStored('lang');
  Setlanguage(lang);
  loadJson(list, {
    signal: visit.signal,
    url: newsListUrl(getServiceBase(), lang),
    loadBtn: button,
    limit: 20,
    loadItem: 20,
    getData: (listWidget, batch) => {
      // Tests the batch as received, before toRecords, so the paragraph marks an empty batch, not
      // one whose entries yield no cards.
      if (batch.length === 0) listWidget.append(createNoDetailParagraph(Labels.NoDetail));
      appendBatch(listWidget, toRecords(batch, toNewsRecord), (record) =>
        createListCard({
          lead: { date: reverseDate(record.date_added) },
          title: record.title,
          body: record.description,
        }),
      );
    },
  });
}
