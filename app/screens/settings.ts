/*
 * Builds the settings screen and ties its controls to the student's record at the service. The
 * elements are made mostly without text and labelled by id through Setlanguage, a second time once
 * the screen's own texts have loaded. After that the record is read, drawn as a list and copied
 * into the form. Profile saves and language changes both go through one save step, which sends a
 * whole profile and then reads the record back. Deleting the account clears the phone's store and
 * moves to the index screen. Replies that arrive after the screen was left are dropped.
 */
import '../styles/settings.css';
import { Labels } from '../labels/labels';
import { Setlanguage } from '../labels/setlanguage';
import { loadSettingsTexts } from '../labels/settings-texts';
import { languageOfCode } from '../languages';
import { refusedField } from '../service/change-reply';
import type { FormPair } from '../service/form-encoding';
import { type StudentDataRecord, toStudentDataRecord } from '../service/records';
import { getServiceBase } from '../service/service-base';
import { deleteAccount, fetchMyData, updateProfile } from '../service/service-client';
import { getServiceBaseUrl } from '../settings';
import { leaveDialogEntry, openClosingOnBack } from '../shell/back-closes-dialog';
import { validateForm } from '../shell/form-validator';
import { mountFrame } from '../shell/frame';
import { getStored, setStored } from '../shell/local-store';
import { forgetAccountScreens, type ScreenVisit } from '../shell/screen-host';
import { noteAccountDeleted } from './account-deleted';
import { languageOptions } from './language-options';
import { reverseDate } from './reversed-date';
import { emailRules, mobileRules, nameRules, standards } from './student-fields';

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Partial<HTMLElementTagNameMap[K]> = {},
): HTMLElementTagNameMap[K] {
  // Assigns DOM properties, not attributes, so callers write className and htmlFor; role and the
  // aria attributes are set separately with setAttribute.
  return Object.assign(document.createElement(tag), props);
}

function section(headingId: string, ...children: HTMLElement[]): HTMLElement {
  const part = element('section', { className: 'settings-section' });
  part.setAttribute('aria-labelledby', headingId);
  part.append(element('h2', { id: headingId }), ...children);
  return part;
}

/**
 * The name given here is the key for the rest of the form code: filling, reading and marking a
 * refused field all find the control by it. The id only links the label, so "mobile" becomes
 * profile-mobile.
 */
function field(name: string, labelId: string, control: HTMLInputElement | HTMLSelectElement): HTMLElement {
  const row = element('div', { className: 'settings-field' });
  control.id = `profile-${name}`;
  control.name = name;
  row.append(element('label', { id: labelId, htmlFor: control.id }), control);
  return row;
}

function buildProfileForm(): HTMLFormElement {
  const form = element('form', { id: 'profileForm', noValidate: true });
  const standard = element('select', { required: true });
  standard.append(...standards.map((value) => element('option', { id: `Standard${value}Option`, value })));
  form.append(
    field('name', 'NameFieldLabel', element('input', nameRules)),
    field('mobile', 'MobileFieldLabel', element('input', mobileRules)),
    field('email', 'EmailFieldLabel', element('input', emailRules)),
    field('standard', 'StandardFieldLabel', standard),
    element('button', { id: 'btnSaveProfile', type: 'button', className: 'button button-primary' }),
  );
  // Saving runs from the click on the save button, which is not a submit button. Should the form
  // be submitted some other way, this keeps the page from reloading.
  form.addEventListener('submit', (event) => event.preventDefault());
  return form;
}

/**
 * Gives null for a name that matches no input or select, and also for an empty name, so callers
 * can pass on whatever field name they were given.
 */
function controlNamed(form: HTMLFormElement, name: string): HTMLInputElement | HTMLSelectElement | null {
  const control = form.elements.namedItem(name);
  return control instanceof HTMLInputElement || control instanceof HTMLSelectElement ? control : null;
}

/**
 * Overwrites whatever the form holds. A standard that is not among the options leaves the select
 * with nothing chosen.
 */
function fillProfileForm(form: HTMLFormElement, record: StudentDataRecord): void {
  for (const name of ['name', 'mobile', 'email', 'standard'] as const) {
    const control = controlNamed(form, name);
    if (control) control.value = record[name];
  }
}

/**
 * A select with nothing chosen has no entry in the form data, so it reads as empty text. Values
 * are returned as typed, without trimming.
 */
function readProfileForm(form: HTMLFormElement): Record<'name' | 'mobile' | 'email' | 'standard', string> {
  const data = new FormData(form);
  const text = (name: string) => String(data.get(name) ?? '');
  return { name: text('name'), mobile: text('mobile'), email: text('email'), standard: text('standard') };
}

function standardName(standard: string): string {
  if (standard === '10') return Labels.Standard10;
  if (standard === '12') return Labels.Standard12;
  return standard;
}

