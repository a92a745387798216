/** The font file to preload for each page language the first screens can have. */
export type FaceByLanguage = Readonly<Record<string, string>>;

/**
 * Runs inline in the page, right after the empty screen root: shows the prerendered first screen the app
 * itself would build for the stored record (the registration form, or the dashboard in the stored
 * language), preloads that language's face, and starts the app's entry once that screen has painted.
 * Mirrors the start-up gate and the label catalogue's choice of language; a store that cannot be read
 * leaves the registration form, as the gate would.
 */
export function pickFirstScreen(faces: FaceByLanguage, entry: string): void {
  // The entry is already downloading (modulepreload); only running it waits, so the first frame holds
  // nothing but the page. A hidden page paints no frame, so there it starts at once.
  const startApp = () => {
    const script = document.createElement('script');
    script.type = 'module';
    script.crossOrigin = '';
    script.src = entry;
    document.head.append(script);
  };
  if (document.visibilityState === 'hidden') startApp();
  else requestAnimationFrame(() => setTimeout(startApp, 0));

  let name = 'index';
  try {
    if (window.localStorage.getItem('registred') === 'true') {
      const code = window.localStorage.getItem('lang');
      name = `dashboard-${code === '1' || code === '2' || code === '3' || code === '4' ? code : 'none'}`;
    }
  } catch {
    // Storage refused (a locked-down browser): the app will show the form too.
  }
  const root = document.getElementById('screen');
  const screen = document.getElementById(`first-screen-${name}`);
  if (!root || !(screen instanceof HTMLTemplateElement)) return;
  const lang = screen.dataset.lang ?? 'en';
  document.documentElement.lang = lang;
  root.className = screen.dataset.class ?? root.className;
  root.dataset.prerendered = name;
  root.append(screen.content.cloneNode(true));
  const face = faces[lang];
  if (!face) return;
  const preload = document.createElement('link');
  preload.rel = 'preload';
  preload.as = 'font';
  preload.type = 'font/woff2';
  preload.crossOrigin = '';
  preload.href = face;
  document.head.append(preload);
}
