/*
 * Builds the statistics page as HTML from a finished report; it runs no query and draws no chart
 * itself. The filter form comes first, then one section per statistic, each pairing a chart from
 * the report with the table made from the same report under the same table name. That name also
 * forms the section's element ids and its CSV link. The filter in the report feeds the form, the
 * legends and the download links, so they all describe the days and language the figures were read
 * for.
 */
import { languageCodes, languageNames, languageTags } from '../../languages.ts';
import { inputField, selectField } from '../html/fields.ts';
import { html, type SafeHtml } from '../html/html.ts';
import { moment } from '../html/moment.ts';
import type { PageContent, PageViewer } from '../html/page.ts';
import { waitedFor } from '../inbox/waited.ts';
import { languageColours } from './statistics-charts.ts';
import type { StatisticsFilter } from './statistics-query.ts';
import type { StatisticsReport } from './statistics-report.ts';
import { type FigureTable, figureTable, type TableName } from './statistics-tables.ts';

/**
 * Counted in code points after white space is collapsed: a text of exactly 100 stays whole, one of
 * 101 becomes its first 100 and an ellipsis.
 */
const snippetLength = 100;

function snippet(text: string): string {
  // Spreading the string splits it by code point, so the cut cannot fall inside a surrogate pair
  // as a slice of the string itself could. Line breaks in the text become single spaces, which
  // keeps the link on one line of text.
  const characters = [...text.replace(/\s+/g, ' ').trim()];
  return characters.length > snippetLength
    ? `${characters.slice(0, snippetLength).join('')}…`
    : characters.join('');
}

/** The query of a filter, as the form sends it. */
export function filterQuery(filter: StatisticsFilter): string {
  // The three keys must stay the same as the field names in filterForm, because the CSV links use
  // this query to ask for the days and language on show. A filter for one month gives
  // from=2025-07-01&to=2025-07-31&lang=all.
  return new URLSearchParams({ from: filter.from, to: filter.to, lang: filter.lang }).toString();
}

/**
 * Sent with GET, so the chosen filter is in the page's address and survives a reload or a
 * bookmark. The value "all" is the one the queries test for to leave out their language condition.
 */
function filterForm(filter: StatisticsFilter): SafeHtml {
  return html`<form method="get" action="/console/statistics" class="filters card" aria-label="Choose the days and language">
${inputField({ name: 'from', label: 'From', type: 'date', value: filter.from })}
${inputField({ name: 'to', label: 'To', type: 'date', value: filter.to })}
${selectField({ name: 'lang', label: 'Language', value: filter.lang, options: [{ value: 'all', label: 'All languages' }, ...languageCodes.map((code) => ({ value: code, label: languageNames[code] }))] })}
<button type="submit">Show</button>
</form>`;
}

function legend(filter: StatisticsFilter): SafeHtml {
  // With one language chosen, the legend shows that language alone; its colour comes from the same
  // map as the charts' scale, so the two cannot drift apart.
  const shown = filter.lang === 'all' ? languageCodes : [filter.lang];
  // The swatch is an SVG with a fill attribute, not a styled element, because the console's policy
  // refuses inline styles.
  return html`<ul class="chart-legend" aria-hidden="true">${shown.map(
    (code) =>
      html`<li><svg width="12" height="12" viewBox="0 0 12 12"><rect width="12" height="12" fill="${languageColours[code]}"/></svg>${languageNames[code]}</li>`,
  )}</ul>`;
}

/**
 * Both outcomes carry the id "table-" plus the name, so that id exists on the page whether there
 * are rows or only the message for none.
 */
function table(name: TableName, caption: string, figures: FigureTable, empty: string): SafeHtml {
  if (figures.rows.length === 0) return html`<p class="hint" id="table-${name}">${empty}</p>`;
  // The wrapper takes keyboard focus so that a table wider than the screen can be scrolled without
  // a mouse, and the caption gives that region its name. The first value of each row becomes its
  // header cell, so a table's first column has to be the one that identifies the row.
  return html`<div class="table-wrap card" role="region" aria-labelledby="caption-${name}" tabindex="0"><table id="table-${name}"><caption id="caption-${name}">${caption}</caption>
<thead><tr>${figures.header.map((heading) => html`<th scope="col">${heading}</th>`)}</tr></thead>
<tbody>${figures.rows.map((row) => html`<tr>${row.map((value, index) => (index === 0 ? html`<th scope="row">${value}</th>` : html`<td>${value}</td>`))}</tr>`)}</tbody>
</table></div>`;
}

/**
 * The name must be unique among the sections, since the heading, caption and table ids are built
 * from it.
 */
