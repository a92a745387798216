import type { AddressInfo } from 'node:net';
import { SMTPServer } from 'smtp-server';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { MailSettings } from '../settings.ts';
import { createMailTransport } from './mail-transport.ts';

// An SMTP server that offers AUTH over plain text and no STARTTLS, and notes every login it is sent.
async function startPlainServer() {
  const state = { logins: [] as string[], delivered: 0 };
  const server = new SMTPServer({
    disabledCommands: ['STARTTLS'],
    allowInsecureAuth: true,
    authOptional: true,
    logger: false,
    onAuth(auth, _session, callback) {
      state.logins.push(`${auth.username}:${auth.password}`);
      callback(null, { user: auth.username });
    },
    onData(stream, _session, callback) {
      stream.resume();
      stream.on('end', () => {
        state.delivered += 1;
        callback();
      });
    },
  });
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const { port } = server.server.address() as AddressInfo;
  return { state, port, close: () => new Promise<void>((closed) => server.close(() => closed())) };
}

describe('the SMTP transport to a server without STARTTLS', () => {
  let server: Awaited<ReturnType<typeof startPlainServer>>;
  beforeAll(async () => {
    server = await startPlainServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.state.logins.length = 0;
    server.state.delivered = 0;
  });

  const send = (settings: Omit<MailSettings, 'from'>) =>
    createMailTransport({ ...settings, from: 'no-reply@example.org' }).sendMail({
      from: 'no-reply@example.org',
      to: 'student@example.org',
      subject: 'An answer waits',
      text: 'Open the app.',
    });

  it('never sends the credentials of the URL in clear, and sends no e-mail', async () => {
    await expect(send({ smtpUrl: `smtp://mailer:hunter2@127.0.0.1:${server.port}` })).rejects.toThrow();
    expect(server.state).toEqual({ logins: [], delivered: 0 });
  });

  it('sends them when plain authentication is allowed by the settings', async () => {
    await send({ smtpUrl: `smtp://mailer:hunter2@127.0.0.1:${server.port}`, allowPlainAuth: true });
    expect(server.state).toEqual({ logins: ['mailer:hunter2'], delivered: 1 });
  });

  it('delivers without TLS when the URL carries no credentials', async () => {
    await send({ smtpUrl: `smtp://127.0.0.1:${server.port}` });
    expect(server.state).toEqual({ logins: [], delivered: 1 });
  });
});
