/*
 * Builds the account page from its input alone, with no query and no access to the request.
 * accountPage lays out three cards, for the profile, the password and the user's own replies, and
 * leaves the language boxes and the replies card to two helpers. The forms post to separate paths
 * with the same csrf token from the viewer. Refusals come back through the input, and each kind is
 * shown in the card of the form it belongs to.
 */
import { textLimits } from '../../forms/form-rules.ts';
import { type LanguageCode, languageCodes, languageNames } from '../../languages.ts';
import {
  actionButton,
  csrfInput,
  errorSummary,
  inputField,
  selectField,
  textAreaField,
} from '../html/fields.ts';
import { html, type SafeHtml } from '../html/html.ts';
import type { PageContent, PageViewer } from '../html/page.ts';
import { replyLimits } from '../replies/reply-form.ts';
import type { ReadyReply } from '../replies/reply-query.ts';

/** What the profile form shows: the stored values or the posted ones, with refusals. */
export interface ProfileForm {
  /**
   * After a refusal this is the text exactly as posted, not yet trimmed.
   */
  displayName: string;
  /**
   * An empty list means every language, not none.
   */
  languages: readonly LanguageCode[];
  /**
   * The refusal of the name, shown twice: in the summary above the form and at the field itself.
   */
  error: string | null;
}

/** Refusals of the password form, by field. */
export interface PasswordErrors {
  /**
   * A key is present only for a refused field. The route counts the keys to decide whether the
   * form passes, so an accepted field must be left out, not set to undefined.
   */
  current?: string;
  password?: string;
  confirm?: string;
}

/**
 * The boxes share the name "languages", so a browser sends one value for each ticked box and
 * leaves the field out altogether when none is ticked.
 */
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
  replies: readonly ReadyReply[];
  replyErrors: string[];
}): PageContent {
  const { profile, passwordErrors } = input;
  // Optional fields make the values possibly undefined, hence the type guard. The summary keeps
  // the order in which the route sets the keys: current, password, confirm.
  const passwordRefusals = Object.values(passwordErrors).filter(
    (error): error is string => typeof error === 'string',
  );
  // The password inputs are given no value, so all three must be typed again after a refusal,
  // while the name and languages show whatever the profile carries.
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
</form></section>
${ownReplies(input.replies, input.replyErrors, input.viewer.csrf)}`,
  };
}

/**
 * Renders the list of replies with a delete button beside each, then the form for adding one. The
 * delete path carries just the reply's id; the route adds the signed-in user's id when it deletes.
 */
function ownReplies(replies: readonly ReadyReply[], errors: string[], csrf: string): SafeHtml {
  // With dir="auto" the browser picks the writing direction from the text itself, separately for
  // title and body, so the page needs no table of directions by language.
  const rows = replies.map(
    (reply) =>
      html`<li><strong dir="auto">${reply.title}</strong> (${languageNames[reply.lang]})<p class="text" dir="auto">${reply.body}</p>${actionButton({ path: `/console/account/replies/${reply.id}/delete`, label: `Delete “${reply.title}”`, csrf })}</li>`,
  );
  // The braces in the hint have no dollar sign before them, so {name}, {standard} and {helpline}
  // are printed as they stand for the user to copy. Adding one would turn them into template
  // expressions. The heading's id is also the fragment that the reply routes redirect to.
  return html`<section class="card" aria-labelledby="replies-heading"><h2 id="replies-heading">Your ready-made replies</h2>
<p class="hint">Only you see these, beside the team's, under "Ready-made reply" on a question. {name}, {standard} and {helpline} are filled for the question's student.</p>
${rows.length > 0 ? html`<ul class="own-replies">${rows}</ul>` : html`<p>None yet.</p>`}
${errorSummary(errors)}
<form method="post" action="/console/account/replies">
${csrfInput(csrf)}
${selectField({ name: 'lang', id: 'f-reply-lang', label: 'Language', options: languageCodes.map((code) => ({ value: code, label: languageNames[code] })), required: true })}
${inputField({ name: 'title', id: 'f-reply-title', label: 'Title', maxLength: replyLimits.title, required: true })}
${textAreaField({ name: 'body', id: 'f-reply-body', label: 'Text', maxLength: replyLimits.body, rows: 5, required: true })}
<button type="submit">Add the reply</button>
</form></section>`;
}
