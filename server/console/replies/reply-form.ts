import type { FormBody } from '../../forms/form-rules.ts';
import { defaultLanguageCode, isLanguageCode } from '../../languages.ts';
import { fieldText, readText } from '../forms/form-input.ts';
import type { ReadyReply, ReplyValues } from './reply-query.ts';

/** Most characters of a ready-made reply's title and text. */
export const replyLimits = { title: 120, body: 5000 };

/** A ready-made reply form's values and refusals. */
export interface ReplyForm {
  lang: { value: string; error: string | null };
  title: { value: string; error: string | null };
  body: { value: string; error: string | null };
}

/** Reads and checks a posted reply form, the team's or an expert's own. */
export function readReplyForm(form: FormBody): ReplyForm {
  const lang = fieldText(form, 'lang').trim();
  return {
    lang: { value: lang, error: isLanguageCode(lang) ? null : 'Language: choose one.' },
    title: readText(form, 'title', { label: 'Title', max: replyLimits.title, required: true }),
    body: readText(form, 'body', { label: 'Text', max: replyLimits.body, required: true }),
  };
}

/** The refusals of a reply form, in field order. */
export function replyRefusals(form: ReplyForm): string[] {
  return [form.lang.error, form.title.error, form.body.error].filter(
    (error): error is string => error !== null,
  );
}

/** The form of a stored reply, as its edit page opens. */
export function storedReplyForm(reply: ReadyReply): ReplyForm {
  return {
    lang: { value: reply.lang, error: null },
    title: { value: reply.title, error: null },
    body: { value: reply.body, error: null },
  };
}

/** The form to add a reply, empty. */
export const emptyReplyForm: ReplyForm = {
  lang: { value: defaultLanguageCode, error: null },
  title: { value: '', error: null },
  body: { value: '', error: null },
};

/** The stored columns of a checked form. */
export function replyValues(form: ReplyForm): ReplyValues {
  return { lang: form.lang.value as ReadyReply['lang'], title: form.title.value, body: form.body.value };
}
