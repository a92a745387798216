// Ships in the first bundle.

/** A language the student can choose: its code, its name in its own script, and its page language. */
export interface LanguageChoice {
  readonly code: '1' | '2' | '3' | '4';
  readonly name: string;
  readonly tag: 'gu' | 'en' | 'hi' | 'mr';
}

/** English: what the app shows where no language is known. */
export const englishChoice: LanguageChoice = { code: '2', name: 'English', tag: 'en' };

/** The four languages in the order every chooser offers them, each named in its own script. */
export const languageChoices: readonly LanguageChoice[] = [
  { code: '1', name: 'ગુજરાતી', tag: 'gu' },
  englishChoice,
  { code: '3', name: 'हिन्दी', tag: 'hi' },
  { code: '4', name: 'मराठी', tag: 'mr' },
];

/** The choice whose code equals the text exactly, if any. */
export function languageChoiceOf(code: string | null): LanguageChoice | undefined {
  return languageChoices.find((choice) => choice.code === code);
}

/** The options of a language list, each marked with its own page language for screen readers and fonts. */
export function languageOptions(): HTMLOptionElement[] {
  return languageChoices.map(({ code, name, tag }) => {
    const option = document.createElement('option');
    option.value = code;
    option.textContent = name;
    option.lang = tag;
    return option;
  });
}
