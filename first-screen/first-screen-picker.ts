import type { StartMark } from './start-mark.ts';

/** The font file to preload for each page language the first screens can have. */
export type FaceByLanguage = Readonly<Record<string, string>>;

/** One first screen as the page carries it: whole, or as what fills the holes of a shared markup. */
export type FirstScreen = { lang: string; className: string } & (
  | { markup: string }
  | { template: string; fills: string[] }
);

/**
 * The page's data: the screens the root does not hold by name, the shared markups cut at their holes, and where a screen's
 * markup starts what is hidden until opened and built only after the first paint.
 */
export interface FirstScreens {
  screens: Record<string, FirstScreen>;
  templates: Record<string, string[]>;
  afterPaintFrom?: string;
}

/**
 * Runs inline in the page, right after the screen root: shows the prerendered first screen the app
 * itself would build for the stored record (the registration form, which the root already holds, or the
 * dashboard in the stored language, built over it from the data, in place of the bar the head's mark
 * showed), and once that screen has painted, turns on the web faces and starts the app's entry.
 * Whether the student is registered is the head's mark, which read the record with the start-up gate's
 * own test before the body was parsed. The build hands it the language table's codes, which the label
 * catalogue matches exactly as here; a store that cannot be read leaves the registration form, as the
 * gate would.
 */
export function pickFirstScreen(
  languageCodes: readonly string[],
  faces: FaceByLanguage,
  startMark: StartMark,
  entry: string,
): void {
  const registered = document.documentElement.hasAttribute(startMark.attribute);
  // The bar shown in the form's place has done its part: the screen drawn below replaces it in the same
  // frame, and the form shows again if that is the screen.
  document.querySelector(`.${startMark.shellClass}`)?.remove();
  document.documentElement.removeAttribute(startMark.attribute);
  let name = 'index';
  try {
    if (registered) {
      const code = window.localStorage.getItem('lang');
      name = `dashboard-${code !== null && languageCodes.includes(code) ? code : 'none'}`;
    }
  } catch {
    // Storage refused (a locked-down browser): the app will show the form too.
  }
  const root = document.getElementById('screen');
  // The registration form is the page's own markup, drawn by the parser: nothing to build for it.
  let lang = document.documentElement.lang;
  let afterPaint = '';
  if (root && name !== 'index') {
    let data: FirstScreens | null = null;
    try {
      data = JSON.parse(document.getElementById('first-screens')?.textContent ?? 'null');
    } catch {
      // No screens to draw: the app builds the first one itself.
    }
    const screen = data?.screens[name];
    const parts = screen && 'template' in screen ? data?.templates[screen.template] : undefined;
    let markup = '';
    if (screen && ('markup' in screen || parts)) {
      lang = screen.lang;
      document.documentElement.lang = lang;
      root.className = screen.className;
      root.dataset.prerendered = name;
      // Only the chosen screen is parsed as markup, and only once: the others stay text in the data.
      markup = 'markup' in screen ? screen.markup : (parts?.[0] ?? '');
      if ('fills' in screen)
        for (const [index, fill] of screen.fills.entries()) markup += fill + (parts?.[index + 1] ?? '');
      const cut = data?.afterPaintFrom ? markup.indexOf(data.afterPaintFrom) : -1;
      if (cut > 0) {
        afterPaint = markup.slice(cut);
        markup = markup.slice(0, cut);
      }
    } else {
      // A registered student is never shown the form: the bare root, for the app to build in.
      root.className = 'screen';
      delete root.dataset.prerendered;
    }
    root.innerHTML = markup;
  }
  if (root?.dataset.prerendered !== undefined) {
    // A press on the drawn screen before the app runs is held, as the path to what was pressed, for the
    // app to press again on the screen it builds. Only the last counts: the earlier ones found nothing
    // answering, so the student pressed again.
    const holdPress = (event: Event) => {
      if (root.dataset.prerendered === undefined) return;
      event.preventDefault();
      event.stopPropagation();
      const path: number[] = [];
      for (let node = event.target as Node | null; node && node !== root; node = node.parentNode) {
        const parent: Node | null = node.parentNode;
        if (!parent) return;
        path.unshift(Array.prototype.indexOf.call(parent.childNodes, node));
      }
      root.dataset.earlyPress = path.join(' ');
    };
    root.addEventListener('click', holdPress, true);
    // Once the app has built its own screen over the drawn one, every press is the app's: the hold would
    // only cost each of them a call. (The screen host sends this; the picker runs inline, on its own.)
    root.addEventListener('prerendered-taken', () => root.removeEventListener('click', holdPress, true), {
      once: true,
    });
  }

  // The faces and the manifest sit in a template so that nothing but the page is fetched before the first
  // paint, which the metric-matched stand-ins draw. A page the worker already serves has the faces in its
  // cache: on at once.
  let laterOn = false;
  const turnOnLater = (withPreload: boolean) => {
    if (laterOn) return;
    laterOn = true;
    const later = document.getElementById('after-first-paint');
    if (later instanceof HTMLTemplateElement) document.head.append(later.content);
    // Before the first layout the layout itself asks for the faces it draws with; later, the preload
    // saves the frame until it comes.
    const face = faces[lang];
    if (!face || !withPreload) return;
    const preload = document.createElement('link');
    preload.rel = 'preload';
    preload.as = 'font';
    preload.type = 'font/woff2';
    preload.crossOrigin = '';
    preload.href = face;
    document.head.append(preload);
  };
  if (navigator.serviceWorker?.controller) turnOnLater(false);

  // The app rebuilds the screen over the drawn one. Before the first paint has been reported that would
  // cost the paint itself its place as the page's largest, so the app waits for the report.
  let started = false;
  const startApp = () => {
    if (started) return;
    started = true;
    // Before the app's entry can run: it takes over the whole drawn screen.
    if (afterPaint) root?.insertAdjacentHTML('beforeend', afterPaint);
    turnOnLater(true);
    const script = document.createElement('script');
    script.type = 'module';
    script.crossOrigin = '';
    script.src = entry;
    document.head.append(script);
  };
  // A hidden page paints nothing, and a browser that reports no paints gets its first frame.
  const reported = typeof PerformanceObserver === 'function' ? PerformanceObserver.supportedEntryTypes : [];
  if (document.visibilityState === 'hidden') startApp();
  else {
    if (root?.dataset.prerendered?.startsWith('dashboard') && reported?.includes('largest-contentful-paint'))
      // The first paint reported may be the bar's, drawn before the dashboard: what counts is the first
      // paint of something on the dashboard itself.
      new PerformanceObserver((list, observer) => {
        const entries = list.getEntries() as LargestContentfulPaint[];
        if (!entries.some((entry) => entry.element && root.contains(entry.element))) return;
        observer.disconnect();
        startApp();
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    else if (root?.dataset.prerendered !== 'index' || !reported?.includes('paint'))
      requestAnimationFrame(() => setTimeout(startApp, 0));
    else
      new PerformanceObserver((_list, observer) => {
        observer.disconnect();
        startApp();
      }).observe({ type: 'paint', buffered: true });
    document.addEventListener('visibilitychange', startApp, { once: true });
    // A frame that never comes (a renderer held back) must not keep the app from starting.
    setTimeout(startApp, 3000);
  }
}
