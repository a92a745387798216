import type { FastifyReply, FastifyRequest } from 'fastify';
import { fieldText, formOf } from '../forms/form-input.ts';
import { html } from '../html/html.ts';
import { sendPage } from '../html/send-page.ts';
import { viewerOf } from '../sessions/console-session.ts';
import { secretsMatch } from './session-token.ts';

/** Refuses a form whose CSRF field does not match the expected token. */
export function refuseForgedForm(
  request: FastifyRequest,
  reply: FastifyReply,
  expected: string | undefined,
): boolean {
  const given = fieldText(formOf(request), '_csrf');
  if (expected && given && secretsMatch(expected, given)) return false;
  sendPage(
    reply,
    {
      title: 'Form expired',
      viewer: viewerOf(request),
      body: html`<p>This form could not be accepted: it is too old or did not come from this console. Go back, reload the page and try again.</p>`,
    },
    403,
  );
  return true;
}

/** preHandler of the signed-in routes: every POST must carry the session's CSRF token. */
export async function checkSessionCsrf(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  if (request.method !== 'POST') return;
  refuseForgedForm(request, reply, request.consoleSession?.csrf);
}
