import type { Plugin } from 'vite';
import { noticeTextSets } from '../app/notices/notice-text-sets.ts';
import { noticeTextsPath } from '../app/notices/notice-texts.ts';
import { jsonFiles } from './json-files.ts';

/** Writes the answer notices' texts as one small JSON file per language, fetched only for the student's. */
export function noticeTextFiles(): Plugin {
  return jsonFiles(
    'quelvane-notice-texts',
    new Map(Object.entries(noticeTextSets).map(([code, texts]) => [noticeTextsPath(code), texts])),
  );
}
