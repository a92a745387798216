// Ships in the first bundle: every screen after registration shows these texts.
import { helplineNumber } from '../settings';
import type { LabelTexts, LanguageTexts } from './language-texts';
import { englishTexts } from './sets/english';
import { linkedThanksMessage, plainThanksMessage } from './thanks-message';

export type { LabelKey, LabelTexts } from './language-texts';

/** The texts shown when no language is selected: English, with the comma and the unlinked number kept. */
export function defaultLabelTexts(): LabelTexts {
  return {
    ...englishTexts.labels,
    ExpertTeam: 'Expert Team,',
    MsgThanks: plainThanksMessage(englishTexts.thanks, helplineNumber),
  };
}

/** The catalogue the current screen shows: one text per key, overwritten as a whole by a language set. */
export const Labels: LabelTexts = defaultLabelTexts();

function languageLabelTexts(language: LanguageTexts): LabelTexts {
  return { ...language.labels, MsgThanks: linkedThanksMessage(language.thanks, helplineNumber) };
}

/** Puts the default texts back into every key. */
export function resetLabels(): void {
  Object.assign(Labels, defaultLabelTexts());
}

/** Overwrites every key with one language's texts. */
export function applyLanguageTexts(language: LanguageTexts): void {
  Object.assign(Labels, languageLabelTexts(language));
}
