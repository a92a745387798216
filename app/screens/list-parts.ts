import '../styles/lists.css';

/** The grey band at the top of a list screen, holding its heading (by widget name) and any further lines. */
export function createHeaderBand(heading: HTMLElement, ...lines: HTMLElement[]): HTMLElement {
  const band = document.createElement('header');
  band.className = 'list-band';
  band.append(heading, ...lines);
  return band;
}

/** A screen heading with its widget name; its text comes from the label catalogue. */
export function createScreenHeading(id: string): HTMLHeadingElement {
  const heading = document.createElement('h1');
  heading.id = id;
  heading.className = 'list-heading';
  return heading;
}

/** The list widget `resultdiv`, empty until replies arrive. */
export function createResultList(): HTMLElement {
  const list = document.createElement('div');
  list.id = 'resultdiv';
  list.className = 'list';
  return list;
}

/** More cards than any real list shown whole holds (an expert team runs to a few dozen). */
const longListCards = 100;

/** Appends a list's cards all at once, letting those off screen skip their layout when there are very many. */
export function appendWholeList(list: HTMLElement, cards: HTMLElement[]): void {
  list.classList.toggle('list-long', cards.length > longListCards);
  list.append(...cards);
}

/** The load-more button `btn`; its caption comes from the label catalogue. */
export function createLoadMoreButton(): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.id = 'btn';
  button.className = 'button button-outline load-btn';
  return button;
}

/** The paragraph a list shows when there is nothing in it. */
export function createNoDetailParagraph(text: string): HTMLElement {
  const paragraph = document.createElement('p');
  paragraph.className = 'list-empty';
  paragraph.textContent = text;
  return paragraph;
}
