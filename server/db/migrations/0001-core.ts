/*
 * Creates the base tables with their checks and indexes, then seeds the content version row. The
 * dialect decides two things: the type of the time columns and the way integer ids are generated.
 * The order of the steps matters, because questions refer to students and categories, which must
 * exist first on PostgreSQL. Rules such as the allowed languages and statuses are kept as check
 * constraints, so they hold whichever code writes the rows.
 */
import {
  type ColumnDataType,
  type CreateTableBuilder,
  type Expression,
  type Kysely,
  type Migration,
  sql,
} from 'kysely';
import type { Dialect } from '../open-database.ts';

type ColumnType = ColumnDataType | Expression<unknown>;

// PostgreSQL compares text by the database's collation; times and dates must compare byte by byte.
function orderedTextType(dialect: Dialect): ColumnType {
  // Text order equals time order only while values share one format and zone:
  // '2025-07-01T09:00:00.000Z' sorts before '2025-07-01T10:00:00.000Z'. SQLite compares text by
  // bytes by default, so plain text is enough there.
  return dialect === 'postgres' ? sql`text collate "C"` : 'text';
}

/**
 * Takes a builder that has no columns yet, so it comes right after createTable. On PostgreSQL an
 * explicit id is accepted but does not advance the sequence, so a later generated id can collide
 * with it.
 */
function withId<T extends string>(builder: CreateTableBuilder<T, never>, dialect: Dialect) {
  return builder.addColumn('id', 'integer', (column) =>
    dialect === 'postgres'
      ? column.primaryKey().generatedByDefaultAsIdentity()
      : // AUTOINCREMENT: an id is never handed out twice, even after the newest row is deleted.
        column.primaryKey().autoIncrement(),
  );
}

/**
 * Shared by several tables, so each of them must name its column lang. The codes are text, not
 * numbers.
 */
const languageCheck = sql`lang in ('1', '2', '3', '4')`;

/** The students, their questions, and the published content: categories, experts, news. */
export function coreMigration(dialect: Dialect): Migration {
  const time = orderedTextType(dialect);
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      // The id has no default here, so the caller supplies it, unlike the generated integer ids of
      // the content tables.
      await db.schema
        .createTable('students')
        .addColumn('id', 'text', (column) => column.primaryKey())
        .addColumn('name', 'text', (column) => column.notNull())
        .addColumn('mobile', 'text', (column) => column.notNull())
        .addColumn('email', 'text')
        .addColumn('standard', 'text', (column) => column.notNull())
        .addColumn('lang', 'text', (column) => column.notNull())
        .addColumn('created_at', time, (column) => column.notNull())
        .addCheckConstraint('students_standard', sql`standard in ('10', '12')`)
        .addCheckConstraint('students_lang', languageCheck)
        .execute();

      await withId(db.schema.createTable('categories'), dialect)
        .addColumn('name_1', 'text', (column) => column.notNull())
        .addColumn('name_2', 'text', (column) => column.notNull())
        .addColumn('name_3', 'text', (column) => column.notNull())
        .addColumn('name_4', 'text', (column) => column.notNull())
        .addColumn('display_order', 'integer', (column) => column.notNull())
        .addColumn('created_at', time, (column) => column.notNull())
        .addColumn('updated_at', time, (column) => column.notNull())
        .execute();

      // Deleting a student keeps their questions with a null student_id, while a category cannot
      // be deleted as long as a question refers to it. The completeness check tests for null
      // explicitly because a check accepts an unknown result, and null <> '' is unknown. So
      // 'published' with an empty or null answer is refused, and 'guided' without an answer is
      // allowed.
      await withId(db.schema.createTable('questions'), dialect)
        .addColumn('student_id', 'text', (column) => column.references('students.id').onDelete('set null'))
        .addColumn('lang', 'text', (column) => column.notNull())
        .addColumn('question', 'text', (column) => column.notNull())
        .addColumn('status', 'text', (column) => column.notNull().defaultTo('new'))
        .addColumn('category_id', 'integer', (column) => column.references('categories.id'))
        .addColumn('answer', 'text')
        .addColumn('date_added', time, (column) => column.notNull())
        .addColumn('published_at', time)
        .addColumn('created_at', time, (column) => column.notNull())
        .addColumn('updated_at', time, (column) => column.notNull())
        .addColumn('updated_by', 'integer')
        .addCheckConstraint('questions_lang', languageCheck)
        .addCheckConstraint('questions_status', sql`status in ('new', 'published', 'guided', 'archived')`)
        // The question bank shows only answered questions that have a category.
        .addCheckConstraint(
          'questions_published_complete',
          sql`status <> 'published' or (answer is not null and answer <> '' and category_id is not null)`,
        )
        .execute();
      // Fits a query that fixes status, category and language and reads by date; the trailing id
      // gives rows of equal date a stable order.
      await db.schema
        .createIndex('questions_bank')
        .on('questions')
        .columns(['status', 'category_id', 'lang', 'date_added', 'id'])
        .execute();
      // Also lets the database find a student's questions when the student is deleted and their
      // references are set to null.
      await db.schema
        .createIndex('questions_by_student')
        .on('questions')
        .columns(['student_id', 'created_at'])
        .execute();
      // The bank index cannot serve this order, since it does not contain created_at.
      await db.schema
        .createIndex('questions_inbox')
        .on('questions')
        .columns(['status', 'created_at'])
        .execute();

      // Flags are integers limited to 0 and 1 on both databases. An expert is visible unless told
      // otherwise, whereas news starts unpublished.
      await withId(db.schema.createTable('experts'), dialect)
        .addColumn('name', 'text', (column) => column.notNull())
        .addColumn('designation', 'text', (column) => column.notNull())
        .addColumn('display_order', 'integer', (column) => column.notNull())
        .addColumn('visible', 'integer', (column) => column.notNull().defaultTo(1))
        .addColumn('created_at', time, (column) => column.notNull())
        .addColumn('updated_at', time, (column) => column.notNull())
        .addCheckConstraint('experts_visible', sql`visible in (0, 1)`)
        .execute();

      await withId(db.schema.createTable('news'), dialect)
        .addColumn('lang', 'text', (column) => column.notNull())
        .addColumn('title', 'text', (column) => column.notNull())
        .addColumn('description', 'text', (column) => column.notNull())
        .addColumn('date_added', time, (column) => column.notNull())
        .addColumn('published', 'integer', (column) => column.notNull().defaultTo(0))
        .addColumn('created_at', time, (column) => column.notNull())
        .addColumn('updated_at', time, (column) => column.notNull())
        .addCheckConstraint('news_lang', languageCheck)
        .addCheckConstraint('news_published', sql`published in (0, 1)`)
        .execute();
      // Language and published flag come first as exact matches, then the date, with id to settle
      // ties.
      await db.schema
        .createIndex('news_list')
        .on('news')
        .columns(['lang', 'published', 'date_added', 'id'])
        .execute();

      // The primary key together with the check allows at most one row: another id fails the
      // check, and a second 1 fails the key.
      await db.schema
        .createTable('content_version')
        .addColumn('id', 'integer', (column) => column.primaryKey())
        .addColumn('version', 'integer', (column) => column.notNull())
        .addCheckConstraint('content_version_single_row', sql`id = 1`)
        .execute();
      // Raising the version is an update of row 1 that never inserts. Without this row it would
      // change nothing and the version would keep reading as 0.
      await sql`insert into content_version (id, version) values (1, 0)`.execute(db);
    },
  };
}
