import '../styles/lists.css';

/** What leads a card: a date on an italic line, or a running number in an element of its own. */
export type CardLead = { date: string } | { number: number };

/** One entry of a list screen; every text is service content and is set as text. */
export interface ListCardContent {
  lead: CardLead;
  title: string;
  /** A line between the title and the body, as the student's own questions show where each stands. */
  status?: string;
  body: string;
}

/** Builds one list card: the leading element, the title as a minor heading, the body paragraph. */
export function createListCard(content: ListCardContent): HTMLElement {
  const card = document.createElement('article');
  card.className = 'list-card';
  const title = document.createElement('h2');
  title.className = 'list-card-title';
  title.textContent = content.title;
  const body = document.createElement('p');
  body.className = 'list-card-body';
  body.textContent = content.body;
  card.append(createLead(content.lead), title);
  if (content.status !== undefined) {
    const status = document.createElement('p');
    status.className = 'list-card-status';
    status.textContent = content.status;
    card.append(status);
  }
  card.append(body);
  return card;
}

function createLead(lead: CardLead): HTMLElement {
  if ('date' in lead) {
    const line = document.createElement('p');
    line.className = 'list-card-date';
    line.textContent = lead.date;
    return line;
  }
  const number = document.createElement('span');
  number.className = 'list-card-number';
  number.textContent = String(lead.number);
  return number;
}
