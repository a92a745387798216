// Ships in the first bundle: the screen host hands the drawn first screen over to the app's own with it.

/** The screen the page drew before the app ran, as the app found it. */
export interface PrerenderedScreen {
  readonly nodes: Node[];
  readonly className: string;
  readonly name: string;
  /** Where the student pressed before the app ran: child indexes from the root, space-separated. */
  readonly press?: string;
  /** The drawn element that had the focus, with the caret where it was typed into. */
  readonly focus?: { id: string; start: number | null; end: number | null };
}

/**
 * Takes the drawn screen off the root, or null when the page drew none (the picker chose none, or this is
 * not the first screen). The built page arrives with it drawn by the picker (see README.md here).
 */
export function takePrerendered(root: HTMLElement): PrerenderedScreen | null {
  const name = root.dataset.prerendered;
  if (name === undefined) return null;
  delete root.dataset.prerendered;
  const press = root.dataset.earlyPress;
  delete root.dataset.earlyPress;
  // Read now: the element loses the focus as soon as it leaves the page.
  const active = document.activeElement;
  const focus =
    active?.id && root.contains(active)
      ? {
          id: active.id,
          start: active instanceof HTMLInputElement ? active.selectionStart : null,
          end: active instanceof HTMLInputElement ? active.selectionEnd : null,
        }
      : undefined;
  return { nodes: Array.from(root.childNodes), className: root.className, name, press, focus };
}

/**
 * Puts the drawn screen back when the screen entered built nothing: the start-up gate moves on without
 * building anything, and the move lands a task later, so a registered student's dashboard never blinks
 * out between the two.
 */
export function keepPrerendered(root: HTMLElement, screen: PrerenderedScreen): void {
  root.append(...screen.nodes);
  root.className = screen.className;
  root.dataset.prerendered = screen.name;
  if (screen.press !== undefined) root.dataset.earlyPress = screen.press;
  if (screen.focus) document.getElementById(screen.focus.id)?.focus({ preventScroll: true });
}

type FormControl = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

function isFormControl(element: Element | null): element is FormControl {
  return (
    element instanceof HTMLInputElement ||
    element instanceof HTMLSelectElement ||
    element instanceof HTMLTextAreaElement
  );
}

/**
 * What the student did on the drawn screen before the app ran goes on in the screen the app built over
 * it, the same tree: what they typed or chose, where the focus was, and the press the page held back.
 */
export function handOverPrerendered(root: HTMLElement, screen: PrerenderedScreen): void {
  for (const node of screen.nodes) {
    if (!(node instanceof Element)) continue;
    for (const old of node.querySelectorAll('input[id], select[id], textarea[id]')) {
      const built = document.getElementById(old.id);
      if (!isFormControl(old) || !isFormControl(built) || built.tagName !== old.tagName) continue;
      if (
        old instanceof HTMLInputElement &&
        built instanceof HTMLInputElement &&
        /^(checkbox|radio)$/.test(old.type)
      )
        built.checked = old.checked;
      else if (old.value !== built.value) built.value = old.value;
    }
  }
  const focus = screen.focus;
  const built = focus ? document.getElementById(focus.id) : null;
  if (focus && built) {
    built.focus({ preventScroll: true });
    if (built instanceof HTMLInputElement && focus.start !== null) {
      try {
        built.setSelectionRange(focus.start, focus.end);
      } catch {
        // Inputs of some types (e-mail, number) keep no selection.
      }
    }
  }
  const press = screen.press;
  if (press === undefined) return;
  let target: Node | null | undefined = root;
  for (const index of press.split(' ').map(Number)) target = target?.childNodes[index];
  // A press on a button's icon lands on the drawing inside it; the button is what was meant.
  while (target && target !== root && !(target instanceof HTMLElement)) target = target.parentNode;
  if (target instanceof HTMLElement && target !== root) target.click();
}
