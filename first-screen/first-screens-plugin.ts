import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, posix } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type IndexHtmlTransformContext, minifySync, type Plugin } from 'vite';
import { languageCodes, languages, scripts, webFacesOf } from '../shared/languages.ts';
import { isRegistered } from './first-screen-choice.ts';
import { type FaceByLanguage, type FirstScreens, pickFirstScreen } from './first-screen-picker.ts';
import { screenTemplate, startsAtTopLevel } from './screen-template.ts';
import { markDashboardStart, type StartMark } from './start-mark.ts';

/** What the app built for one first screen, as the renderer reports it. */
interface RenderedScreen {
  lang: string;
  className: string;
  markup: string;
}

type OutputBundle = NonNullable<IndexHtmlTransformContext['bundle']>;

/** The template of what the picker turns on once the first paint is out. */
const laterTemplateId = 'after-first-paint';

const renderer = fileURLToPath(new URL('./render-first-screens.mjs', import.meta.url));

/** The face each page language reads in first (its script's first regular face), by the source file's name. */
const faceSources: Readonly<Record<string, string>> = Object.fromEntries(
  languages.map((language) => {
    const source = webFacesOf(scripts[language.script]).find((face) => face.weight === 400)?.source ?? '';
    return [language.tag, source.slice(source.lastIndexOf('/') + 1)];
  }),
);

