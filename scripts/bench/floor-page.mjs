// The floor a first screen is measured against: the screen exactly as the app has rendered it, saved as a
// static page with the app's styles inline and no script, so nothing but parsing and painting is left.

/** Runs in the page once the screen is on it: its final markup with every script gone and the CSS inline. */
async function serialiseWithoutScript() {
  const page = document.documentElement.cloneNode(true);
  for (const node of page.querySelectorAll('script, template, link[rel="modulepreload"]')) node.remove();
  for (const link of page.querySelectorAll('link[rel="stylesheet"]')) {
    const sheetUrl = new URL(link.getAttribute('href'), document.baseURI);
    const css = await (await fetch(sheetUrl)).text();
    // url() in a sheet is relative to the sheet; inline, it must be relative to the page.
    const rebased = css.replace(/url\(\s*(["']?)([^"')]+)\1\s*\)/g, (_, quote, target) => {
      const absolute = new URL(target, sheetUrl);
      return `url(${quote}${absolute.origin === location.origin ? absolute.pathname : absolute.href}${quote})`;
    });
    const style = document.createElement('style');
    style.textContent = rebased;
    link.replaceWith(style);
  }
  return `<!doctype html>\n${page.outerHTML}`;
}

/**
 * Opens the app in a page set up for the screen by `prepare`, waits until `isShown` holds in the page, and returns
 * the floor page's markup.
 */
export async function captureFloorPage(context, { prepare, isShown }) {
  const page = await context.newPage();
  try {
    await prepare(page);
    await page.goto('/');
    await page.waitForFunction(isShown);
    // The first layout's settled state: a second frame lets every style and label land.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    return await page.evaluate(serialiseWithoutScript);
  } finally {
    await page.close();
  }
}
