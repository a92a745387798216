import { textLimits } from '../../forms/form-rules.ts';
import { languageCodes, languageNames } from '../../languages.ts';
import type { TranslationDraft } from '../drafts/translation-drafts.ts';
import { csrfInput, textAreaField } from '../html/fields.ts';
import { html, type SafeHtml } from '../html/html.ts';
import { moment } from '../html/moment.ts';
import type { QuestionDetail, RelatedQuestion } from './question-query.ts';
import { relatedList } from './related-list.ts';

/**
 * The versions of a published answer in the other languages: links to those there are, and a form for
 * each language still missing one (each publishes into that language's bank, same category). A form the
 * expert had begun opens with their draft, saved in the background as they type.
 */
export function translationsSection(
  detail: QuestionDetail,
  translations: RelatedQuestion[],
  csrf: string,
  drafts: ReadonlyMap<string, TranslationDraft> = new Map(),
): SafeHtml {
  if (detail.status !== 'published' || detail.translationOf !== null) return html``;
  const missing = languageCodes.filter(
    (code) => code !== detail.lang && !translations.some((translation) => translation.lang === code),
  );
  const forms = missing.map((code) => {
    const path = `/console/questions/${detail.id}/translations/${code}`;
    const draft = drafts.get(code);
    return html`<details class="translation"${draft && html` open`}><summary>Add the ${languageNames[code]} version</summary>
${draft && html`<p class="draft-note">Your draft, saved ${moment(draft.savedAt)}, is in the form.</p>`}
<form method="post" action="${path}" data-autosave="${path}/draft">
${csrfInput(csrf)}
${textAreaField({ name: 'question', id: `f-question-${code}`, label: `Question in ${languageNames[code]}`, hint: `Starts as the ${languageNames[detail.lang]} text: write it over in ${languageNames[code]}.`, value: draft?.question ?? detail.question, maxLength: textLimits.question, rows: 3, required: true })}
${textAreaField({ name: 'answer', id: `f-answer-${code}`, label: `Answer in ${languageNames[code]}`, value: draft?.answer ?? detail.answer ?? '', maxLength: textLimits.answer, rows: 8, required: true })}
<div class="actions"><button type="submit" class="primary">Publish in ${languageNames[code]}</button><button type="submit" formaction="${path}/draft" formnovalidate>Save draft</button></div>
</form></details>`;
  });
  return html`<section class="card" aria-labelledby="translations-heading"><h2 id="translations-heading">Other languages</h2>
${translations.length > 0 ? relatedList(translations) : html`<p>Not yet in any other language.</p>`}
${forms}</section>`;
}
