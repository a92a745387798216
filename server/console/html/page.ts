/*
 * Wraps the body of a console page in the shared HTML frame: document head, skip link, header with
 * menu, heading and optional notice. A caller builds a PageContent, and renderPage turns it into
 * the complete document as a plain string, which sendPage puts in the reply. The viewer decides
 * the header: its role picks the menu entries, and its csrf token goes into the sign-out form.
 */
import { favicon } from '../assets/favicon.ts';
import { keyScript } from '../assets/script.ts';
import { stylesheet } from '../assets/stylesheet.ts';
import { csrfInput } from './fields.ts';
import { html, type SafeHtml } from './html.ts';

/** Who is signed in, as the frame shows it. */
export interface PageViewer {
  displayName: string;
  role: 'expert' | 'admin';
  /**
   * The token for forms that post; the inbox page puts the same one into its archive form.
   */
  csrf: string;
}

/** One page of the console. */
export interface PageContent {
  /**
   * Used twice, in the browser's title and as the page's h1, so a body needs no h1 of its own.
   */
  title: string;
  /**
   * Null gives the bare header, with neither menu nor sign-out.
   */
  viewer: PageViewer | null;
  /** The menu entry to mark as the current one. */
  section?: string;
  /** A short confirmation of what was just done. */
  notice?: string | null;
  body: SafeHtml;
}

/**
 * Entries appear in this order. A page's section must equal one of these section values, or no
 * entry is marked as current; adminOnly decides only whether the link is shown.
 */
const menu: ReadonlyArray<{ section: string; path: string; label: string; adminOnly: boolean }> = [
  { section: 'inbox', path: '/console/inbox', label: 'Inbox', adminOnly: false },
  { section: 'categories', path: '/console/categories', label: 'Categories', adminOnly: true },
  { section: 'experts', path: '/console/experts', label: 'Experts', adminOnly: true },
  { section: 'news', path: '/console/news', label: 'News', adminOnly: true },
  { section: 'replies', path: '/console/replies', label: 'Replies', adminOnly: true },
  { section: 'users', path: '/console/users', label: 'Users', adminOnly: true },
  { section: 'audit', path: '/console/audit', label: 'Audit log', adminOnly: true },
  { section: 'feedback', path: '/console/feedback', label: 'Feedback', adminOnly: false },
  { section: 'statistics', path: '/console/statistics', label: 'Statistics', adminOnly: false },
  { section: 'claims', path: '/console/claims', label: 'Claims', adminOnly: false },
  { section: 'account', path: '/console/account', label: 'Your account', adminOnly: false },
];

function header(viewer: PageViewer | null, section: string | undefined): SafeHtml {
  if (!viewer) return html`<header class="bar"><span class="brand">Quelvane console</span></header>`;
  // An expert gets the five entries with adminOnly false, an admin all eleven. For an entry that
  // isn't current the aria-current expression is false, which the html tag has to render as
  // nothing.
  const entries = menu
    .filter((entry) => !entry.adminOnly || viewer.role === 'admin')
    .map(
      (entry) =>
        html`<li><a href="${entry.path}"${entry.section === section && html` aria-current="page"`}>${entry.label}</a></li>`,
    );
  return html`<header class="bar"><span class="brand">Quelvane console</span><nav aria-label="Console"><ul>${entries}</ul></nav><form method="post" action="/console/logout">${csrfInput(viewer.csrf)}<button type="submit">Sign out <bdi>${viewer.displayName}</bdi></button></form></header>`;
}

/** Renders a whole console page around its body. */
export function renderPage(page: PageContent): string {
  return html`<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex">
<title>${page.title} · Quelvane console</title>
<link rel="icon" href="${favicon.path}" type="image/svg+xml">
<link rel="stylesheet" href="${stylesheet.path}">
<script src="${keyScript.path}" defer></script>
</head>
<body>
<a class="skip" href="#main">Skip to content</a>
${header(page.viewer, page.section)}
<main id="main">
<h1>${page.title}</h1>
${page.notice && html`<p class="notice" role="status">${page.notice}</p>`}
${page.body}
</main>
</body>
</html>
`.markup;
}
