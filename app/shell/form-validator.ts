// Ships in the first bundle.

type Field = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

function isField(element: Element): element is Field {
  return (
    element instanceof HTMLInputElement ||
    element instanceof HTMLSelectElement ||
    element instanceof HTMLTextAreaElement
  );
}

/** A required text of blanks alone says nothing, so it counts as empty, though the browser lets it pass. */
function isBlank(field: Field): boolean {
  return field.required && !(field instanceof HTMLSelectElement) && field.value.trim() === '';
}

/**
 * Checks the form with the browser's constraint validation. A field that breaks its rule gets its
 * `title` as the notice, shown at the first such field, which takes the focus. True when all pass.
 */
export function validateForm(form: HTMLFormElement): boolean {
  for (const element of Array.from(form.elements)) {
    if (!isField(element) || !element.willValidate) continue;
    // A notice left from an earlier press would keep a corrected field invalid.
    element.setCustomValidity('');
    if ((!element.validity.valid || isBlank(element)) && element.title !== '') {
      element.setCustomValidity(element.title);
      element.addEventListener('input', () => element.setCustomValidity(''), { once: true });
    }
  }
  return form.reportValidity();
}
