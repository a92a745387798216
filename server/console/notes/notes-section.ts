/*
 * Renders the notes card of a question page: the notes in the order given, or a line saying there
 * are none, followed by the form that posts a new one.
 */
import { csrfInput, textAreaField } from '../html/fields.ts';
import { html, type SafeHtml } from '../html/html.ts';
import { moment } from '../html/moment.ts';
import { noteMaxLength, type QuestionNote } from './note-query.ts';

/** The team's notes on a question, and the form to add one; the student never sees them. */
export function notesSection(input: {
  questionId: number;
  notes: readonly QuestionNote[];
  csrf: string;
  /**
   * Text to put back into the field, so that a refused note need not be typed again; error then
   * holds the reason.
   */
  draft: string;
  error: string | null;
}): SafeHtml {
  // Names and notes may be in any script: bdi and dir="auto" keep right-to-left text from
  // disturbing what surrounds it.
  const items = input.notes.map(
    (note) =>
      html`<li><p class="meta"><bdi>${note.author_name}</bdi>, ${moment(note.created_at)}</p><p class="text" dir="auto">${note.body}</p></li>`,
  );
  return html`<section class="card" aria-labelledby="notes-heading"><h2 id="notes-heading">Team notes</h2>
<p class="hint">For the team only: the student never sees them. They are erased with the student.</p>
${items.length > 0 ? html`<ul class="notes">${items}</ul>` : html`<p>No notes yet.</p>`}
<form method="post" action="/console/questions/${input.questionId}/notes">
${csrfInput(input.csrf)}
${textAreaField({ name: 'note', label: 'Add a note', hint: 'For example: called the student, who said the form is already sent.', value: input.draft, maxLength: noteMaxLength, rows: 3, required: true, error: input.error })}
<button type="submit">Add the note</button>
</form></section>`;
}
