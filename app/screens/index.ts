/*
 * Decides at start-up whether the student goes straight on or sees the registration form, and
 * handles that form to its end. A stored registration flag moves the visit on before anything is
 * built. Otherwise the form is assembled from small element helpers, filled from a kept draft, and
 * on a press validated, posted and its reply stored. Storing comes before moving on, because other
 * screens read the user id and language from the phone.
 */
import '../styles/index.css';
import { isRegistered } from '../../first-screen/first-screen-choice';
import { readRegistrationReply } from '../service/registration-reply';
import { getServiceBase } from '../service/service-base';
import { register } from '../service/service-client';
import { whileBusy } from '../shell/busy-button';
import { validateForm } from '../shell/form-validator';
import { getStored, setStored } from '../shell/local-store';
import { showNativeAlert } from '../shell/native-alert';
import { type ScreenVisit, takeStartLink } from '../shell/screen-host';
import { takeAccountDeletedNotice } from './account-deleted';
import { languageOptions } from './language-options';
import { clearRegistrationDraft, linkNoticeToForm, restoreRegistrationDraft } from './registration-draft';
import { emailRules, mobileRules, nameRules, standards } from './student-fields';

// The app's own fixed texts: no language is known before registration, so no labels apply here.

type FieldControl = HTMLInputElement | HTMLSelectElement;

/**
 * Assigns DOM properties, not attributes, so keys are property names such as className and
 * htmlFor, checked by type against the tag.
 */
function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Partial<HTMLElementTagNameMap[K]> = {},
): HTMLElementTagNameMap[K] {
  return Object.assign(document.createElement(tag), props);
}

/**
 * The id is derived from the name ("mobile" gives "field-mobile") and the spread comes last, so
 * props could override either.
 */
function inputOf(name: string, props: Partial<HTMLInputElement>): HTMLInputElement {
  return element('input', { id: `field-${name}`, name, ...props });
}

/**
 * The prompt option has an empty value and is disabled: a required select counts as unfilled until
 * a real option is chosen, and the prompt cannot be chosen again.
 */
function selectOf(name: string, title: string, prompt: string, options: ReadonlyArray<HTMLOptionElement>) {
  const select = element('select', { id: `field-${name}`, name, title, required: true });
  select.append(
    element('option', { value: '', textContent: prompt, disabled: true, selected: true }),
    ...options,
  );
  return select;
}

/**
 * The control must already have its id, since both the label and the hint build on it. For
 * "field-mobile" the hint becomes "field-mobile-hint", which aria-describedby points to so the
 * hint is read with the field.
 */
function fieldRow(labelText: string, control: FieldControl, hint?: string): HTMLElement {
  const row = element('div', { className: 'index-field' });
  row.append(element('label', { htmlFor: control.id, textContent: labelText }), control);
  if (hint) {
    const hintLine = element('p', { className: 'index-hint', id: `${control.id}-hint`, textContent: hint });
    control.setAttribute('aria-describedby', hintLine.id);
    row.append(hintLine);
  }
  return row;
}

/**
 * The link to the privacy notice and the consent box. The box has no name: the validator requires it,
 * but the registration body carries only the five fields.
 */
function buildConsent(): HTMLElement {
  const block = element('div', { className: 'index-consent' });
  const notice = element('p', { className: 'index-privacy' });
  notice.append(
    'How we keep and use your details: ',
    element('a', { id: 'privacyLink', href: '#privacy', textContent: 'read our privacy notice' }),
    '.',
  );
  const box = element('input', {
    id: 'consent',
    type: 'checkbox',
    required: true,
    title: 'Please tick this box to register.',
  });
  // Tied to the box by id, so pressing the sentence ticks it too; the link to the notice sits in a
  // separate paragraph and does not toggle the box.
  const label = element('label', {
    htmlFor: box.id,
    textContent: 'I am 18 or older, or my parent or guardian has read the notice and agrees to it',
  });
  const row = element('div', { className: 'index-consent-row' });
  row.append(box, label);
  block.append(notice, row);
  return block;
}