/** The service's record as the student reads it; captions from the labels, values as plain text. */
function renderData(holder: HTMLElement, record: StudentDataRecord): void {
  const list = element('dl', { className: 'settings-data' });
  // The third value marks text the student typed. An email that is empty shows the NoEmail label
  // instead, which is the app's own text, so its mark is false.
  const rows: Array<[string, string, boolean]> = [
    [Labels.NameField, record.name, true],
    [Labels.MobileField, record.mobile, true],
    [Labels.EmailField, record.email === '' ? Labels.NoEmail : record.email, record.email !== ''],
    [Labels.StandardField, standardName(record.standard), false],
    [Labels.AppLanguage, languageOfCode(record.lang)?.nativeName ?? record.lang, false],
    [Labels.RegisteredOn, reverseDate(record.registered_on), false],
    [Labels.QuestionsAsked, record.questions, false],
  ];
  for (const [caption, value, typed] of rows) {
    const term = element('dt', { textContent: caption });
    const detail = element('dd', { textContent: value });
    // What the student typed may be in any script or direction; it must not reorder the line around it.
    if (typed) detail.dir = 'auto';
    list.append(term, detail);
  }
  // Replaces everything in the holder, so a failure message from an earlier read goes away when a
  // record is drawn.
  holder.replaceChildren(list);
}

function buildConfirmDialog(): HTMLDialogElement {
  const dialog = element('dialog', { className: 'settings-confirm' });
  dialog.setAttribute('role', 'alertdialog');
  dialog.setAttribute('aria-labelledby', 'DeleteConfirm');
  dialog.setAttribute('aria-describedby', 'DeleteConfirmInfo');
  const actions = element('div', { className: 'settings-confirm-actions' });
  actions.append(
    element('button', { id: 'btnConfirmDelete', type: 'button', className: 'button button-danger' }),
    element('button', { id: 'btnKeepAccount', type: 'button', className: 'button button-outline' }),
  );
  dialog.append(element('h2', { id: 'DeleteConfirm' }), element('p', { id: 'DeleteConfirmInfo' }), actions);
  return dialog;
}

/** Forgets the student on this phone; the service address is the build's, not the student's, so it stays. */
function clearLocalStore(): void {
  // Removes every key, the language included, so a caller that still needs a stored value must
  // read it before this runs.
  window.localStorage.clear();
  setStored('domain', getServiceBaseUrl());
}

/**
 * Enters `settings`: the app's language, the student's details with the registration's rules, what the
 * service holds about the student, the deletion of the account, and the way to the privacy notice.
 */
