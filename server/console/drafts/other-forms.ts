import type { FastifyRequest } from 'fastify';
import { formOf } from '../forms/form-input.ts';

// The other forms whose typed text is worth keeping across a lapsed session: translations, notes,
// ready-made replies, and the content editors. Forms of one button (claim, delete…) are not.
const keptPaths: readonly RegExp[] = [
  /^\/console\/questions\/[1-9]\d{0,15}\/(translations\/[1-4]|notes)$/,
  /^\/console\/replies(\/[1-9]\d{0,15})?$/,
  /^\/console\/account\/replies$/,
  /^\/console\/(news|experts|categories)(\/[1-9]\d{0,15})?$/,
];

/** Whether a form sent to this address is kept when it arrives after its session lapsed. */
export function isKeptOtherForm(path: string): boolean {
  return keptPaths.some((pattern) => pattern.test(path));
}

/** A kept form's fields, the CSRF token left out (the form is sent again with the new session's). */
export type KeptFields = Record<string, string>;

/** The posted fields worth keeping, or null when none holds text. */
export function keptFieldsOf(request: FastifyRequest): KeptFields | null {
  const fields: KeptFields = {};
  for (const [name, value] of Object.entries(formOf(request))) {
    if (name === '_csrf' || name === 'kept_id' || typeof value !== 'string') continue;
    fields[name] = value;
  }
  return Object.values(fields).some((value) => value.trim().length > 1) ? fields : null;
}

/** A kept form's stored fields; anything but an object of texts reads as none. */
export function parseKeptFields(stored: string | null): KeptFields {
  try {
    const parsed: unknown = JSON.parse(stored ?? '{}');
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
    return Object.fromEntries(
      Object.entries(parsed).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
    );
  } catch {
    return {};
  }
}
