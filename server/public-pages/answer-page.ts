import { createHash } from 'node:crypto';
import { languageCodes, languageTags } from '../languages.ts';
import type { PublicAnswer } from './answer-page-query.ts';
import { answerPageTexts, missingAnswerTexts } from './answer-page-texts.ts';

// Every text of the page comes from the database or a reader's link: none is ever taken as markup.
function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

// Chat apps cut a preview's description at about this length; a word is not cut in half.
const descriptionLength = 180;

/** The start of a text on one line, cut at a word boundary, for a preview. */
export function previewOf(text: string, length = descriptionLength): string {
  const line = text.replace(/\s+/g, ' ').trim();
  if (line.length <= length) return line;
  const cut = line.slice(0, length - 1);
  const lastSpace = cut.lastIndexOf(' ');
  return `${(lastSpace > length / 2 ? cut.slice(0, lastSpace) : cut).trimEnd()}…`;
}

const style = `*{box-sizing:border-box}
body{margin:0;font-family:system-ui,sans-serif;color:#1f2328;background:#f1f3f5;line-height:1.6}
header{background:#2f3c95;color:#fff;padding:.75rem 1rem}
header a{color:#fff;font-weight:700;font-size:1.25rem;text-decoration:none}
main{max-width:40rem;margin:0 auto;padding:1rem}
article{background:#fff;border:1px solid #e3e6ea;border-radius:12px;padding:1rem}
h1{font-size:1.25rem;line-height:1.4;margin:0 0 .5rem;overflow-wrap:anywhere}
h2{font-size:1rem;margin:1rem 0 .25rem;color:#2f3c95}
.meta{margin:0;color:#5c6370;font-size:.875rem}
.answer p{margin:0 0 .75rem;overflow-wrap:anywhere}
.ask{display:block;margin:1.5rem 0 .75rem;padding:.75rem 1rem;min-height:48px;border-radius:12px;background:#c2410c;color:#fff;text-align:center;font-weight:700;text-decoration:none}
.ask:focus-visible,header a:focus-visible{outline:3px solid #1f2328;outline-offset:2px}
.about{color:#5c6370;font-size:.875rem;margin:0}
section+section{margin-top:1.5rem}`;

// A student who already uses the app on this browser reads the answer in its own screen instead.
const openInApp =
  "try{if(localStorage.getItem('registred')==='true')location.replace('../#answer?id='+document.documentElement.dataset.answer)}catch(e){}";

function cspHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
}

/**
 * The public pages' own policy: nothing but their inline style and script, same-origin icons and links.
 * Nothing of the student is on them, so nothing else need load.
 */
export const answerPagePolicy = [
  "default-src 'none'",
  `style-src ${cspHash(style)}`,
  `script-src ${cspHash(openInApp)}`,
  "img-src 'self'",
  // Crawlers' tools read the site's robots.txt from the page itself.
  "connect-src 'self'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'self'",
].join('; ');

function head(lang: string, title: string, extra: string): string {
  return `<!doctype html>
<html lang="${lang}"%DATA%>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
${extra}<meta name="theme-color" content="#2f3c95">
<link rel="icon" href="../icons/icon-192.png">
<style>${style}</style>
</head>`;
}

function paragraphsOf(text: string): string {
  return text
    .split(/\n\s*\n|\r?\n/)
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((part) => `<p>${escapeHtml(part)}</p>`)
    .join('\n');
}

/** The day in the language's own words, as "1 June 2025" reads in it. */
export function localDateOf(dateAdded: string, locale: string): string {
  const day = new Date(`${dateAdded}T00:00:00Z`);
  if (Number.isNaN(day.getTime())) return dateAdded;
  return new Intl.DateTimeFormat(locale, {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  }).format(day);
}

/** The public page of one published answer, with the preview chat apps show for its link. */
export function renderAnswerPage(answer: PublicAnswer): string {
  const texts = answerPageTexts[answer.lang];
  const description = escapeHtml(previewOf(answer.answer));
  const title = escapeHtml(previewOf(answer.question, 120));
  const meta = `<meta name="description" content="${description}">
<meta property="og:type" content="article">
<meta property="og:site_name" content="Quelvane">
<meta property="og:locale" content="${texts.ogLocale}">
<meta property="og:title" content="${title}">
<meta property="og:description" content="${description}">
<meta name="twitter:card" content="summary">
<meta name="twitter:title" content="${title}">
<meta name="twitter:description" content="${description}">
`;
  return `${head(languageTags[answer.lang], `${previewOf(answer.question, 120)} · Quelvane`, meta).replace(
    '%DATA%',
    ` data-answer="${answer.id}"`,
  )}
<body>
<header><a href="../">Quelvane</a></header>
<main>
<article>
<p class="meta">${escapeHtml(answer.category)} · <time datetime="${escapeHtml(answer.date_added)}">${escapeHtml(
    localDateOf(answer.date_added, texts.locale),
  )}</time></p>
<h1>${escapeHtml(answer.question)}</h1>
<h2>${escapeHtml(texts.answerHeading)}</h2>
<div class="answer">
${paragraphsOf(answer.answer)}
</div>
</article>
<a class="ask" href="../">${escapeHtml(texts.askOwn)}</a>
<p class="about">${escapeHtml(texts.about)}</p>
</main>
<script>${openInApp}</script>
</body>
</html>
`;
}

/** The page for an id that names no published answer (never published, archived, or mistyped). */
export function renderMissingAnswerPage(): string {
  const sections = languageCodes
    .map((code) => {
      const texts = missingAnswerTexts[code];
      return `<section lang="${languageTags[code]}">
<h1>${escapeHtml(texts.title)}</h1>
<p>${escapeHtml(texts.text)}</p>
<a class="ask" href="../">${escapeHtml(texts.openApp)}</a>
</section>`;
    })
    .join('\n');
  return `${head('en', `${missingAnswerTexts['2'].title} · Quelvane`, '<meta name="robots" content="noindex">\n').replace('%DATA%', '')}
<body>
<header><a href="../">Quelvane</a></header>
<main>
${sections}
</main>
</body>
</html>
`;
}
