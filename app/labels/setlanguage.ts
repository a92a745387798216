// Ships in the first bundle.
import { type LabelBinding, type LabelTarget, labelBindings } from './label-bindings';
import { Labels, type LabelTexts } from './labels';
import { selectLanguage } from './select-language';

/** The part of an element a label is written into. */
export interface LabelWidget {
  innerHTML: string;
  textContent: string | null;
  setAttribute(name: string, value: string): void;
}

/** Where the bound widgets are looked up: the document, or a stand-in in tests. */
export interface LabelScope {
  getElementById(id: string): LabelWidget | null;
  getElementsByClassName(kind: string): ArrayLike<LabelWidget>;
}

function findWidgets(scope: LabelScope, target: LabelTarget): LabelWidget[] {
  if ('id' in target) {
    const widget = scope.getElementById(target.id);
    return widget ? [widget] : [];
  }
  // A snapshot: the live collection must not shift while it is written.
  return Array.from(scope.getElementsByClassName(target.kind));
}

function writeLabel(widget: LabelWidget, binding: LabelBinding, texts: LabelTexts): void {
  const text = texts[binding.key];
  if (binding.write === 'markup') widget.innerHTML = text;
  else if (binding.write === 'text') widget.textContent = text;
  else widget.setAttribute('title', text);
}

/** Writes every bound label into the widgets the scope holds, in the table's order; absent widgets are skipped. */
export function writeBoundLabels(scope: LabelScope, texts: LabelTexts = Labels): void {
  for (const binding of labelBindings) {
    for (const widget of findWidgets(scope, binding.target)) writeLabel(widget, binding, texts);
  }
}

/**
 * Fills `Labels` with the language whose code equals the text exactly (else the defaults), writes it into
 * the current screen's widgets and sets the page's language.
 */
export function Setlanguage(code: string | null): void {
  const pageLanguage = selectLanguage(code);
  document.documentElement.lang = pageLanguage;
  writeBoundLabels(document);
}
