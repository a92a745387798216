import { dirname, isAbsolute, join, resolve } from 'node:path';
import { privacyNoticeVersion } from '../shared/notice-version.ts';
import { isUsableSecret } from './keys/secret-file.ts';
import type { EndpointRule } from './push/push-endpoints.ts';
import { isUsableVapidPair } from './push/vapid-keys.ts';

/** Where the data lives: an SQLite file or a PostgreSQL server. */
export type DatabaseLocation = { kind: 'sqlite'; file: string } | { kind: 'postgres'; url: string };

/** `demo` fills an empty database with the demo content; `none` leaves it as it is. */
export type SeedMode = 'demo' | 'none';

/** The limits on the posts; 0 turns a limit off. */
export interface RateLimits {
  /** Registrations per minute per address. */
  registerPerMinute: number;
  /** Question posts per minute per address. */
  questionPerMinute: number;
  /** Registrations of one mobile number within 24 hours. */
  registerPerMobilePerDay: number;
  /** Registrations of the whole service within 24 hours; reaching it is logged as an error. */
  registerPerDay: number;
  /** Searches per minute per address. */
  searchPerMinute: number;
  /** Registrations from one network (an IPv4 /24, an IPv6 /64) in a day (UTC). */
  registerPerNetworkPerDay: number;
}

/** Where the service's secret comes from: the setting, or a file in the data folder written on first start. */
export type SecretSource = { kind: 'given'; secret: string } | { kind: 'file'; file: string };

/** Every setting of the service, checked. */
export interface ServiceSettings {
  port: number;
  host: string;
  database: DatabaseLocation;
  seed: SeedMode;
  corsOrigins: string[];
  rateLimits: RateLimits;
  /** Folder of the built app served at "/". */
  appDir: string;
  /** Fastify's trustProxy: false, a number of hops, or a list of proxy addresses. */
  trustProxy: false | number | string[];
  logLevel: LogLevel;
  /** Prometheus metrics, served on a port of their own so they are never public by accident; null: off. */
  metrics: { port: number; host: string } | null;
  privacy: PrivacySettings;
  secret: SecretSource;
  /** Where students' e-mails about answers are sent through; null: no e-mail. */
  mail: MailSettings | null;
  /** Pushes to students' devices: where the VAPID keys come from, the contact, the endpoints allowed. */
  push: PushSettingsSource;
}

/** The VAPID keys given in the settings, or a file in the data folder written on first start. */
export type VapidKeySource =
  | { kind: 'given'; publicKey: string; privateKey: string }
  | { kind: 'file'; file: string };

/** What pushes go out with, before the key file is read. */
export interface PushSettingsSource {
  keys: VapidKeySource;
  /** A mailto: or https: contact for the push services; null when none could be found. */
  subject: string | null;
  endpoints: EndpointRule;
}

/** The SMTP server students' e-mails go through, and the sender they carry. */
export interface MailSettings {
  smtpUrl: string;
  from: string;
  /** Credentials in an smtp:// URL may be sent over a connection without TLS (a relay on the same machine). */
  allowPlainAuth?: boolean;
}

/** The privacy notice in force and how long an inactive student's data is kept. */
export interface PrivacySettings {
  /** Recorded with each student at registration and at each change of their record. */
  noticeVersion: string;
  /** Students with no registration, question or change for this many days are erased; 0 keeps them. */
  retentionDays: number;
}

/** The notice the app of this build shows, and two years. */
export const defaultPrivacySettings: PrivacySettings = {
  noticeVersion: privacyNoticeVersion,
  retentionDays: 730,
};

/** How much the service logs. */
export type LogLevel = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace' | 'silent';

const logLevels: readonly LogLevel[] = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

/** Thrown with every problem found in the settings, one per line. */
export class SettingsError extends Error {
  constructor(readonly problems: string[]) {
    super(`Invalid service settings:\n${problems.map((problem) => `  - ${problem}`).join('\n')}`);
    this.name = 'SettingsError';
  }
}

/**
 * Defaults stay generous: many students reach the service through one carrier or school address, and
 * a whole class registers at once on its school's Wi-Fi.
 */
export const defaultRateLimits: RateLimits = {
  registerPerMinute: 300,
  questionPerMinute: 120,
  registerPerMobilePerDay: 5,
  registerPerDay: 50_000,
  searchPerMinute: 300,
  // A large school or a carrier's block registers a few hundred a day; an address filling the
  // service-wide ceiling alone would need 25 such networks.
  registerPerNetworkPerDay: 2_000,
};

type Environment = Record<string, string | undefined>;

