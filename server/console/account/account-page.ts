import type { LanguageCode } from '../../db/schema.ts';
import { textLimits } from '../../forms/form-rules.ts';
import { csrfInput, errorSummary, inputField } from '../html/fields.ts';
import { html, type SafeHtml } from '../html/html.ts';
import type { PageContent, PageViewer } from '../html/page.ts';
import { languageCodes, languageNames } from '../languages.ts';

/** What the profile form shows: the stored values or the posted ones, with refusals. */
export interface ProfileForm {
  displayName: string;
  languages: readonly LanguageCode[];
  error: string | null;
}

/** Refusals of the password form, by field. */
export interface PasswordErrors {
  current?: string;
  password?: string;
  confirm?: string;
}

function languageBoxes(chosen: readonly LanguageCode[]): SafeHtml {
  const boxes = languageCodes.map(
    (code) =>
      html`<label class="check" for="lang-${code}"><input type="checkbox" id="lang-${code}" name="languages" value="${code}"${chosen.includes(code) && html` checked`}> ${languageNames[code]}</label>`,
  );
  return html`<fieldset class="field" aria-describedby="languages-hint"><legend>Languages you answer in</legend><p class="hint" id="languages-hint">"Next question" gives you the oldest waiting question in these languages. Tick none to take every language.</p>${boxes}</fieldset>`;
}

/** The signed-in user's own account: their name and languages, and a new password. */
export function accountPage(input: {
  viewer: PageViewer;
  email: string;
  profile: ProfileForm;
  passwordErrors: PasswordErrors;
  notice: string | null;
}): PageContent {
  const { profile, passwordErrors } = input;
  const passwordRefusals = Object.values(passwordErrors).filter(
    (error): error is string => typeof error === 'string',
  );
  return {
    title: 'Your account',
    viewer: input.viewer,
    section: 'account',
    notice: input.notice,
    body: html`<section class="card" aria-labelledby="profile-heading"><h2 id="profile-heading">Name and languages</h2>
<p class="meta">Signed in as ${input.email}.</p>
${errorSummary(profile.error ? [profile.error] : [])}
<form method="post" action="/console/account">
${csrfInput(input.viewer.csrf)}
${inputField({ name: 'display_name', label: 'Name shown in the console', value: profile.displayName, maxLength: textLimits.name, required: true, error: profile.error })}
${languageBoxes(profile.languages)}
<button type="submit" class="primary">Save</button>
</form></section>
<section class="card" aria-labelledby="password-heading"><h2 id="password-heading">Change your password</h2>
<p class="hint">Changing it signs you out everywhere else; this browser stays signed in.</p>
${errorSummary(passwordRefusals)}
<form method="post" action="/console/account/password">
${csrfInput(input.viewer.csrf)}
${inputField({ id: 'f-current', name: 'current', label: 'Current password', type: 'password', maxLength: textLimits.password, required: true, autocomplete: 'current-password', error: passwordErrors.current ?? null })}
${inputField({ id: 'f-password', name: 'password', label: 'New password', hint: 'At least 12 characters, not one of the commonest passwords.', type: 'password', maxLength: textLimits.password, required: true, autocomplete: 'new-password', error: passwordErrors.password ?? null })}
${inputField({ id: 'f-confirm', name: 'confirm', label: 'New password again', type: 'password', maxLength: textLimits.password, required: true, autocomplete: 'new-password', error: passwordErrors.confirm ?? null })}
<button type="submit">Change password</button>
</form></section>`,
  };
}
