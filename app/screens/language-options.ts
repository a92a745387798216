// Ships in the first bundle.
import { languages } from '../languages';

/** The options of a language list, each named in its own script and marked with its page language. */
export function languageOptions(): HTMLOptionElement[] {
  return languages.map((language) => {
    const option = document.createElement('option');
    option.value = language.code;
    option.textContent = language.nativeName;
    option.lang = language.tag;
    return option;
  });
}
