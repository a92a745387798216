import type { FastifyRequest } from 'fastify';
import {
  asFormBody,
  characterCount,
  type FormBody,
  holdsRefusedCharacter,
  holdsRefusedNameCharacter,
  withPlainLineBreaks,
} from '../../forms/form-rules.ts';

/** The posted form of a request; anything but a parsed form has no fields. */
export function formOf(request: FastifyRequest): FormBody {
  return asFormBody(request.body);
}

/** A field's text as posted ("" when absent or repeated), with browser line breaks made "\n". */
export function fieldText(form: FormBody, name: string): string {
  const value = Object.hasOwn(form, name) ? form[name] : undefined;
  return typeof value === 'string' ? withPlainLineBreaks(value) : '';
}

/** Why a field holding a control, a direction control or (in a name) another invisible character is refused. */
export const refusedCharacterNotice = 'holds an invisible control or direction character; please remove it.';

/** A checked text field: its trimmed value, or why it is refused. */
export interface CheckedText {
  value: string;
  error: string | null;
}

/**
 * Reads a trimmed text and checks its length (in characters as a reader counts them) and its
 * characters, by the stricter rule for names when the field holds one.
 */
export function readText(
  form: FormBody,
  name: string,
  rule: { label: string; max: number; required: boolean; isName?: boolean },
): CheckedText {
  const value = fieldText(form, name).trim();
  if (rule.required && value === '') return { value, error: `${rule.label}: this field is required.` };
  if (characterCount(value) > rule.max) {
    return { value, error: `${rule.label}: at most ${rule.max.toLocaleString('en-US')} characters.` };
  }
  const refused = rule.isName ? holdsRefusedNameCharacter(value) : holdsRefusedCharacter(value);
  if (refused) return { value, error: `${rule.label}: ${refusedCharacterNotice}` };
  return { value, error: null };
}

/** Reads a whole number within bounds. */
export function readWholeNumber(
  form: FormBody,
  name: string,
  rule: { label: string; min: number; max: number },
): { value: number; text: string; error: string | null } {
  const text = fieldText(form, name).trim();
  const value = Number(text);
  if (!/^-?\d+$/.test(text) || value < rule.min || value > rule.max) {
    return { value: 0, text, error: `${rule.label}: a whole number from ${rule.min} to ${rule.max}.` };
  }
  return { value, text, error: null };
}

/** Whether a check box was ticked. */
export function readCheckbox(form: FormBody, name: string): boolean {
  return fieldText(form, name) !== '';
}

/** A positive whole-number id from a route parameter, or null. */
export function readId(params: unknown, name = 'id'): number | null {
  if (typeof params !== 'object' || params === null) return null;
  const text = (params as Record<string, unknown>)[name];
  if (typeof text !== 'string' || !/^[1-9]\d{0,15}$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

/** The record a route's `:id` names, or undefined when the id is malformed or nothing has it. */
export async function findByIdParam<T>(
  params: Readonly<Record<'id', string>>,
  find: (id: number) => Promise<T | undefined>,
): Promise<T | undefined> {
  const id = readId(params);
  return id === null ? undefined : find(id);
}
