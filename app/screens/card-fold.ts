import { Labels } from '../labels/labels';

// About six lines of a phone's width; measuring each card instead would force a layout of the whole list.
const foldFromCharacters = 320;
const foldFromLineBreaks = 6;

let foldedBodies = 0;

/** Whether a text is long enough to fold. */
export function isLongText(text: string): boolean {
  return text.length > foldFromCharacters || text.split('\n').length > foldFromLineBreaks;
}

/** Folds the body after about six lines, with a real button that opens and closes it. */
export function addFold(body: HTMLElement): HTMLButtonElement {
  foldedBodies += 1;
  body.id ||= `card-body-${foldedBodies}`;
  body.classList.add('list-card-folded');
  const toggle = document.createElement('button');
  toggle.type = 'button';
  toggle.className = 'card-action card-fold';
  toggle.setAttribute('aria-controls', body.id);
  toggle.setAttribute('aria-expanded', 'false');
  toggle.textContent = Labels.ReadMore;
  toggle.addEventListener('click', () => {
    const open = toggle.getAttribute('aria-expanded') !== 'true';
    toggle.setAttribute('aria-expanded', String(open));
    body.classList.toggle('list-card-folded', !open);
    toggle.textContent = open ? Labels.ReadLess : Labels.ReadMore;
  });
  return toggle;
}
