import { readFileSync } from 'node:fs';

/** Fewest characters a console password may have. */
export const minimumPasswordLength = 12;
/** Most characters a console password may have, so a check stays cheap. */
export const maximumPasswordLength = 256;

let common: Set<string> | undefined;

function commonPasswords(): Set<string> {
  common ??= new Set(
    readFileSync(new URL('./common-passwords.txt', import.meta.url), 'utf8')
      .split('\n')
      .map((line) => line.trim().toLowerCase())
      .filter((line) => line !== '' && !line.startsWith('#')),
  );
  return common;
}

/** Why a new password is refused, or null when it is acceptable. */
export function checkNewPassword(password: string): string | null {
  const length = [...password].length;
  if (length < minimumPasswordLength)
    return `The password must have at least ${minimumPasswordLength} characters.`;
  if (length > maximumPasswordLength)
    return `The password must have at most ${maximumPasswordLength} characters.`;
  if (commonPasswords().has(password.trim().toLowerCase())) {
    return 'That password is among the commonest passwords; choose another.';
  }
  return null;
}
