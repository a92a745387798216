import BetterSqlite3 from 'better-sqlite3';
import pg from 'pg';

/** Where the service under load keeps its rows. */
export type StoreLocation = { kind: 'sqlite'; file: string } | { kind: 'postgres'; url: string };

/** A student row of the run. */
export interface StudentRow {
  id: string;
  name: string;
  mobile: string;
  lang: string;
}

/** A question row of the run. */
export interface QuestionRow {
  student_id: string | null;
  question: string;
}

/** Reads the rows a run wrote, straight from the database, past the service. */
export interface StoreReader {
  students(namePart: string): Promise<StudentRow[]>;
  questions(prefix: string): Promise<QuestionRow[]>;
  close(): Promise<void>;
}

// The run's tag is hex, so it holds none of LIKE's wildcards.
function sqliteReader(file: string): StoreReader {
  const connection = new BetterSqlite3(file, { readonly: true, fileMustExist: true });
  return {
    async students(namePart) {
      return connection
        .prepare('select id, name, mobile, lang from students where name like ?')
        .all(`%${namePart}%`) as StudentRow[];
    },
    async questions(prefix) {
      return connection
        .prepare('select student_id, question from questions where question like ?')
        .all(`${prefix}%`) as QuestionRow[];
    },
    async close() {
      connection.close();
    },
  };
}

function postgresReader(url: string): StoreReader {
  const pool = new pg.Pool({ connectionString: url, max: 2 });
  // The outage phase stops the server under this idle pool too; the next query connects again.
  pool.on('error', () => undefined);
  return {
    async students(namePart) {
      const result = await pool.query<StudentRow>(
        'select id, name, mobile, lang from students where name like $1',
        [`%${namePart}%`],
      );
      return result.rows;
    },
    async questions(prefix) {
      const result = await pool.query<QuestionRow>(
        'select student_id, question from questions where question like $1',
        [`${prefix}%`],
      );
      return result.rows;
    },
    close: () => pool.end(),
  };
}

/** Opens a reader on the service's database. */
export function openStoreReader(location: StoreLocation): StoreReader {
  return location.kind === 'sqlite' ? sqliteReader(location.file) : postgresReader(location.url);
}