function section(input: {
  report: StatisticsReport;
  name: TableName;
  title: string;
  hint: string;
  chart: SafeHtml;
  extra?: SafeHtml;
  legend: boolean;
  caption: string;
  empty: string;
}): SafeHtml {
  const { report, name } = input;
  // Read once and used twice: the same row count decides whether the figure is drawn and whether
  // the table gives way to its message, so a chart never stands beside "no rows" text.
  const figures = figureTable(report, name, 'readable');
  // A section without an extra passes undefined here, and one without rows or legend passes false,
  // so the template has to render both as nothing. The download link stays even when there are no
  // rows.
  return html`<section class="statistic" aria-labelledby="heading-${name}">
<h2 id="heading-${name}">${input.title}</h2>
<p class="hint">${input.hint}</p>
${input.extra}
<div class="statistic-body">
${figures.rows.length > 0 && html`<figure class="chart">${input.chart}${input.legend && legend(report.filter)}</figure>`}
<div class="statistic-table">${table(name, input.caption, figures, input.empty)}
<p><a href="/console/statistics/${name}.csv?${filterQuery(report.filter)}" download>Download ${input.title.toLowerCase()} (CSV)</a></p></div>
</div>
</section>`;
}

function oldestLine(report: StatisticsReport): SafeHtml {
  const oldest = report.queue.oldest;
  if (!oldest) return html`<p class="oldest">Nothing is waiting.</p>`;
  // The question may be in another language than the page, so the link states its language and
  // lets the browser take the direction from the text. The wait is measured up to the moment the
  // report was read, not to the present, which keeps it in step with the other figures.
  return html`<p class="oldest">Waiting longest: <a href="/console/questions/${oldest.id}" lang="${languageTags[oldest.lang]}" dir="auto">${snippet(oldest.question)}</a> (question ${oldest.id}, ${languageNames[oldest.lang]}, asked ${moment(oldest.createdAt)}, waited ${waitedFor(oldest.createdAt, report.readAt)}).</p>`;
}

/** The statistics page: the filter, then each chart beside its table and download. */
export function statisticsPage(input: {
  viewer: PageViewer;
  report: StatisticsReport;
  notice: string | null;
}): PageContent {
  const { report } = input;
  const range = `${report.filter.from} to ${report.filter.to}`;
  // Goes into the hints and captions as a word, "per day" or "per week", so the period's value
  // doubles as page text.
  const per = report.period;
  // A legend is asked for only where colour stands for a language: questions in, answered and
  // waits. The other charts use one colour, a shade for the count, or a colour for the kind of
  // bar. Each call must pair a table name with the chart of the same figures; nothing in the types
  // checks that.
  return {
    title: 'Statistics',
    viewer: input.viewer,
    section: 'statistics',
    notice: input.notice,
    body: html`${filterForm(report.filter)}
<p class="hint">Days run from midnight to midnight India time; weeks start on Monday, so the first and last week of the days chosen may be partial. A question counts as answered when it is first published or guided privately; its wait runs from the student's asking to then. Figures are at most a minute old (read ${moment(report.readAt.toISOString())}).</p>
${section({ report, name: 'questions-in', title: 'Questions in', hint: `Students' questions per ${per} and language, ${range}${per === 'week' ? ' (by week: the days are more than a quarter)' : ''}.`, chart: report.charts.arrivals, legend: true, caption: `Questions in per ${per}`, empty: 'No questions came in on these days.' })}
${section({ report, name: 'answered', title: 'Questions answered', hint: `Questions answered for the first time per ${per} and language, ${range}.`, chart: report.charts.answers, legend: true, caption: `Questions answered per ${per}`, empty: 'No questions were answered on these days.' })}
${section({ report, name: 'waits', title: 'Time to first answer', hint: 'Per week of the answer and language: the dot is the median wait, the ring the 90th percentile (nine in ten answers came sooner), in hours.', chart: report.charts.waits, legend: true, caption: 'Wait from question to first answer per week', empty: 'No answers on these days.' })}
${section({ report, name: 'queue', title: 'The queue now', hint: 'Questions waiting for an answer now, by how long they have waited (the days chosen do not apply).', chart: report.charts.queue, extra: oldestLine(report), legend: false, caption: 'Questions waiting now', empty: 'Nothing is waiting.' })}
${section({ report, name: 'answers-by-expert', title: 'Answers per expert', hint: `Questions each expert answered first, per week, ${range}.`, chart: report.charts.experts, legend: false, caption: 'Answers per expert and week', empty: 'No answers on these days.' })}
${section({ report, name: 'follow-ups', title: 'Follow-ups', hint: `Follow-up questions students asked on their answered questions, ${range}, and the follow-ups each expert answered first on these days (some may have come in before).`, chart: report.charts.followUps, legend: false, caption: 'Follow-ups in and answered per expert', empty: 'No follow-ups came in or were answered on these days.' })}
${section({ report, name: 'helpful-by-expert', title: 'Helpful answers per expert', hint: `Students' ratings of the answers each expert wrote, by the day of each student's latest word on an answer, ${range}: how many found it helpful, how many not, and the share that did.`, chart: report.charts.expertRatings, legend: false, caption: 'Ratings per expert', empty: 'No answers were rated on these days.' })}
${section({ report, name: 'helpful-by-category', title: 'Helpful answers per category', hint: `The same ratings by the category of the rated answer; private replies have none.`, chart: report.charts.categoryRatings, legend: false, caption: 'Ratings per category', empty: 'No answers were rated on these days.' })}`,
  };
}
