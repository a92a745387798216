import '../styles/list-placeholder.css';

/** Grey card shapes shown while a list is loading; only a picture of waiting, so hidden from screen readers. */
export function createListPlaceholder(cards = 3): HTMLElement {
  const placeholder = document.createElement('div');
  placeholder.className = 'list-placeholder';
  placeholder.setAttribute('aria-hidden', 'true');
  for (let index = 0; index < cards; index += 1) {
    const card = document.createElement('div');
    card.className = 'list-placeholder-card';
    for (const line of ['short', 'long', 'long', 'medium']) {
      const bar = document.createElement('span');
      bar.className = `list-placeholder-line list-placeholder-${line}`;
      card.append(bar);
    }
    placeholder.append(card);
  }
  return placeholder;
}
