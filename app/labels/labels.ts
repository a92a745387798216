// Ships in the first bundle: every screen after registration shows these texts.

import type { Language } from '../languages';
import { helplineNumber } from '../settings';
import type { LabelTexts, SettingsTexts } from './language-texts';
import { englishTexts } from './sets/english';
import { settingsTextsOf } from './settings-texts';
import { linkedThanksMessage, plainThanksMessage, type ThanksRuns } from './thanks-message';

export type { LabelKey, LabelTexts } from './language-texts';

function thanksRuns(texts: SettingsTexts): ThanksRuns {
  return { before: texts.ThanksBefore, after: texts.ThanksAfter };
}

/** The texts shown when no language is selected: English, with the comma and the unlinked number kept. */
export function defaultLabelTexts(): LabelTexts {
  const fetched = settingsTextsOf(null);
  return {
    ...englishTexts.labels,
    ...fetched,
    ExpertTeam: 'Expert Team,',
    MsgThanks: plainThanksMessage(thanksRuns(fetched), helplineNumber),
  };
}

/** The catalogue the current screen shows: one text per key, overwritten as a whole by a language set. */
export const Labels: LabelTexts = defaultLabelTexts();

function languageLabelTexts(language: Language): LabelTexts {
  const fetched = settingsTextsOf(language.code);
  return {
    ...language.texts.labels,
    ...fetched,
    MsgThanks: linkedThanksMessage(thanksRuns(fetched), helplineNumber),
  };
}

/** Puts the default texts back into every key. */
export function resetLabels(): void {
  Object.assign(Labels, defaultLabelTexts());
}

/** Overwrites every key with one language's texts (its settings texts blank until they were fetched). */
export function applyLanguageTexts(language: Language): void {
  Object.assign(Labels, languageLabelTexts(language));
}
