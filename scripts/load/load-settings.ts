import { newestServerBin } from './postgres-server.ts';

/** Which database the service runs on during the load test. */
export type LoadDatabase = 'sqlite' | 'postgres';

/** Everything one run of the load test does, read from the environment. */
export interface LoadSettings {
  profile: 'full' | 'ci';
  database: LoadDatabase;
  port: number;
  /** An existing PostgreSQL server (DATABASE_URL) and the command that stops and starts it. */
  postgresUrl: string | undefined;
  postgresControl: string | undefined;
  /** Port and binaries of the throwaway cluster used when no DATABASE_URL is given. */
  ownClusterPort: number;
  postgresBin: string;
  connections: number;
  load: { registrations: number; questions: number };
  crash: { registrations: number; questions: number };
  outage: { connections: number; beforeMs: number; downMs: number; afterMs: number };
  soak: { seconds: number; connections: number; windowSeconds: number; rssSpanSeconds: number };
}

type Environment = Record<string, string | undefined>;

function readPort(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65535)
    throw new Error(`${name} must be a port number, got "${value}"`);
  return port;
}

/** Reads the settings; throws with a clear message on a wrong value. */
export function readLoadSettings(env: Environment): LoadSettings {
  const profile = env.QUELVANE_LOAD_PROFILE ?? 'full';
  if (profile !== 'full' && profile !== 'ci') {
    throw new Error(`QUELVANE_LOAD_PROFILE must be "full" or "ci", got "${profile}"`);
  }
  const postgresUrl = /^postgres(ql)?:\/\//i.test(env.DATABASE_URL ?? '') ? env.DATABASE_URL : undefined;
  const database = env.QUELVANE_LOAD_DB ?? (postgresUrl ? 'postgres' : 'sqlite');
  if (database !== 'sqlite' && database !== 'postgres') {
    throw new Error(`QUELVANE_LOAD_DB must be "sqlite" or "postgres", got "${database}"`);
  }
  const ci = profile === 'ci';
  return {
    profile,
    database,
    port: readPort('QUELVANE_LOAD_PORT', env.QUELVANE_LOAD_PORT, database === 'sqlite' ? 4330 : 4331),
    postgresUrl,
    postgresControl: env.QUELVANE_PG_CTL,
    // Below the kernel's ephemeral range (32768 and up): there any outgoing connection of the run may
    // hold the port at the moment the cluster binds it, and the cluster is restarted mid-load.
    ownClusterPort: readPort('QUELVANE_LOAD_PG_PORT', env.QUELVANE_LOAD_PG_PORT, 15440),
    postgresBin: env.QUELVANE_PG_BIN ?? newestServerBin(),
    connections: 200,
    load: ci ? { registrations: 400, questions: 2000 } : { registrations: 2000, questions: 10_000 },
    crash: ci ? { registrations: 200, questions: 1000 } : { registrations: 500, questions: 3000 },
    outage: ci
      ? { connections: 50, beforeMs: 2000, downMs: 4000, afterMs: 3000 }
      : { connections: 50, beforeMs: 5000, downMs: 10_000, afterMs: 5000 },
    soak: ci
      ? { seconds: 30, connections: 50, windowSeconds: 3, rssSpanSeconds: 20 }
      : { seconds: 300, connections: 50, windowSeconds: 15, rssSpanSeconds: 180 },
  };
}