function readPort(value: string | undefined, problems: string[]): number {
  if (value === undefined || value === '') return 8080;
  if (!/^\d{1,5}$/.test(value) || Number(value) > 65535) {
    problems.push(`PORT must be a whole number from 0 (any free port) to 65535, got "${value}"`);
    return 0;
  }
  return Number(value);
}

function readDatabase(value: string | undefined, cwd: string, problems: string[]): DatabaseLocation {
  if (value === undefined || value === '')
    return { kind: 'sqlite', file: resolve(cwd, 'data/quelvane.sqlite') };
  if (/^postgres(ql)?:\/\//i.test(value)) {
    try {
      new URL(value);
    } catch {
      problems.push('DATABASE_URL looks like a postgres:// URL but cannot be parsed');
    }
    return { kind: 'postgres', url: value };
  }
  const scheme = /^([a-z][a-z0-9+.-]*):\/\//i.exec(value);
  if (scheme) {
    // Named by its scheme only: the rest of a URL may hold a password.
    problems.push(
      `DATABASE_URL must be a file path (SQLite) or a postgres:// URL, got a ${scheme[1]}:// URL`,
    );
  }
  return { kind: 'sqlite', file: isAbsolute(value) ? value : resolve(cwd, value) };
}

function readSeed(value: string | undefined, problems: string[]): SeedMode {
  if (value === undefined || value === '' || value === 'none') return 'none';
  if (value === 'demo') return 'demo';
  problems.push(`QUELVANE_SEED must be "demo" or "none", got "${value}"`);
  return 'none';
}

