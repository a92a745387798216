// Ships in the first bundle: the wait of every screen that shows texts fetched with it (the settings texts'
// file, kept by the service worker from the start, so after the first start they come at once).
import { Setlanguage } from './setlanguage';
import { loadSettingsTexts } from './settings-texts';

/**
 * Resolves once the language's fetched texts are in `Labels` (the screen's bound labels written again with
 * them) or could not be read; a screen draws the parts that show them only after this.
 */
export async function fetchedTextsReady(lang: string | null, signal: AbortSignal): Promise<void> {
  const loaded = await loadSettingsTexts(lang, signal);
  if (loaded && !signal.aborted) Setlanguage(lang);
}
