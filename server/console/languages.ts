// The console reads the service's language rows; the names stay importable from here.
export { isLanguageCode, languageCodes, languageNames, languageTags } from '../languages.ts';
