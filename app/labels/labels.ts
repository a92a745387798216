// Ships in the first bundle: every screen after registration shows these texts.
import { helplineNumber } from '../settings';
import type { LabelTexts, LanguageTexts } from './language-texts';
import { englishTexts } from './sets/english';
import { gujaratiTexts } from './sets/gujarati';
import { hindiTexts } from './sets/hindi';
import { marathiTexts } from './sets/marathi';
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

/** Overwrites every key with the Gujarati texts. */
export function setGujarati(): void {
  Object.assign(Labels, languageLabelTexts(gujaratiTexts));
}

/** Overwrites every key with the English texts. */
export function setEnglish(): void {
  Object.assign(Labels, languageLabelTexts(englishTexts));
}

/** Overwrites every key with the Hindi texts. */
export function setHindi(): void {
  Object.assign(Labels, languageLabelTexts(hindiTexts));
}

/** Overwrites every key with the Marathi texts. */
export function setMarathi(): void {
  Object.assign(Labels, languageLabelTexts(marathiTexts));
}
