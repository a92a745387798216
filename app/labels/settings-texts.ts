// Ships in the first bundle, without the texts themselves: where the settings screen's texts are served,
// the check that reads a file, and the sets fetched so far, which the catalogue takes in.
import { defaultLanguage, languageOfCode } from '../languages.ts';
import {
  type SettingsLabelKey,
  type SettingsTexts,
  settingsLabelKeys as settingsKeys,
} from './language-texts.ts';

/** The code whose file a language code reads: its own, English for any other. */
function fileCode(code: string | null): string {
  return (languageOfCode(code) ?? defaultLanguage).code;
}

/** Where the settings texts of a language are served, relative to the app's page. */
export function settingsTextsPath(code: string | null): string {
  return `labels/settings-${fileCode(code)}.json`;
}

/** The texts a JSON file holds, or null for anything that is not a whole set. */
export function readSettingsTexts(value: unknown): SettingsTexts | null {
  if (typeof value !== 'object' || value === null) return null;
  const texts = value as Record<string, unknown>;
  return settingsKeys.every((key) => typeof texts[key] === 'string') ? (value as SettingsTexts) : null;
}

const fetched = new Map<string, SettingsTexts>();
let lastRead: SettingsTexts | null = null;

/**
 * The settings texts of the language once its file has been read. Until then the last set read stands in
 * (a language chosen offline, never read, leaves the screen's own texts as they were, not blank); blank
 * before any.
 */
export function settingsTextsOf(code: string | null): SettingsTexts {
  const texts = fetched.get(fileCode(code)) ?? lastRead;
  if (texts) return texts;
  return Object.fromEntries(settingsKeys.map((key) => [key, ''])) as Record<SettingsLabelKey, string>;
}

/** The texts of the language if its own file has been read, else null (no other language stands in). */
export function fetchedSettingsTextsOf(code: string | null): SettingsTexts | null {
  return fetched.get(fileCode(code)) ?? null;
}

// Offline on the first start the page is not yet the worker's to answer: the copy the page kept stands in.
async function keptCopy(url: URL, signal?: AbortSignal): Promise<Response | undefined> {
  if (signal?.aborted || typeof caches === 'undefined') return undefined;
  return caches.match(url.href);
}

/**
 * Fetches the settings texts of the language once (the service worker keeps the file for offline use);
 * resolves true once they are at hand, false when they could not be read.
 */
export async function loadSettingsTexts(code: string | null, signal?: AbortSignal): Promise<boolean> {
  const key = fileCode(code);
  if (fetched.has(key)) return true;
  try {
    const url = new URL(settingsTextsPath(key), document.baseURI);
    const response = await fetch(url, { signal }).catch(() => keptCopy(url, signal));
    const texts = response?.ok ? readSettingsTexts(await response.json()) : null;
    if (texts) {
      fetched.set(key, texts);
      lastRead = texts;
    }
    return texts !== null;
  } catch {
    return false;
  }
}
