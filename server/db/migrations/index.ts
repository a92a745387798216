/*
 * Builds the record of migrations from which a migrator can bring a database of either dialect up
 * to date. Calling the function runs no SQL from the migrations shown here: their factories return
 * an object whose `up` does the work later. The dialect goes only to the factories that take it;
 * the others, such as 0022 and 0023, issue the same statements on both databases. A migration that
 * does nothing on one dialect is listed all the same, as 0028 is for SQLite, so both kinds of
 * database know the same names.
 */
import type { Migration } from 'kysely';
import type { Dialect } from '../open-database.ts';
import { coreMigration } from './0001-core.ts';
import { consoleMigration } from './0002-console.ts';
import { privateReplyMigration } from './0003-private-reply.ts';
import { keyedLoginFailuresMigration } from './0004-keyed-login-failures.ts';
import { studentPrivacyMigration } from './0005-student-privacy.ts';
import { searchMigration } from './0006-search.ts';
import { consoleTeamMigration } from './0007-console-team.ts';
import { mailOutboxMigration } from './0008-mail-outbox.ts';
import { registrationVolumeMigration } from './0009-registration-volume.ts';
import { searchWordsMigration } from './0010-search-words.ts';
import { searchPrefixSecureDeleteMigration } from './0011-search-prefix-secure-delete.ts';
import { credentialsVersionMigration } from './0012-credentials-version.ts';
import { answerNoticesMigration } from './0013-answer-notices.ts';
import { answerConversationMigration } from './0014-answer-conversation.ts';
import { keptFormsMigration } from './0015-kept-forms.ts';
import { consoleShiftMigration } from './0016-console-shift.ts';
import { answerStatisticsMigration } from './0017-answer-statistics.ts';
import { addressCountsMigration } from './0019-address-counts.ts';
import { conversationStatisticsMigration } from './0022-conversation-statistics.ts';
import { expertDesignationsMigration } from './0023-expert-designations.ts';
import { ratingDaysMigration } from './0024-rating-days.ts';
import { dailyCountsMigration } from './0025-daily-counts.ts';
import { searchQuestionTierMigration } from './0026-search-question-tier.ts';
import { consoleSearchSpeedMigration } from './0027-console-search-speed.ts';
import { searchChangeLogMigration } from './0028-search-change-log.ts';

/** Every migration of the service, by name; names sort in the order they run, so a new one takes the next number. */
export function serviceMigrations(dialect: Dialect): Record<string, Migration> {
  // Names are compared as text, so the leading zeros matter: '0009' sorts before '0010', whereas
  // '10' would come before '9'. Numbers may skip (0017, 0019, 0022), but Kysely's migrator by
  // default refuses a new name that sorts before one already executed, so a new migration goes
  // after the last. It also remembers executed migrations by these keys; renaming or removing one
  // makes it fail on databases that ran it. Order carries real dependencies: 0026 copies rows out
  // of question_search, so that table must exist by then.
  return {
    '0001-core': coreMigration(dialect),
    '0002-console': consoleMigration(dialect),
    '0003-private-reply': privateReplyMigration(dialect),
    '0004-keyed-login-failures': keyedLoginFailuresMigration(),
    '0005-student-privacy': studentPrivacyMigration(dialect),
    '0006-search': searchMigration(dialect),
    '0007-console-team': consoleTeamMigration(dialect),
    '0008-mail-outbox': mailOutboxMigration(dialect),
    '0009-registration-volume': registrationVolumeMigration(),
    '0010-search-words': searchWordsMigration(dialect),
    '0011-search-prefix-secure-delete': searchPrefixSecureDeleteMigration(dialect),
    '0012-credentials-version': credentialsVersionMigration(),
    '0013-answer-notices': answerNoticesMigration(dialect),
    '0014-answer-conversation': answerConversationMigration(dialect),
    '0015-kept-forms': keptFormsMigration(dialect),
    '0016-console-shift': consoleShiftMigration(dialect),
    '0017-answer-statistics': answerStatisticsMigration(dialect),
    '0019-address-counts': addressCountsMigration(dialect),
    '0022-conversation-statistics': conversationStatisticsMigration(),
    '0023-expert-designations': expertDesignationsMigration(),
    '0024-rating-days': ratingDaysMigration(dialect),
    '0025-daily-counts': dailyCountsMigration(dialect),
    '0026-search-question-tier': searchQuestionTierMigration(dialect),
    '0027-console-search-speed': consoleSearchSpeedMigration(dialect),
    '0028-search-change-log': searchChangeLogMigration(dialect),
  };
}
