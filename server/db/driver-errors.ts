/*
 * Wraps a Kysely dialect so that errors from its driver can later be told apart from errors raised
 * elsewhere. The wrapped driver hands out wrapped connections, and a failing call on either
 * records its error object in one module-wide set before rethrowing that same object. The check
 * then looks the object up by identity, so a new Error that merely carries a marked one as its
 * cause is not recognised. Connections are unwrapped again on their way back to the inner driver.
 */
import type {
  DatabaseConnection,
  Dialect,
  Driver,
  QueryCompiler,
  QueryResult,
  TransactionSettings,
} from 'kysely';

/**
 * Weak, so a marked error can be collected once nothing else refers to it. The error itself stays
 * untouched.
 */
const fromDriver = new WeakSet<object>();

/** Whether the error came out of the database driver, rather than from a request, a socket or the code. */
export function isDriverError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && fromDriver.has(error);
}

async function tagged<T>(work: () => Promise<T>): Promise<T> {
  try {
    // The await matters: returning the bare promise would let a rejection leave without passing
    // through the catch.
    return await work();
  } catch (error) {
    // A WeakSet refuses primitives with a TypeError, which would replace the original failure, so
    // a thrown string passes on unmarked.
    if (typeof error === 'object' && error !== null) fromDriver.add(error);
    throw error;
  }
}

class TaggedConnection implements DatabaseConnection {
  constructor(readonly inner: DatabaseConnection) {}

  executeQuery<R>(query: Parameters<DatabaseConnection['executeQuery']>[0]): Promise<QueryResult<R>> {
    return tagged(() => this.inner.executeQuery<R>(query));
  }

  /**
   * A stream can fail at any chunk, long after the call returned, so the try has to surround the
   * whole iteration.
   */
  async *streamQuery<R>(
    query: Parameters<DatabaseConnection['streamQuery']>[0],
    chunkSize?: number,
  ): AsyncIterableIterator<QueryResult<R>> {
    try {
      yield* this.inner.streamQuery<R>(query, chunkSize);
    } catch (error) {
      if (typeof error === 'object' && error !== null) fromDriver.add(error);
      throw error;
    }
  }
}

/**
 * The inner driver has to get back the object it handed out, not the wrapper around it.
 */
const innerOf = (connection: DatabaseConnection) =>
  connection instanceof TaggedConnection ? connection.inner : connection;

type Compile = QueryCompiler['compileQuery'];

/**
 * The driver with every error it throws marked as its own. A client that aborts its post mid-way fails
 * the request with ECONNRESET too, and that must not be taken for the database going away.
 */
class TaggedDriver implements Driver {
  constructor(readonly inner: Driver) {}

  init(): Promise<void> {
    return tagged(() => this.inner.init());
  }

  async acquireConnection(): Promise<DatabaseConnection> {
    return new TaggedConnection(await tagged(() => this.inner.acquireConnection()));
  }

  beginTransaction(connection: DatabaseConnection, settings: TransactionSettings): Promise<void> {
    return tagged(() => this.inner.beginTransaction(innerOf(connection), settings));
  }

  commitTransaction(connection: DatabaseConnection): Promise<void> {
    return tagged(() => this.inner.commitTransaction(innerOf(connection)));
  }

  rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    return tagged(() => this.inner.rollbackTransaction(innerOf(connection)));
  }

  savepoint(connection: DatabaseConnection, name: string, compile: Compile): Promise<void> {
    // Savepoint methods are optional on a driver; when one is absent, the async arrow still yields
    // a promise, which resolves to undefined.
    return tagged(async () => this.inner.savepoint?.(innerOf(connection), name, compile));
  }

  rollbackToSavepoint(connection: DatabaseConnection, name: string, compile: Compile): Promise<void> {
    return tagged(async () => this.inner.rollbackToSavepoint?.(innerOf(connection), name, compile));
  }

  releaseSavepoint(connection: DatabaseConnection, name: string, compile: Compile): Promise<void> {
    return tagged(async () => this.inner.releaseSavepoint?.(innerOf(connection), name, compile));
  }

  releaseConnection(connection: DatabaseConnection): Promise<void> {
    return this.inner.releaseConnection(innerOf(connection));
  }

  destroy(): Promise<void> {
    return this.inner.destroy();
  }
}

/** The dialect with its driver's errors marked (see `isDriverError`). */
export function withDriverErrorsMarked(dialect: Dialect): Dialect {
  return {
    createDriver: () => new TaggedDriver(dialect.createDriver()),
    createQueryCompiler: () => dialect.createQueryCompiler(),
    createAdapter: () => dialect.createAdapter(),
    createIntrospector: (db) => dialect.createIntrospector(db),
  };
}
