// Runs the built app's own entry in a bare DOM once per first screen and prints what each screen built, as
// JSON. A process of its own, because the app expects browser globals that must not leak into the build.
// Usage: node render-first-screens.mjs <folder holding the built chunks> <entry chunk> <index.html file>
//   <the language codes, as a JSON list: the build reads them from the language table>
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseHTML } from 'linkedom';

const [folder, entry, htmlFile, codesJson] = process.argv.slice(2);
if (!folder || !entry || !htmlFile || !codesJson)
  throw new Error('usage: render-first-screens.mjs <folder> <entry> <html> <codes>');
const languageCodes = JSON.parse(codesJson);
if (!Array.isArray(languageCodes) || !languageCodes.every((code) => typeof code === 'string'))
  throw new Error('the language codes are not a JSON list of texts');
const html = readFileSync(htmlFile, 'utf8');
const folderUrl = `${pathToFileURL(folder).href}/`;

/** A store that holds text values, as the page's own does. */
function memoryStorage(values) {
  const map = new Map(Object.entries(values));
  return {
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => map.set(key, String(value)),
    removeItem: (key) => map.delete(key),
  };
}

// Properties the app sets that the bare DOM keeps as plain fields: in a browser each writes its attribute.
const reflectedFlags = {
  required: 'required',
  disabled: 'disabled',
  noValidate: 'novalidate',
  checked: 'checked',
  readOnly: 'readonly',
  multiple: 'multiple',
  inert: 'inert',
};
const reflectedTexts = {
  htmlFor: 'for',
  maxLength: 'maxlength',
  minLength: 'minlength',
  autocomplete: 'autocomplete',
  inputMode: 'inputmode',
  pattern: 'pattern',
  placeholder: 'placeholder',
  rows: 'rows',
  tabIndex: 'tabindex',
  enterKeyHint: 'enterkeyhint',
  dir: 'dir',
};

function hasSetter(object, name) {
  for (let proto = object; proto; proto = Object.getPrototypeOf(proto)) {
    const descriptor = Object.getOwnPropertyDescriptor(proto, name);
    if (descriptor) return typeof descriptor.set === 'function';
  }
  return false;
}

function reflect(proto, property, attribute, flag) {
  Object.defineProperty(proto, property, {
    configurable: true,
    get() {
      return flag ? this.hasAttribute(attribute) : (this.getAttribute(attribute) ?? '');
    },
    set(value) {
      if (flag) this.toggleAttribute(attribute, Boolean(value));
      else this.setAttribute(attribute, String(value));
    },
  });
}

/** Makes the properties above write their attributes on every kind of element, as a browser's do. */
function reflectProperties(document) {
  const tags = ['div', 'input', 'select', 'option', 'button', 'form', 'label', 'textarea', 'a', 'p', 'span'];
  for (const tag of tags) {
    const proto = Object.getPrototypeOf(document.createElement(tag));
    for (const [property, attribute] of Object.entries(reflectedFlags)) {
      if (!hasSetter(proto, property)) reflect(proto, property, attribute, true);
    }
    for (const [property, attribute] of Object.entries(reflectedTexts)) {
      if (!hasSetter(proto, property)) reflect(proto, property, attribute, false);
    }
  }
}

/** The browser globals the app touches on boot, over a fresh document. */
function installPage(stored) {
  const { window, document } = parseHTML(html);
  reflectProperties(document);
  let hash = '';
  const location = {
    get hash() {
      return hash;
    },
    set hash(value) {
      hash = value.startsWith('#') ? value : `#${value}`;
      // As in a browser, the event comes later, not inside the move that set the hash.
      queueMicrotask(() => window.dispatchEvent(new window.Event('hashchange')));
    },
    origin: 'https://app.invalid',
    get href() {
      return `https://app.invalid/${hash}`;
    },
  };
  const history = {
    state: null,
    replaceState(_state, _title, url) {
      hash = String(url).slice(String(url).indexOf('#'));
    },
    pushState() {},
    back() {},
  };
  Object.assign(window, {
    location,
    history,
    localStorage: memoryStorage(stored),
    scrollTo: () => undefined,
    navigator: { onLine: true },
  });
  // Later work (the device-ready signal, the worker's registration) is not part of the first screen.
  const setTimeout = () => 0;
  const globals = { window, document, location, history, navigator: window.navigator, setTimeout };
  for (const name of ['HTMLElement', 'Node', 'Event', 'MutationObserver', 'DocumentFragment']) {
    globals[name] = window[name];
  }
  for (const [name, value] of Object.entries(globals)) {
    Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
  }
  return document;
}

/** The screen root as the app left it: its class, its markup with the build's asset URLs made relative. */
function snapshot(document) {
  const root = document.getElementById('screen');
  if (!root) throw new Error('the page has no #screen root');
  return {
    lang: document.documentElement.getAttribute('lang') ?? '',
    className: root.getAttribute('class') ?? '',
    markup: root.innerHTML.replaceAll(folderUrl, './'),
  };
}

const cases = {
  index: {},
  ...Object.fromEntries(
    [...languageCodes, null].map((lang) => [
      `dashboard-${lang ?? 'none'}`,
      lang === null ? { registred: 'true' } : { registred: 'true', lang },
    ]),
  ),
};

const screens = {};
for (const [name, stored] of Object.entries(cases)) {
  const document = installPage(stored);
  // A fresh module instance per screen: the app boots at import.
  await import(`${pathToFileURL(join(folder, entry)).href}?screen=${name}`);
  await new Promise((resolve) => setImmediate(resolve));
  screens[name] = snapshot(document);
}
process.stdout.write(JSON.stringify(screens));