/** Runs the built entry chunk in a DOM of its own process and returns every first screen it built. */
function renderFirstScreens(
  bundle: OutputBundle,
  entry: string,
  html: string,
): Record<string, RenderedScreen> {
  const folder = mkdtempSync(join(tmpdir(), 'quelvane-first-screens-'));
  try {
    for (const output of Object.values(bundle)) {
      if (output.type !== 'chunk') continue;
      mkdirSync(dirname(join(folder, output.fileName)), { recursive: true });
      writeFileSync(join(folder, output.fileName), output.code);
    }
    const htmlFile = join(folder, 'index.html');
    writeFileSync(htmlFile, html);
    const codes = JSON.stringify(languageCodes);
    const run = spawnSync(process.execPath, [renderer, folder, entry, htmlFile, codes], {
      encoding: 'utf8',
      maxBuffer: 16 * 1024 * 1024,
    });
    if (run.status !== 0) throw new Error(`prerendering the first screens failed:\n${run.stderr}`);
    return JSON.parse(run.stdout) as Record<string, RenderedScreen>;
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/** The URL of a built asset whose source file has the name, relative to the page. */
function assetUrl(bundle: OutputBundle, sourceName: string): string | undefined {
  const asset = Object.values(bundle).find(
    (output) =>
      output.type === 'asset' && output.originalFileNames.some((name) => name.endsWith(`/${sourceName}`)),
  );
  return asset ? `./${asset.fileName}` : undefined;
}

/** The sheet's web faces (every `@font-face` with a url() source) apart from the rest of its rules. */
function splitWebFaces(css: string): { faces: string; rest: string } {
  let faces = '';
  const rest = css.replace(/@font-face\s*\{[^}]*\}/g, (rule) => {
    if (!/url\(/.test(rule)) return rule;
    faces += rule;
    return '';
  });
  return { faces, rest };
}

/**
 * Replaces each stylesheet link of the page by its sheet inline, urls rebased, and drops the sheet file.
 * The web faces go into a template of their own, for the picker to turn on once the first paint is out.
 */
function inlineStylesheets(html: string, bundle: OutputBundle): string {
  let webFaces = '';
  const inlined = html.replace(
    /<link rel="stylesheet"[^>]*href="\.\/([^"]+\.css)"[^>]*>/g,
    (link, file: string) => {
      const sheet = bundle[file];
      if (sheet?.type !== 'asset') return link;
      const css = String(sheet.source).replace(
        /url\((["']?)(?!data:|https?:|\/)([^"')]+)\1\)/g,
        (_, quote, target) => {
          return `url(${quote}./${posix.join(posix.dirname(file), target)}${quote})`;
        },
      );
      delete bundle[file];
      const { faces, rest } = splitWebFaces(css);
      webFaces += faces;
      return `<style>${rest}</style>`;
    },
  );
  return inlined.replace(
    '</head>',
    `<template id="${laterTemplateId}"><style>${webFaces}</style></template></head>`,
  );
}

/**
 * What the browser itself fetches once the page has loaded, which comes before the first paint (the
 * screen is drawn by then, but not yet shown): the icon goes into the page as a data URL, its file
 * dropped, and the manifest link joins the template turned on after that paint. Done on the written page,
 * where the icon's address is final and the web app plugin has added the manifest link.
 */
function keepLoadFetchesAfterPaint(html: string, bundle: OutputBundle): string {
  const withIcon = html.replace(
    /(<link rel="icon"[^>]*href=")\.\/([^"]+\.svg)"/,
    (link, start: string, file: string) => {
      const icon = bundle[file];
      if (icon?.type !== 'asset') return link;
      delete bundle[file];
      return `${start}data:image/svg+xml,${encodeURIComponent(String(icon.source).trim())}"`;
    },
  );
  let manifest = '';
  const withoutManifest = withIcon.replace(/<link rel="manifest"[^>]*>/, (link) => {
    manifest = link;
    return '';
  });
  if (manifest === '') return withIcon;
  const opening = `<template id="${laterTemplateId}">`;
  if (withoutManifest.includes(opening)) return withoutManifest.replace(opening, `${opening}${manifest}`);
  return withoutManifest.replace('</head>', `${opening}${manifest}</template></head>`);
}

const dashboardTemplate = 'dashboard';
// The screen of a first visit, which the page holds as its own markup (see `rootWithForm`).
const formScreen = 'index';
const startMark: StartMark = { attribute: 'data-first-screen', shellClass: 'first-shell' };

// The menu drawer and its mask, which the frame places after the page (app/shell/drawer.ts), stay hidden
// until the menu is opened, yet are two thirds of a dashboard's markup: they go in after the first paint.
const afterPaintFrom = '<div class="drawer-mask">';

/**
 * The first screens as data, in one JSON block the page does not parse as markup: only the screen the
 * picker chooses is ever built. The dashboards differ only in their texts, so they share one markup with
 * holes, and each holds only what fills them.
 */
function screenData(screens: Record<string, RenderedScreen>): { data: string; shell: string } {
  const dashboards = Object.entries(screens).filter(([name]) => name.startsWith('dashboard-'));
  const template = screenTemplate(Object.fromEntries(dashboards.map(([name, { markup }]) => [name, markup])));
  const data: FirstScreens = { screens: {}, templates: {} };
  if (template) data.templates[dashboardTemplate] = template.parts;
  for (const [name, screen] of Object.entries(screens)) {
    if (name === formScreen) continue;
    const shown = { lang: screen.lang, className: screen.className };
    const fills = template?.fills[name];
    data.screens[name] = fills
      ? { ...shown, template: dashboardTemplate, fills }
      : { ...shown, markup: screen.markup };
  }
  // Every screen that holds the drawer must hold it at its top level, or the cut would tear an element.
  const drawn = Object.values(screens).filter(({ markup }) => markup.includes(afterPaintFrom));
  if (
    drawn.length > 0 &&
    drawn.every(({ markup }) => startsAtTopLevel(markup, markup.indexOf(afterPaintFrom)))
  )
    data.afterPaintFrom = afterPaintFrom;
  // "<" written as its escape, so no text of a screen can close the block early.
  const json = JSON.stringify(data).replace(/</g, '\\u003c');
  return {
    data: `<script type="application/json" id="first-screens">${json}</script>`,
    shell: template ? dashboardShell(template.parts[0] ?? '', dashboards[0]?.[1].className ?? '') : '',
  };
}

/**
 * The dashboards' bar alone, from the markup they all share before their first hole: the page holds it,
 * hidden but for a registered student, so that the parser's first frames paint it as they would on a plain
 * page of the dashboard, while the picker is still to come. It is a picture only (inert, hidden from
 * screen readers, without the ids the dashboard's own bar has), and the picker takes it away as it draws
 * the dashboard. Empty when the shared markup does not open with a whole frame bar.
 */
function dashboardShell(sharedStart: string, className: string): string {
  const frame = /^<div class="frame[^"]*">/.exec(sharedStart)?.[0];
  const barClose = sharedStart.indexOf('</header>');
  if (!frame || barClose < 0) return '';
  const barEnd = barClose + '</header>'.length;
  // The bar must be a whole element straight inside the frame, or the cut would tear one.
  if (!startsAtTopLevel(sharedStart.slice(frame.length), barEnd - frame.length)) return '';
  const bar = sharedStart.slice(0, barEnd).replace(/ (id|aria-controls|aria-expanded)="[^"]*"/g, '');
  const classes = `${className.replace(/[^\w -]/g, '')} ${startMark.shellClass}`.trim();
  return `<div class="${classes}" aria-hidden="true" inert>${bar}</div></div>`;
}

/** What the page's styles do with the head's mark: the form hidden and the bar shown while it is on. */
function startMarkStyle(): string {
  const { attribute, shellClass } = startMark;
  return `<style>html:not([${attribute}]) .${shellClass}{display:none}[${attribute}] #screen[data-prerendered="${formScreen}"]{display:none}</style>`;
}

/**
 * The screen root with the registration form in it, as the page's own markup: a first visit, the slowest
 * start of all, then paints what the parser alone built, with nothing to parse or build before. The
 * picker draws a dashboard over it.
 */
function rootWithForm(form: RenderedScreen): string {
  const classes = form.className.replace(/[^\w -]/g, '');
  return `<div id="screen" class="${classes}" data-prerendered="${formScreen}">${form.markup}</div>`;
}

/**
 * Puts the first screens into the page at build time: the app's own entry is run in a DOM for the
 * registration form and for the dashboard in every language, kept as data, and a small inline
 * script shows the one the stored record calls for before the first paint. The app's styles go inline and
 * its entry is not even requested before that paint, so the first paint waits for nothing but the page.
 * The app then builds the same screen over it at boot.
 */
export function firstScreensPlugin(): Plugin {
  return {
    name: 'quelvane:first-screens',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const { bundle, chunk } = context;
        if (!bundle || !chunk) return html;
        const screens = renderFirstScreens(bundle, chunk.fileName, html);
        const form = screens[formScreen];
        if (!form) throw new Error('the registration form was not prerendered');
        const { data: templates, shell } = screenData(screens);
        const faces: Record<string, string> = {};
        for (const [lang, source] of Object.entries(faceSources)) {
          const url = assetUrl(bundle, source);
          if (url) faces[lang] = url;
        }
        const entryTag = /<script type="module" crossorigin src="(\.\/[^"]+)"><\/script>/.exec(html);
        if (!entryTag?.[1]) throw new Error("index.html lacks the app's entry script");
        const entry = entryTag[1];
        // Minified: the page compiles it before its first paint.
        const pickerArguments = [
          JSON.stringify(languageCodes),
          JSON.stringify(faces satisfies FaceByLanguage),
          JSON.stringify(startMark),
          // Last: the size report finds the entry there.
          JSON.stringify(entry),
        ];
        const pickerCall = `(${pickFirstScreen.toString()})(${pickerArguments.join(',')})`;
        // The script tags stay bare: the service's content policy admits bare inline scripts by their hash.
        const picker = `<script>${minifySync('first-screen-picker.js', pickerCall, {}).code.trim()}</script>`;
        // The gate's test goes in as its own source, so the page decides with the very code the app runs.
        const markCall = `(${markDashboardStart.toString()})(${isRegistered.toString()},${JSON.stringify(startMark.attribute)})`;
        const mark = `<script>${minifySync('start-mark.js', markCall, {}).code.trim()}</script>`;
        const withScreens = html
          .replace(entryTag[0], '')
          .replace(/<html lang="[^"]*"/, `<html lang="${form.lang}"`)
          // Nothing holds the page's rendering: a first visit paints the form as the parser builds it, a
          // registered student the dashboard's bar in its place, and neither waits for the dashboards' data.
          .replace('</head>', `${startMarkStyle()}${mark}</head>`)
          .replace(
            /<div id="screen"[^>]*><\/div>/,
            () => `${shell}${rootWithForm(form)}${templates}${picker}`,
          );
        if (withScreens === html) throw new Error('index.html lacks its empty #screen root');
        return inlineStylesheets(withScreens, bundle);
      },
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html'];
        if (page?.type !== 'asset') return;
        page.source = keepLoadFetchesAfterPaint(String(page.source), bundle);
      },
    },
  };
}
