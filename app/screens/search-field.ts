import { Labels } from '../labels/labels';

/** The search form and its field; the field is named by the placeholder and label the caller gives. */
export function createSearchField(): { form: HTMLFormElement; input: HTMLInputElement } {
  const form = document.createElement('form');
  form.className = 'search-form';
  form.setAttribute('role', 'search');
  const input = document.createElement('input');
  input.type = 'search';
  input.id = 'searchField';
  input.name = 'q';
  input.autocomplete = 'off';
  input.enterKeyHint = 'search';
  input.className = 'search-field';
  form.append(input);
  // The results follow the typing; Enter must not reload the page.
  form.addEventListener('submit', (event) => event.preventDefault());
  return { form, input };
}

/** Names the field in the current language (after `Setlanguage`). */
export function labelSearchField(input: HTMLInputElement): void {
  input.placeholder = Labels.SearchQuestions;
  if (!input.hasAttribute('aria-labelledby')) input.setAttribute('aria-label', Labels.SearchQuestions);
}

/** The screen address of a search for the text. */
export function searchAddress(text: string): string {
  return `search?q=${encodeURIComponent(text)}`;
}
