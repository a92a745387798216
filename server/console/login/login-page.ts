import { textLimits } from '../../forms/form-rules.ts';
import { csrfInput, errorSummary, inputField } from '../html/fields.ts';
import { html } from '../html/html.ts';
import type { PageContent } from '../html/page.ts';

/** The sign-in page, with the e-mail kept and the refusal shown when there is one. */
export function loginPage(input: {
  csrf: string;
  email: string;
  error: string | null;
  notice?: string;
}): PageContent {
  return {
    title: 'Sign in',
    viewer: null,
    notice: input.notice ?? null,
    body: html`<div class="login card">
${input.error ? errorSummary([input.error]) : ''}
<form method="post" action="/console/login">
${csrfInput(input.csrf)}
${inputField({ name: 'email', label: 'E-mail address', type: 'email', value: input.email, required: true, maxLength: textLimits.email, autocomplete: 'username' })}
${inputField({ name: 'password', label: 'Password', type: 'password', required: true, maxLength: textLimits.password, autocomplete: 'current-password' })}
<button type="submit" class="primary">Sign in</button>
</form>
</div>`,
  };
}
