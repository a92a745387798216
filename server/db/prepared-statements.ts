import { createHash } from 'node:crypto';
import type { PostgresCursor, PostgresPool, PostgresPoolClient, PostgresQueryResult } from 'kysely';
import type pg from 'pg';

/**
 * Begins a query that PostgreSQL connections keep prepared: it is planned on a connection's first run and
 * then by the kept plan. For a hot query whose text never changes (its values are parameters), where the
 * planning costs as much as running it.
 */
export const keptPreparedMark = '/* kept prepared */ ';

// The name is the text's digest: one text, one statement on each connection, and never two texts for a name.
function nameOf(text: string): string {
  return `kept_${createHash('sha256').update(text).digest('base64url').slice(0, 24)}`;
}

function preparing(client: pg.PoolClient): PostgresPoolClient {
  function query<R>(text: string, parameters: ReadonlyArray<unknown>): Promise<PostgresQueryResult<R>>;
  function query<R>(cursor: PostgresCursor<R>): PostgresCursor<R>;
  function query<R>(
    text: string | PostgresCursor<R>,
    parameters: ReadonlyArray<unknown> = [],
  ): Promise<PostgresQueryResult<R>> | PostgresCursor<R> {
    // A cursor is the driver's own submittable; it streams, so it is never one of the kept statements.
    if (typeof text !== 'string')
      return client.query(text as unknown as pg.Submittable) as unknown as PostgresCursor<R>;
    const values = [...parameters];
    const config = text.startsWith(keptPreparedMark)
      ? { name: nameOf(text), text, values }
      : { text, values };
    return client.query(config) as unknown as Promise<PostgresQueryResult<R>>;
  }
  return { query, release: (destroy?: boolean) => client.release(destroy) };
}

/** The pool as the query builder sees it, with the marked queries kept prepared on each connection. */
export function keepingPrepared(pool: pg.Pool): PostgresPool {
  const clients = new WeakMap<pg.PoolClient, PostgresPoolClient>();
  return {
    async connect() {
      const client = await pool.connect();
      let wrapped = clients.get(client);
      if (!wrapped) {
        wrapped = preparing(client);
        clients.set(client, wrapped);
      }
      return wrapped;
    },
    end: () => pool.end(),
  };
}