export function enterSettings(visit: ScreenVisit): void {
  const content = mountFrame(visit, 'standard');
  content.classList.add('settings');
  const userId = getStored('user_id') ?? '';

  const status = element('p', { id: 'settingsStatus', className: 'settings-status' });
  status.setAttribute('role', 'status');
  const say = (text: string) => {
    status.textContent = text;
  };

  const languageSelect = element('select', { id: 'settings-lang' });
  languageSelect.append(...languageOptions());
  languageSelect.value = getStored('lang') ?? '';
  const languageRow = element('div', { className: 'settings-field' });
  languageRow.append(
    element('label', { id: 'AppLanguageLabel', htmlFor: languageSelect.id }),
    languageSelect,
  );

  const form = buildProfileForm();
  const dataHolder = element('div', { id: 'myData' });
  const deleteButton = element('button', {
    id: 'btnDeleteAccount',
    type: 'button',
    className: 'button button-danger',
  });
  const dialog = buildConfirmDialog();
  const privacyLine = element('p', { className: 'settings-privacy' });
  privacyLine.append(element('a', { id: 'PrivacyLabel', href: '#privacy' }));

  const languagePart = element('section', { className: 'settings-section' });
  languagePart.setAttribute('aria-labelledby', 'AppLanguageLabel');
  languagePart.append(languageRow);
  // The switch for notifications of answers, after the language; its module loads on demand.
  const pushPart = element('div', { className: 'settings-section' });

  content.append(
    element('h1', { id: 'SettingsLabel' }),
    status,
    languagePart,
    pushPart,
    section('YourDetailsLabel', form),
    section('WhatWeHoldLabel', dataHolder),
    section('DeleteAccountLabel', element('p', { id: 'DeleteInfo' }), deleteButton),
    privacyLine,
    dialog,
  );
  Setlanguage(getStored('lang'));
  // The screen's own texts come as a file of their own (kept for offline use): written once they are here.
  const textsReady = loadSettingsTexts(getStored('lang'), visit.signal).then((loaded) => {
    // Reads the stored language again instead of reusing the one asked for, since the student may
    // have chosen another while the texts were loading.
    if (loaded && !visit.signal.aborted) Setlanguage(getStored('lang'));
  });
  // The holder is already in its place on the page, so the switch appears there however late the
  // module arrives.
  void import('../notices/notices').then((notices) => notices.showPushSwitch(pushPart, visit.signal));

  // The service's record as last read or saved; every save sends all of it, so a change of one part
  // never blanks another.
  let record: StudentDataRecord | null = null;
  // Keeps the record in memory and the list on screen in step. The form is left alone, so a reread
  // does not wipe what the student is typing.
  const showRecord = (next: StudentDataRecord) => {
    record = next;
    renderData(dataHolder, next);
  };

  // Resolves to null when the screen was left, the read failed or the reply held no record. The
  // last two put a message in the data section; an earlier record stays in memory in all three
  // cases.
  const load = async (): Promise<StudentDataRecord | null> => {
    const reply = await fetchMyData(getServiceBase(), userId, visit.signal);
    if (visit.signal.aborted) return null;
    if (!reply.ok) {
      dataHolder.textContent = Labels.DataFailed;
      return null;
    }
    const loaded = toStudentDataRecord(reply.value);
    if (!loaded) {
      dataHolder.textContent = Labels.NoRecord;
      return null;
    }
    showRecord(loaded);
    return loaded;
  };

  const save = async (profile: Record<'name' | 'mobile' | 'email' | 'standard', string>, lang: string) => {
    const pairs: FormPair[] = [
      ['user_id', userId],
      ['name', profile.name],
      ['mobile', profile.mobile],
      ['email', profile.email],
      ['standard', profile.standard],
      ['lang', lang],
    ];
    const reply = await updateProfile(getServiceBase(), pairs);
    if (visit.signal.aborted) return false;
    // Null means the service accepted the change, a name means it refused that field, and empty
    // text stands for a failed call. Empty text matches no control, so a failed call shows only
    // the NotSaved line.
    const field = reply.ok ? refusedField(reply.value) : '';
    if (field === null) {
      setStored('user_name', profile.name.trim());
      setStored('user_mobile', profile.mobile.trim());
      say(Labels.Saved);
      // Reads the record back so that the next language change sends what the service now holds.
      // The save counts as done even if this read fails.
      await load();
      return true;
    }
    // A refusal names the field it refused: its notice shows at that field.
    const refused = controlNamed(form, field);
    if (refused) {
      // A custom message keeps the control invalid until it is cleared, so the first input
      // afterwards clears it; otherwise a corrected value would still count as refused.
      refused.setCustomValidity(refused.title);
      refused.addEventListener('input', () => refused.setCustomValidity(''), { once: true });
      refused.reportValidity();
    }
    say(Labels.NotSaved);
    return false;
  };

  languageSelect.addEventListener('change', async () => {
    const lang = languageSelect.value;
    // Stored before the wait so the check after it can spot a newer choice: if "hi" is picked and
    // then "en", the run for "hi" finds "en" stored and stops.
    setStored('lang', lang);
    // Unreadable (offline, never read): the other screens' labels still change, this screen's stay as they were.
    await loadSettingsTexts(lang, visit.signal);
    if (visit.signal.aborted || getStored('lang') !== lang) return;
    Setlanguage(lang);
    say('');
    // The captions were copied from the labels when the list was drawn, so it has to be drawn
    // again in the new language.
    if (record) renderData(dataHolder, record);
    // With no record in memory one is read first, because a save sends the whole profile and there
    // would be nothing to fill it with.
    const current = record ?? (await load());
    if (visit.signal.aborted) return;
    // Sends the service's record, not the form, so edits the student has not saved yet are not
    // sent along with a language change.
    if (current) await save(current, lang);
    else say(Labels.NotSaved);
  });

  form.querySelector('#btnSaveProfile')?.addEventListener('click', () => {
    say('');
    if (!validateForm(form)) return;
    // The form has no language control, so the stored language goes with the details, then the
    // record's own if none is stored.
    void save(readProfileForm(form), getStored('lang') ?? record?.lang ?? '');
  });

  // The safe choice has the focus, and Back closes the dialog as it would any other.
  deleteButton.addEventListener('click', () =>
    openClosingOnBack(dialog, dialog.querySelector<HTMLElement>('#btnKeepAccount')),
  );
  dialog.querySelector('#btnKeepAccount')?.addEventListener('click', () => dialog.close());
  dialog.querySelector('#btnConfirmDelete')?.addEventListener('click', async () => {
    // The call gets no abort signal, so leaving the screen does not cancel the deletion; only the
    // steps after the reply are skipped.
    const reply = await deleteAccount(getServiceBase(), userId);
    if (visit.signal.aborted) return;
    // An id the service no longer knows is an account already gone: forget it here too.
    const field = reply.ok ? refusedField(reply.value) : '';
    // A failed call gives empty text, which matches neither case, so the phone's store is kept and
    // DeleteFailed is shown.
    if (field === null || field === 'user_id') {
      // Read before the store is cleared, because the note about the deleted account still needs
      // the language.
      const lang = getStored('lang');
      clearLocalStore();
      forgetAccountScreens();
      noteAccountDeleted(lang);
      // The dialog's own history entry stays, leading to `index` like every other entry now.
      leaveDialogEntry();
      dialog.close();
      visit.move('index');
      return;
    }
    dialog.close();
    say(Labels.DeleteFailed);
  });

  // The read waits for the texts because the list's captions come from the labels. The form is
  // filled only here, on entering; if the read gives no record it stays empty.
  void textsReady.then(load).then((loaded) => {
    if (loaded) fillProfileForm(form, loaded);
  });
}
