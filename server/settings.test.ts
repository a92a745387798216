import { describe, expect, it } from 'vitest';
import webPush from 'web-push';
import { privacyNoticeVersion } from '../shared/notice-version.ts';
import { readServiceSettings, SettingsError } from './settings.ts';

const vapid = webPush.generateVAPIDKeys();

const read = (env: Record<string, string>) =>
  readServiceSettings(env, '/srv/quelvane', '/srv/quelvane/dist/app');

function problemsOf(env: Record<string, string>): string[] {
  try {
    read(env);
  } catch (error) {
    if (error instanceof SettingsError) return error.problems;
    throw error;
  }
  return [];
}

describe('service settings', () => {
  it('defaults to 127.0.0.1:8080, SQLite in data/, no seed, no CORS, generous limits', () => {
    expect(read({})).toEqual({
      port: 8080,
      host: '127.0.0.1',
      database: { kind: 'sqlite', file: '/srv/quelvane/data/quelvane.sqlite' },
      seed: 'none',
      corsOrigins: [],
      rateLimits: {
        registerPerMinute: 300,
        questionPerMinute: 120,
        registerPerMobilePerDay: 5,
        registerPerDay: 50_000,
        searchPerMinute: 300,
        registerPerNetworkPerDay: 2_000,
      },
      appDir: '/srv/quelvane/dist/app',
      trustProxy: false,
      logLevel: 'info',
      metrics: null,
      privacy: { noticeVersion: privacyNoticeVersion, retentionDays: 730 },
      secret: { kind: 'file', file: '/srv/quelvane/data/secret.key' },
      mail: null,
      push: {
        keys: { kind: 'file', file: '/srv/quelvane/data/vapid-keys.json' },
        subject: null,
        endpoints: { kind: 'public-https' },
      },
    });
  });

  it('reads every setting', () => {
    const settings = read({
      PORT: '4314',
      HOST: '0.0.0.0',
      DATABASE_URL: 'postgres://quelvane:secret@db.internal:5432/quelvane',
      QUELVANE_SEED: 'demo',
      QUELVANE_CORS_ORIGINS: 'https://localhost, capacitor://localhost',
      QUELVANE_RATE_REGISTER_PER_MIN: '0',
      QUELVANE_RATE_QUESTION_PER_MIN: '500',
      QUELVANE_RATE_REGISTER_PER_MOBILE_PER_DAY: '3',
      QUELVANE_RATE_REGISTER_PER_DAY: '0',
      QUELVANE_RATE_SEARCH_PER_MIN: '40',
      QUELVANE_RATE_REGISTER_PER_NETWORK_PER_DAY: '40',
      QUELVANE_APP_DIR: 'build/app',
      QUELVANE_TRUST_PROXY: '10.0.0.0/8,127.0.0.1',
      LOG_LEVEL: 'warn',
      QUELVANE_METRICS: '1',
      QUELVANE_METRICS_PORT: '9100',
      QUELVANE_METRICS_HOST: '10.1.2.3',
      QUELVANE_NOTICE_VERSION: '2027-04',
      QUELVANE_RETENTION_DAYS: '0',
      QUELVANE_SECRET: 'k'.repeat(43),
      QUELVANE_SMTP_URL: 'smtps://mailer:pw@smtp.example.org:465',
      QUELVANE_MAIL_FROM: 'Quelvane <guidance@example.org>',
      QUELVANE_SMTP_ALLOW_PLAIN_AUTH: '1',
      QUELVANE_VAPID_PUBLIC_KEY: vapid.publicKey,
      QUELVANE_VAPID_PRIVATE_KEY: vapid.privateKey,
      QUELVANE_VAPID_SUBJECT: 'https://guidance.example.org/contact',
      QUELVANE_PUSH_ORIGINS: 'https://push.example.org, http://127.0.0.1:9999',
    });
    expect(settings).toEqual({
      port: 4314,
      host: '0.0.0.0',
      database: { kind: 'postgres', url: 'postgres://quelvane:secret@db.internal:5432/quelvane' },
      seed: 'demo',
      corsOrigins: ['https://localhost', 'capacitor://localhost'],
      rateLimits: {
        registerPerMinute: 0,
        questionPerMinute: 500,
        registerPerMobilePerDay: 3,
        registerPerDay: 0,
        searchPerMinute: 40,
        registerPerNetworkPerDay: 40,
      },
      appDir: '/srv/quelvane/build/app',
      trustProxy: ['10.0.0.0/8', '127.0.0.1'],
      logLevel: 'warn',
      metrics: { port: 9100, host: '10.1.2.3' },
      privacy: { noticeVersion: '2027-04', retentionDays: 0 },
      secret: { kind: 'given', secret: 'k'.repeat(43) },
      mail: {
        smtpUrl: 'smtps://mailer:pw@smtp.example.org:465',
        from: 'Quelvane <guidance@example.org>',
        allowPlainAuth: true,
      },
      push: {
        keys: { kind: 'given', ...vapid },
        subject: 'https://guidance.example.org/contact',
        endpoints: { kind: 'origins', origins: ['https://push.example.org', 'http://127.0.0.1:9999'] },
      },
    });
  });

  it('refuses to make up a sender when the mail is on', () => {
    const problems = problemsOf({ QUELVANE_SMTP_URL: 'smtp://127.0.0.1:2525' });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain('QUELVANE_MAIL_FROM must be set');
  });

  it('writes to the push services from the mail sender when no VAPID contact is set, and keeps the keys beside the secret', () => {
    const { push } = read({
      DATABASE_URL: '/var/lib/q/q.sqlite',
      QUELVANE_SMTP_URL: 'smtp://mail.example.org',
      QUELVANE_MAIL_FROM: 'Quelvane <guidance@example.org>',
    });
    expect(push.subject).toBe('mailto:guidance@example.org');
    expect(push.keys).toEqual({ kind: 'file', file: '/var/lib/q/vapid-keys.json' });
  });

  it.each([
    ['a public key alone', { QUELVANE_VAPID_PUBLIC_KEY: vapid.publicKey }, 'QUELVANE_VAPID_PUBLIC_KEY'],
    [
      'keys swapped',
      { QUELVANE_VAPID_PUBLIC_KEY: vapid.privateKey, QUELVANE_VAPID_PRIVATE_KEY: vapid.publicKey },
      'QUELVANE_VAPID_PUBLIC_KEY',
    ],
    [
      'a contact that is neither mailto: nor https:',
      { QUELVANE_VAPID_SUBJECT: 'guidance@example.org' },
      'QUELVANE_VAPID_SUBJECT',
    ],
    [
      'a push origin with a path',
      { QUELVANE_PUSH_ORIGINS: 'https://push.example.org/send' },
      'QUELVANE_PUSH_ORIGINS',
    ],
  ])('refuses %s for the pushes, without quoting the private key', (_case, env, name) => {
    const problems = problemsOf(env);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(name);
    expect(problems[0]).not.toContain(vapid.privateKey);
  });

  it.each([
    ['an http URL', { QUELVANE_SMTP_URL: 'https://user:hunter2@mail.example.org' }, 'QUELVANE_SMTP_URL'],
    ['no URL at all', { QUELVANE_SMTP_URL: 'mail.example.org' }, 'QUELVANE_SMTP_URL'],
    [
      'a sender with no address',
      { QUELVANE_SMTP_URL: 'smtp://mail.example.org', QUELVANE_MAIL_FROM: 'Quelvane' },
      'QUELVANE_MAIL_FROM',
    ],
    [
      'an unknown answer to plain authentication',
      {
        QUELVANE_SMTP_URL: 'smtp://user:hunter2@mail.example.org',
        QUELVANE_MAIL_FROM: 'guidance@example.org',
        QUELVANE_SMTP_ALLOW_PLAIN_AUTH: 'yes',
      },
      'QUELVANE_SMTP_ALLOW_PLAIN_AUTH',
    ],
  ])('refuses %s for the mail, without quoting a password', (_case, env, name) => {
    const problems = problemsOf(env);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(name);
    expect(problems[0]).not.toContain('hunter2');
  });

  it('serves the metrics on their default port when only switched on', () => {
    expect(read({ QUELVANE_METRICS: '1' }).metrics).toEqual({ port: 9464, host: '127.0.0.1' });
    // Listening on every address for the app does not put the metrics there too.
    expect(read({ QUELVANE_METRICS: '1', HOST: '0.0.0.0' }).metrics).toEqual({
      port: 9464,
      host: '127.0.0.1',
    });
    expect(read({ QUELVANE_METRICS: '0', QUELVANE_METRICS_PORT: '9100' }).metrics).toBeNull();
  });

  it.each([
    ['relative', 'var/q.sqlite', '/srv/quelvane/var/q.sqlite'],
    ['absolute', '/data/q.sqlite', '/data/q.sqlite'],
  ])('takes a %s file path as an SQLite database', (_case, value, file) => {
    expect(read({ DATABASE_URL: value }).database).toEqual({ kind: 'sqlite', file });
  });

  it.each([
    ['PORT', 'http', '"http"'],
    ['PORT', '70000', '"70000"'],
    ['DATABASE_URL', 'mysql://localhost/quelvane', 'mysql://'],
    ['QUELVANE_SEED', 'yes', '"yes"'],
    ['QUELVANE_CORS_ORIGINS', '*', '"*"'],
    ['QUELVANE_CORS_ORIGINS', 'https://localhost/app', '"https://localhost/app"'],
    ['QUELVANE_RATE_REGISTER_PER_MIN', '-1', '"-1"'],
    ['QUELVANE_RATE_QUESTION_PER_MIN', 'many', '"many"'],
    ['QUELVANE_RATE_REGISTER_PER_MOBILE_PER_DAY', '5.5', '"5.5"'],
    ['QUELVANE_TRUST_PROXY', 'everyone', '"everyone"'],
    ['LOG_LEVEL', 'loud', '"loud"'],
    ['QUELVANE_METRICS', 'yes', '"yes"'],
    ['QUELVANE_NOTICE_VERSION', 'version two', '"version two"'],
    ['QUELVANE_RETENTION_DAYS', '2 years', '"2 years"'],
  ])('refuses %s=%s with a message that names the setting and what was wrong', (name, value, named) => {
    const problems = problemsOf({ [name]: value });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(name);
    expect(problems[0]).toContain(named);
  });

  it('keeps the secret beside an SQLite file, and refuses a short one without quoting it', () => {
    expect(read({ DATABASE_URL: '/var/lib/q/q.sqlite' }).secret).toEqual({
      kind: 'file',
      file: '/var/lib/q/secret.key',
    });
    const problems = problemsOf({ QUELVANE_SECRET: 'hunter2' });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain('QUELVANE_SECRET');
    expect(problems[0]).not.toContain('hunter2');
  });

  it('names every wrong setting at once', () => {
    expect(problemsOf({ PORT: 'x', QUELVANE_SEED: 'x', QUELVANE_RATE_QUESTION_PER_MIN: 'x' })).toHaveLength(
      3,
    );
  });
});
