/*
 * Joins generated fields with "|" and checks that readRegistrationReply gives the same fields
 * back, or null. Full and short success replies must be accepted, and other statuses refused. The
 * last property feeds text not built from fields, so it can only check what holds for whatever
 * record comes back.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { readRegistrationReply } from './registration-reply';

// Fields may hold spaces, line breaks and any script, but never the separator.
const fieldUnits = fc.constantFrom(' ', '\n', '\r', '\t', 'a', 'Z', '7', '-', '_', 'ગ', 'ह', '😀', '\u00A0');
/**
 * The second generator can produce "|", so it is stripped: one left inside a field would shift
 * every later field by one.
 */
const field = fc.oneof(
  fc.string({ unit: fieldUnits, maxLength: 20 }),
  fc.string({ maxLength: 20 }).map((text) => text.replaceAll('|', '')),
);
/**
 * An empty id turns the whole reply into null, so properties expecting a record draw the id from
 * here.
 */
const nonEmptyField = field.filter((text) => text !== '');

describe('readRegistrationReply over any reply', () => {
  it('reads a success reply of five or more fields as cut, nothing trimmed, extra fields ignored', () => {
    fc.assert(
      fc.property(
        nonEmptyField,
        field,
        field,
        field,
        fc.array(field, { maxLength: 3 }),
        (id, name, lang, mobile, extra) => {
          const reply = ['success', id, name, lang, mobile, ...extra].join('|');
          expect(readRegistrationReply(reply)).toEqual({
            userId: id,
            userName: name,
            lang,
            userMobile: mobile,
          });
        },
      ),
    );
  });

  it('fills the missing fields of a short success reply with empty texts', () => {
    fc.assert(
      fc.property(nonEmptyField, fc.array(field, { maxLength: 2 }), (id, rest) => {
        // At most two fields follow the id, so the mobile is always missing; a rest of ["Asha"]
        // expects lang empty too.
        const [name = '', lang = ''] = rest;
        expect(readRegistrationReply(['success', id, ...rest].join('|'))).toEqual({
          userId: id,
          userName: name,
          lang,
          userMobile: '',
        });
      }),
    );
  });

  it('refuses every reply whose first field is not exactly "success"', () => {
    const nearMisses = fc.constantFrom(
      'Success',
      'SUCCESS',
      'success ',
      ' success',
      'success\n',
      'success\r\n',
      'succes',
      '',
    );
    // The general field generator could hit "success" by chance, hence the filter. An empty status
    // with no rest joins to the empty reply.
    fc.assert(
      fc.property(
        fc.oneof(nearMisses, field).filter((status) => status !== 'success'),
        fc.array(field, { maxLength: 6 }),
        (status, rest) => {
          expect(readRegistrationReply([status, ...rest].join('|'))).toBeNull();
        },
      ),
    );
  });

  it('never throws, and whatever it accepts came from a reply starting "success|" with its id', () => {
    // Random text hardly ever starts with "success|", so the second generator adds it to reach the
    // accepting path.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string({ unit: 'binary' }),
          fc.string().map((text) => `success|${text}`),
        ),
        (reply) => {
          const student = readRegistrationReply(reply);
          if (student === null) return;
          expect(reply.startsWith(`success|${student.userId}`)).toBe(true);
          expect(student.userId).not.toBe('');
          for (const value of Object.values(student)) expect(value).not.toContain('|');
        },
      ),
    );
  });
});
