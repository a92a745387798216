/*
 * Pins readRegistrationReply to fixed replies, one table for accepted ones and one for refused
 * ones. Each row's first entry only names the case; the reply goes through the parser, and the
 * result is compared with the expected fields or with null.
 */
import { describe, expect, it } from 'vitest';
import { readRegistrationReply } from './registration-reply';

describe('readRegistrationReply', () => {
  // The expected fields stand in reply order: id, name, lang, mobile.
  it.each([
    ['five fields', 'success|17|Asha Patel|1|9876543210', ['17', 'Asha Patel', '1', '9876543210']],
    [
      'fields kept as cut, spaces included',
      'success| 17 |Asha |2 | 98765',
      [' 17 ', 'Asha ', '2 ', ' 98765'],
    ],
    [
      'a trailing line break kept in the last field',
      'success|17|Asha|2|98765\n',
      ['17', 'Asha', '2', '98765\n'],
    ],
    ['fields past the fifth ignored', 'success|17|Asha|3|98765|extra|more', ['17', 'Asha', '3', '98765']],
    ['fewer than five fields filled as empty', 'success|17|Asha', ['17', 'Asha', '', '']],
    ['only the id', 'success|17', ['17', '', '', '']],
  ])('accepts %s', (_case, reply, [userId, userName, lang, userMobile]) => {
    expect(readRegistrationReply(reply)).toEqual({ userId, userName, lang, userMobile });
  });

  // An empty id and a missing one end alike: "success||Asha" cuts to an empty second field, while
  // "success" has none and the default makes it empty.
  it.each([
    ['a status differing in case', 'Success|17|Asha|2|98765'],
    ['a status with a trailing line break', 'success\n'],
    ['a status with a space', 'success |17|Asha|2|98765'],
    ['a status followed by a line break before the fields', 'success\n|17|Asha|2|98765'],
    ['an empty id', 'success||Asha|2|98765'],
    ['no id at all', 'success'],
    ['an error text', 'error|Mobile already registered'],
    ['an empty reply', ''],
    ['an HTML page', '<html><body>success</body></html>'],
  ])('refuses %s', (_case, reply) => {
    expect(readRegistrationReply(reply)).toBeNull();
  });
});
