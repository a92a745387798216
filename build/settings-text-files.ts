import type { Plugin } from 'vite';
import { settingsTextSets } from '../app/labels/settings-text-sets.ts';
import { settingsTextsPath } from '../app/labels/settings-texts.ts';
import { jsonFiles } from './json-files.ts';

/** Writes the settings screen's texts as one small JSON file per language, fetched only for the one shown. */
export function settingsTextFiles(): Plugin {
  return jsonFiles(
    'quelvane-settings-texts',
    new Map(Object.entries(settingsTextSets).map(([code, texts]) => [settingsTextsPath(code), texts])),
  );
}
