import { defaultNameColumn } from '../../shared/languages.ts';
import { Setlanguage } from '../labels/setlanguage';
import { localisedName } from '../service/localised-name';
import { type CategoryRecord, toCategoryRecord, toRecords } from '../service/records';
import { getServiceBase } from '../service/service-base';
import { fetchCategoryList } from '../service/service-client';
import { writeDebugConsole } from '../shell/debug-console';
import { mountFrame } from '../shell/frame';
import { getStored } from '../shell/local-store';
import type { ScreenVisit } from '../shell/screen-host';
import { createResultList, createScreenHeading } from './list-parts';
import { createSearchField, labelSearchField, searchAddress } from './search-field';

// A code that selects no name falls back to English, the language the default labels are written in.
function categoryCaption(record: CategoryRecord, lang: string | null): string {
  return localisedName(record, lang) ?? record[defaultNameColumn];
}

function createCategoryButton(record: CategoryRecord, lang: string | null, visit: ScreenVisit): HTMLElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'button button-soft category-btn';
  // A category name is service text: its direction is its own, isolated from the button's.
  button.dir = 'auto';
  button.textContent = categoryCaption(record, lang);
  // The id travels as it is; questionbank decodes it as a whole address is decoded.
  button.addEventListener('click', () => visit.move(`questionbank?category_id=${record.id}`));
  return button;
}

/** Enters `category-list`: the categories as buttons, in reply order, each opening its question bank. */
export function enterCategoryList(visit: ScreenVisit): void {
  const content = mountFrame(visit, 'standard');
  const heading = createScreenHeading('OtherbtnLabel');
  heading.classList.add('list-heading-centred');
  const list = createResultList();
  list.classList.add('category-list');
  const search = createSearchField();
  content.append(search.form, heading, list);

  const lang = getStored('lang');
  Setlanguage(lang);
  labelSearchField(search.input);
  // The search screen takes the typing over, with its results under the field.
  search.input.addEventListener('input', () => visit.move(searchAddress(search.input.value)));
  void fetchCategoryList(getServiceBase(), lang, visit.signal).then((result) => {
    if (visit.signal.aborted || !result.ok) return;
    writeDebugConsole(result.value);
    if (!Array.isArray(result.value)) return;
    const buttons = toRecords(result.value, toCategoryRecord).map((record) =>
      createCategoryButton(record, lang, visit),
    );
    list.append(...buttons);
  });
}
