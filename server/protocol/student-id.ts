import { randomBytes } from 'node:crypto';

// The id travels bare with every question and nothing else proves who sent it: 144 random bits.
const idBytes = 18;

/** A new student id: 24 URL-safe characters, unguessable. */
export function createStudentId(): string {
  return randomBytes(idBytes).toString('base64url');
}

/** Whether the text could be a student id at all (spares a query for anything else). */
export function looksLikeStudentId(text: string): boolean {
  return /^[A-Za-z0-9_-]{24}$/.test(text);
}
