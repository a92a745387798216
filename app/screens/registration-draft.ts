import { languageOfCode } from '../languages';

// What the student has typed and ticked in the registration form, kept for this tab only (the details are
// not registered yet, so they never reach the phone's lasting store) while the privacy notice is read.
const draftKey = 'registration_form';

interface RegistrationDraft {
  fields: Record<string, string>;
  consent: boolean;
}

function controlsOf(form: HTMLFormElement): Array<HTMLInputElement | HTMLSelectElement> {
  return Array.from(form.querySelectorAll<HTMLInputElement | HTMLSelectElement>('input[name], select[name]'));
}

function consentOf(form: HTMLFormElement): HTMLInputElement | null {
  return form.querySelector<HTMLInputElement>('#consent');
}

/** Keeps the form's values and the consent box for the way back from the notice. */
export function keepRegistrationDraft(form: HTMLFormElement): void {
  const draft: RegistrationDraft = {
    fields: Object.fromEntries(controlsOf(form).map((control) => [control.name, control.value])),
    consent: consentOf(form)?.checked ?? false,
  };
  try {
    window.sessionStorage.setItem(draftKey, JSON.stringify(draft));
  } catch {
    // No session storage (private mode, full): the form simply starts empty again.
  }
}

/** Puts back what was kept, if anything; the kept copy stays until registration succeeds. */
export function restoreRegistrationDraft(form: HTMLFormElement): void {
  let draft: Partial<RegistrationDraft>;
  try {
    draft = JSON.parse(window.sessionStorage.getItem(draftKey) ?? 'null') ?? {};
  } catch {
    return;
  }
  const fields = draft.fields ?? {};
  for (const control of controlsOf(form)) {
    const value = fields[control.name];
    if (typeof value === 'string') control.value = value;
  }
  const consent = consentOf(form);
  if (consent && draft.consent === true) consent.checked = true;
}

/** Forgets the kept form once the student is registered. */
export function clearRegistrationDraft(): void {
  try {
    window.sessionStorage.removeItem(draftKey);
  } catch {
    // Nothing was kept.
  }
}

/**
 * Points the form's link to the privacy notice at the language chosen in the form, and keeps the form as
 * it stands when the link is followed.
 */
export function linkNoticeToForm(form: HTMLFormElement, link: HTMLAnchorElement): void {
  const language = form.querySelector<HTMLSelectElement>('select[name="lang"]');
  const point = () => {
    const code = language?.value ?? '';
    link.href = languageOfCode(code) ? `#privacy?lang=${code}` : '#privacy';
  };
  language?.addEventListener('change', point);
  link.addEventListener('click', () => {
    point();
    keepRegistrationDraft(form);
  });
  point();
}
