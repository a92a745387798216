import { csrfInput, textAreaField } from '../html/fields.ts';
import { html, type SafeHtml } from '../html/html.ts';
import { languageCodes, languageNames } from '../languages.ts';
import { answerMaxLength, questionMaxLength } from './question-limits.ts';
import type { QuestionDetail, RelatedQuestion } from './question-query.ts';
import { relatedList } from './related-list.ts';

/**
 * The versions of a published answer in the other languages: links to those there are, and a form for
 * each language still missing one (each publishes into that language's bank, same category).
 */
export function translationsSection(
  detail: QuestionDetail,
  translations: RelatedQuestion[],
  csrf: string,
): SafeHtml {
  if (detail.status !== 'published' || detail.translationOf !== null) return html``;
  const missing = languageCodes.filter(
    (code) => code !== detail.lang && !translations.some((translation) => translation.lang === code),
  );
  const forms = missing.map(
    (code) => html`<details class="translation"><summary>Add the ${languageNames[code]} version</summary>
<form method="post" action="/console/questions/${detail.id}/translations/${code}">
${csrfInput(csrf)}
${textAreaField({ name: 'question', id: `f-question-${code}`, label: `Question in ${languageNames[code]}`, hint: `Starts as the ${languageNames[detail.lang]} text: write it over in ${languageNames[code]}.`, value: detail.question, maxLength: questionMaxLength, rows: 3, required: true })}
${textAreaField({ name: 'answer', id: `f-answer-${code}`, label: `Answer in ${languageNames[code]}`, value: detail.answer ?? '', maxLength: answerMaxLength, rows: 8, required: true })}
<button type="submit" class="primary">Publish in ${languageNames[code]}</button>
</form></details>`,
  );
  return html`<section class="card" aria-labelledby="translations-heading"><h2 id="translations-heading">Other languages</h2>
${translations.length > 0 ? relatedList(translations) : html`<p>Not yet in any other language.</p>`}
${forms}</section>`;
}
