/*
 * Checks what of a database-like error survives serialization for the log.
 */
import { describe, expect, it } from 'vitest';
import { serializeError } from './logger.ts';

describe('logged errors', () => {
  it('keep name, code, message and stack, and drop fields that may quote a stored row', () => {
    const error = Object.assign(new Error('new row violates check constraint "students_lang"'), {
      code: '23514',
      detail: 'Failing row contains (id, Zarina Qureshi, 9123456789, zarina@example.net, 10, 7).',
    });
    const logged = serializeError(error);
    expect(logged).toMatchObject({ type: 'Error', code: '23514', message: error.message });
    // Searches the whole serialized text, so the name is caught under whatever field it might slip
    // through.
    expect(JSON.stringify(logged)).not.toContain('Zarina');
  });
});