// Wrapped apps have origins such as capacitor://localhost, which URL parsing reports as "null".
const originPattern = /^[a-z][a-z0-9+.-]*:\/\/[^/\s?#]+$/i;

function readCorsOrigins(value: string | undefined, problems: string[]): string[] {
  if (value === undefined || value.trim() === '') return [];
  const origins = value
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
  for (const origin of origins) {
    if (origin === '*' || !originPattern.test(origin)) {
      problems.push(
        `QUELVANE_CORS_ORIGINS takes origins such as https://localhost or capacitor://localhost (scheme and host, no path), got "${origin}"`,
      );
    }
  }
  return origins;
}

function readRate(
  name: string,
  value: string | undefined,
  fallback: number,
  problems: string[],
  per = 'per minute',
): number {
  if (value === undefined || value === '') return fallback;
  if (!/^\d{1,9}$/.test(value)) {
    problems.push(`${name} must be a whole number of posts ${per} (0 turns the limit off), got "${value}"`);
    return fallback;
  }
  return Number(value);
}

function readTrustProxy(value: string | undefined, problems: string[]): false | number | string[] {
  if (value === undefined || value === '' || value === 'false') return false;
  if (/^\d{1,2}$/.test(value)) return Number(value);
  const addresses = value.split(',').map((address) => address.trim());
  if (addresses.some((address) => !/^[0-9a-f.:]+(\/\d{1,3})?$/i.test(address))) {
    problems.push(
      `QUELVANE_TRUST_PROXY must be a number of proxy hops or a comma-separated list of proxy addresses, got "${value}"`,
    );
    return false;
  }
  return addresses;
}

function readMetrics(
  enabled: string | undefined,
  port: string | undefined,
  metricsHost: string | undefined,
  problems: string[],
) {
  if (enabled === undefined || enabled === '' || enabled === '0') return null;
  // Loopback unless asked: the metrics tell request counts and the runtime's version to whoever can reach them.
  const host = metricsHost === undefined || metricsHost === '' ? '127.0.0.1' : metricsHost;
  if (enabled !== '1') {
    problems.push(`QUELVANE_METRICS must be 1 (on) or 0 (off), got "${enabled}"`);
    return null;
  }
  if (port === undefined || port === '') return { port: defaultMetricsPort, host };
  if (!/^\d{1,5}$/.test(port) || Number(port) < 1 || Number(port) > 65535) {
    problems.push(`QUELVANE_METRICS_PORT must be a port number from 1 to 65535, got "${port}"`);
    return null;
  }
  return { port: Number(port), host };
}

/** Where the metrics are served when QUELVANE_METRICS_PORT is unset. */
export const defaultMetricsPort = 9464;

// The data folder is the SQLite file's; with PostgreSQL, data/ under the working folder.
function readSecret(value: string | undefined, database: DatabaseLocation, cwd: string, problems: string[]) {
  const file = join(database.kind === 'sqlite' ? dirname(database.file) : resolve(cwd, 'data'), 'secret.key');
  if (value === undefined || value === '') return { kind: 'file', file } as const;
  // Not quoted back: it is a secret.
  if (!isUsableSecret(value)) problems.push('QUELVANE_SECRET must be 43 or more characters without spaces');
  return { kind: 'given', secret: value } as const;
}

function readLogLevel(value: string | undefined, problems: string[]): LogLevel {
  if (value === undefined || value === '') return 'info';
  const level = logLevels.find((candidate) => candidate === value);
  if (level) return level;
  problems.push(`LOG_LEVEL must be one of ${logLevels.join(', ')}, got "${value}"`);
  return 'info';
}

function readNoticeVersion(value: string | undefined, problems: string[]): string {
  if (value === undefined || value === '') return defaultPrivacySettings.noticeVersion;
  if (!/^[\x21-\x7e]{1,40}$/.test(value)) {
    problems.push(
      `QUELVANE_NOTICE_VERSION must be 1 to 40 printable ASCII characters without spaces (for example 2026-12-23), got "${value}"`,
    );
  }
  return value;
}

function readRetentionDays(value: string | undefined, problems: string[]): number {
  if (value === undefined || value === '') return defaultPrivacySettings.retentionDays;
  if (!/^\d{1,5}$/.test(value)) {
    problems.push(
      `QUELVANE_RETENTION_DAYS must be a whole number of days (0 keeps students), got "${value}"`,
    );
    return defaultPrivacySettings.retentionDays;
  }
  return Number(value);
}

// The address must be one the SMTP server will accept as a sender: a plain address or "Name <address>".
const senderPattern = /^([^<>\r\n]*<[^\s@<>]+@[^\s@<>]+>|[^\s@<>]+@[^\s@<>]+)$/;

function readMail(
  url: string | undefined,
  from: string | undefined,
  allowPlainAuth: string | undefined,
  problems: string[],
): MailSettings | null {
  if (url === undefined || url.trim() === '') return null;
  let host = '';
  try {
    const parsed = new URL(url);
    if (parsed.protocol === 'smtp:' || parsed.protocol === 'smtps:') host = parsed.hostname;
  } catch {
    // Named without its text below: the URL may hold a password.
  }
  if (host === '') {
    problems.push(
      'QUELVANE_SMTP_URL must be an smtp:// or smtps:// URL such as smtp://user:password@mail.example.org:587',
    );
    return null;
  }
  const sender = from?.trim() ?? '';
  if (sender === '') {
    // A made-up sender at the SMTP host lands in spam folders or is refused by the receiving server.
    problems.push(
      'QUELVANE_MAIL_FROM must be set when QUELVANE_SMTP_URL is: the address students\' e-mails come from, such as "Quelvane <guidance@example.org>"',
    );
  } else if (!senderPattern.test(sender)) {
    problems.push(`QUELVANE_MAIL_FROM must be an e-mail address or "Name <address>", got "${sender}"`);
  }
  if (
    allowPlainAuth !== undefined &&
    allowPlainAuth !== '' &&
    allowPlainAuth !== '0' &&
    allowPlainAuth !== '1'
  ) {
    problems.push(`QUELVANE_SMTP_ALLOW_PLAIN_AUTH must be 1 (allow) or 0 (refuse), got "${allowPlainAuth}"`);
  }
  return { smtpUrl: url, from: sender, ...(allowPlainAuth === '1' ? { allowPlainAuth: true } : {}) };
}

function readPush(
  env: Environment,
  secret: SecretSource,
  mail: MailSettings | null,
  cwd: string,
  database: DatabaseLocation,
  problems: string[],
): PushSettingsSource {
  const publicKey = env.QUELVANE_VAPID_PUBLIC_KEY?.trim() ?? '';
  const privateKey = env.QUELVANE_VAPID_PRIVATE_KEY?.trim() ?? '';
  let keys: VapidKeySource;
  if (publicKey === '' && privateKey === '') {
    keys = { kind: 'file', file: join(dirname(dataFileOf(secret, cwd, database)), 'vapid-keys.json') };
  } else {
    // Not quoted back: the private key is a secret.
    if (!isUsableVapidPair(publicKey, privateKey))
      problems.push(
        'QUELVANE_VAPID_PUBLIC_KEY and QUELVANE_VAPID_PRIVATE_KEY must be set together, as a VAPID key pair in base64url (npx web-push generate-vapid-keys)',
      );
    keys = { kind: 'given', publicKey, privateKey };
  }
  const given = env.QUELVANE_VAPID_SUBJECT?.trim() ?? '';
  let subject: string | null = null;
  if (given !== '') {
    if (!/^(mailto:[^\s@]+@[^\s@]+|https:\/\/\S+)$/.test(given))
      problems.push(`QUELVANE_VAPID_SUBJECT must be a mailto: or https: address, got "${given}"`);
    subject = given;
  } else if (mail) {
    const address = /<([^>]+)>/.exec(mail.from)?.[1] ?? mail.from;
    subject = `mailto:${address}`;
  }
  return { keys, subject, endpoints: readPushOrigins(env.QUELVANE_PUSH_ORIGINS, problems) };
}

function readPushOrigins(value: string | undefined, problems: string[]): EndpointRule {
  if (value === undefined || value.trim() === '') return { kind: 'public-https' };
  const origins: string[] = [];
  for (const item of value
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')) {
    let origin = '';
    try {
      origin = new URL(item).origin;
    } catch {
      // Said below.
    }
    if (origin === '' || origin === 'null' || origin !== item.replace(/\/$/, '')) {
      problems.push(
        `QUELVANE_PUSH_ORIGINS must list origins such as https://push.example.org, got "${item}"`,
      );
    } else origins.push(origin);
  }
  return { kind: 'origins', origins };
}

// Where the key files live: beside the secret's file, or the data folder when the secret is given.
function dataFileOf(secret: SecretSource, cwd: string, database: DatabaseLocation): string {
  if (secret.kind === 'file') return secret.file;
  return join(database.kind === 'sqlite' ? dirname(database.file) : resolve(cwd, 'data'), 'secret.key');
}

/** Reads and checks the settings; throws a SettingsError naming every wrong one. */
export function readServiceSettings(env: Environment, cwd: string, defaultAppDir: string): ServiceSettings {
  const problems: string[] = [];
  const host = env.HOST === undefined || env.HOST === '' ? '127.0.0.1' : env.HOST;
  const appDir = env.QUELVANE_APP_DIR ? resolve(cwd, env.QUELVANE_APP_DIR) : defaultAppDir;
  const database = readDatabase(env.DATABASE_URL, cwd, problems);
  const secret = readSecret(env.QUELVANE_SECRET, database, cwd, problems);
  const mail = readMail(
    env.QUELVANE_SMTP_URL,
    env.QUELVANE_MAIL_FROM,
    env.QUELVANE_SMTP_ALLOW_PLAIN_AUTH,
    problems,
  );
  const settings: ServiceSettings = {
    port: readPort(env.PORT, problems),
    host,
    database,
    seed: readSeed(env.QUELVANE_SEED, problems),
    corsOrigins: readCorsOrigins(env.QUELVANE_CORS_ORIGINS, problems),
    rateLimits: {
      registerPerMinute: readRate(
        'QUELVANE_RATE_REGISTER_PER_MIN',
        env.QUELVANE_RATE_REGISTER_PER_MIN,
        defaultRateLimits.registerPerMinute,
        problems,
      ),
      questionPerMinute: readRate(
        'QUELVANE_RATE_QUESTION_PER_MIN',
        env.QUELVANE_RATE_QUESTION_PER_MIN,
        defaultRateLimits.questionPerMinute,
        problems,
      ),
      registerPerMobilePerDay: readRate(
        'QUELVANE_RATE_REGISTER_PER_MOBILE_PER_DAY',
        env.QUELVANE_RATE_REGISTER_PER_MOBILE_PER_DAY,
        defaultRateLimits.registerPerMobilePerDay,
        problems,
        'a day',
      ),
      registerPerDay: readRate(
        'QUELVANE_RATE_REGISTER_PER_DAY',
        env.QUELVANE_RATE_REGISTER_PER_DAY,
        defaultRateLimits.registerPerDay,
        problems,
        'a day',
      ),
      searchPerMinute: readRate(
        'QUELVANE_RATE_SEARCH_PER_MIN',
        env.QUELVANE_RATE_SEARCH_PER_MIN,
        defaultRateLimits.searchPerMinute,
        problems,
      ),
      registerPerNetworkPerDay: readRate(
        'QUELVANE_RATE_REGISTER_PER_NETWORK_PER_DAY',
        env.QUELVANE_RATE_REGISTER_PER_NETWORK_PER_DAY,
        defaultRateLimits.registerPerNetworkPerDay,
        problems,
        'a day',
      ),
    },
    appDir,
    trustProxy: readTrustProxy(env.QUELVANE_TRUST_PROXY, problems),
    logLevel: readLogLevel(env.LOG_LEVEL, problems),
    metrics: readMetrics(
      env.QUELVANE_METRICS,
      env.QUELVANE_METRICS_PORT,
      env.QUELVANE_METRICS_HOST,
      problems,
    ),
    privacy: {
      noticeVersion: readNoticeVersion(env.QUELVANE_NOTICE_VERSION, problems),
      retentionDays: readRetentionDays(env.QUELVANE_RETENTION_DAYS, problems),
    },
    secret,
    mail,
    push: readPush(env, secret, mail, cwd, database, problems),
  };
  if (problems.length > 0) throw new SettingsError(problems);
  return settings;
}