function buildForm(): HTMLFormElement {
  // noValidate turns off the browser's own checks on submit; the press handler calls validateForm
  // instead.
  const form = element('form', { id: 'form', className: 'index-form', noValidate: true });
  // The bare value is posted and the suffix is only shown: "10" reads "10th standard".
  const standardOptions = standards.map((value) =>
    element('option', { value, textContent: `${value}th standard` }),
  );
  form.append(
    fieldRow(
      'Your name',
      inputOf('name', {
        ...nameRules,
        title: 'Please enter your name (at most 100 characters).',
      }),
    ),
    fieldRow(
      'Mobile number',
      inputOf('mobile', {
        ...mobileRules,
        title: 'Please enter your 10-digit mobile number; it starts with 6, 7, 8 or 9.',
      }),
      '10 digits, for example 9876543210',
    ),
    fieldRow(
      'E-mail (optional)',
      inputOf('email', {
        ...emailRules,
        title: 'Please enter a valid e-mail address, or leave this field empty.',
      }),
    ),
    fieldRow(
      'Your standard',
      selectOf(
        'standard',
        'Please choose your standard: 10th or 12th.',
        'Choose your standard',
        standardOptions,
      ),
    ),
    fieldRow(
      'Language of the app',
      selectOf('lang', 'Please choose the language for the app.', 'Choose a language', languageOptions()),
    ),
    buildConsent(),
    element('button', {
      id: 'btnLogin',
      type: 'button',
      className: 'index-register',
      textContent: 'Register',
    }),
  );
  return form;
}

function buildWelcome(): HTMLElement {
  const header = element('header', { className: 'index-hero' });
  header.append(
    element('p', { className: 'index-brand', textContent: 'Quelvane' }),
    element('h1', { className: 'index-title', textContent: 'Welcome!' }),
    element('p', {
      className: 'index-lead',
      textContent:
        'Board exams ahead and a career to choose? Register once, then ask our experts, read their answers and follow the latest news.',
    }),
  );
  return header;
}

/**
 * Returns false before writing anything when the reply cannot be read as a student, so a refused
 * registration leaves the stored values as they were.
 */
function storeStudent(reply: string): boolean {
  const student = readRegistrationReply(reply);
  if (!student) return false;
  // The flag first, then the record, in the order installed apps were always written in.
  setStored('registred', 'true');
  setStored('user_id', student.userId);
  setStored('user_name', student.userName);
  setStored('user_mobile', student.userMobile);
  // The chosen language comes from the reply, not from the form, and is what later screens pass to
  // Setlanguage.
  setStored('lang', student.lang);
  return true;
}

/** Enters `index`: the start-up gate and the registration form. */
export function enterIndex(visit: ScreenVisit): void {
  // Must precede the rest: past this point the page language is changed and the deletion notice is
  // used up.
  if (isRegistered(getStored('registred'))) {
    // No press can reach a screen being left, so the form is not even built.
    visit.move(takeStartLink() ?? 'dashboard');
    return;
  }

  // A screen left earlier may have set another language on the page; this one speaks English.
  document.documentElement.lang = 'en';
  const form = buildForm();
  const card = element('main', { className: 'index-card' });
  card.append(element('h2', { className: 'index-card-title', textContent: 'Create your account' }), form);
  visit.root.append(buildWelcome(), card);
  // Reading the notice also removes it, so it is taken only here, once the form is sure to show.
  // It is put above the card's title.
  const deleted = takeAccountDeletedNotice();
  if (deleted) card.prepend(deleted);

  // Runs after the whole form is built, so every field a draft may fill already exists.
  restoreRegistrationDraft(form);
  const noticeLink = form.querySelector<HTMLAnchorElement>('#privacyLink');
  if (noticeLink) linkNoticeToForm(form, noticeLink);

  // Only a press of the button sends the form; Enter in a field must not.
  form.addEventListener('submit', (event) => event.preventDefault());
  const button = form.querySelector<HTMLButtonElement>('#btnLogin');
  button?.addEventListener('click', async () => {
    // An invalid form stops here, before any request is made.
    if (!validateForm(form)) return;
    const result = await whileBusy(button, register(getServiceBase(), form));
    // A failed request, or a reply after the screen was left, ends here with nothing stored and
    // the draft not cleared.
    if (visit.signal.aborted || !result.ok) return;
    if (storeStudent(result.value)) {
      // The draft goes only once the student is stored; after a failed attempt it is not cleared.
      clearRegistrationDraft();
      showNativeAlert('Registration Successfully!', 'Information', 'Ok');
      // A link the app was started with wins over the dashboard, as it does for a student already
      // registered.
      visit.move(takeStartLink() ?? 'dashboard');
    } else {
      showNativeAlert('Some Error During Registration!', 'Error!', 'Cancel');
    }
  });
}
