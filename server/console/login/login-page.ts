import { textLimits } from '../../forms/form-rules.ts';
import { csrfInput, errorSummary, inputField } from '../html/fields.ts';
import { html } from '../html/html.ts';
import type { PageContent } from '../html/page.ts';

// Shown only while the console has no user at all; the command runs where the service's database is.
const firstStartHint = html`<section class="card first-start" aria-labelledby="first-start-heading">
<h2 id="first-start-heading">No account yet</h2>
<p>This console has no users yet. On the machine that runs the service, with the same <code>DATABASE_URL</code>, create the first account (make it an admin):</p>
<pre><code>npm run console -- add-user</code></pre>
<p>Then sign in here with it, and add everyone else under Users.</p>
</section>`;

/** The sign-in page, with the e-mail kept and the refusal shown when there is one. */
export function loginPage(input: {
  csrf: string;
  email: string;
  error: string | null;
  notice?: string;
  /** No console user exists yet: say how to create the first one. */
  firstStart?: boolean;
}): PageContent {
  return {
    title: 'Sign in',
    viewer: null,
    notice: input.notice ?? null,
    body: html`${input.firstStart && firstStartHint}<div class="login card">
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
