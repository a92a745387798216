import '../styles/lists.css';
import { createFeedback } from './answer-feedback';
import { addFold, isLongText } from './card-fold';
import { writeMarkedText } from './marked-text';
import { createShareButton } from './share-answer';
import { markTextLanguage } from './text-language';

/** What leads a card: a date on an italic line, or a running number in an element of its own. */
export type CardLead = { date: string } | { number: number };

/** One entry of a list screen; every text is service content and is set as text. */
export interface ListCardContent {
  lead: CardLead;
  title: string;
  /** A line between the title and the body, as the student's own questions show where each stands. */
  status?: string;
  body: string;
  /** A line under the lead, such as the category of a found question. */
  caption?: string;
  /** Folded words to mark in the title and body (a search's finds). */
  marks?: ReadonlySet<string>;
  /** Where the title leads when pressed. */
  link?: string;
  /** The id of an answered question, which the card then offers to share. */
  shareId?: string;
  /** "Answered by …", shown after the answer. */
  answeredBy?: string;
  /** The id of the answer the student may say helped or not. */
  feedbackId?: string;
  /** Shown whole, however long (the one-answer screen). */
  unfolded?: boolean;
  /** The title folds too when long (a student's own question). */
  foldTitle?: boolean;
}

const noMarks: ReadonlySet<string> = new Set();

/**
 * Builds one list card: the leading element, the title as a minor heading, the body paragraph. The
 * title and body take their direction from their own text and are isolated from each other, so a
 * direction mark in one service text cannot reorder another.
 */
export function createListCard(content: ListCardContent): HTMLElement {
  const card = document.createElement('article');
  card.className = 'list-card';
  const title = document.createElement('h2');
  title.className = 'list-card-title';
  title.dir = 'auto';
  const marks = content.marks ?? noMarks;
  writeMarkedText(content.link ? appendLink(title, content.link) : title, content.title, marks);
  const body = document.createElement('p');
  body.className = 'list-card-body';
  body.dir = 'auto';
  writeMarkedText(body, content.body, marks);
  markTextLanguage(title, content.title);
  markTextLanguage(body, content.body);
  card.append(createLead(content.lead));
  if (content.caption) card.append(createCaption(content.caption));
  card.append(title);
  if (content.status !== undefined) {
    const status = document.createElement('p');
    status.className = 'list-card-status';
    status.textContent = content.status;
    card.append(status);
  }
  card.append(body);
  if (content.answeredBy !== undefined) {
    const answerer = document.createElement('p');
    answerer.className = 'list-card-answerer';
    answerer.dir = 'auto';
    answerer.textContent = content.answeredBy;
    card.append(answerer);
  }
  const actions = createActions(title, body, content);
  if (actions.childElementCount > 0) card.append(actions);
  return card;
}

function appendLink(title: HTMLElement, href: string): HTMLElement {
  const link = document.createElement('a');
  link.href = href;
  title.append(link);
  return link;
}

function createCaption(text: string): HTMLElement {
  const caption = document.createElement('p');
  caption.className = 'list-card-caption';
  caption.textContent = text;
  return caption;
}

// Long texts fold in every list; answered questions can be shared; an answer takes the student's word.
function createActions(title: HTMLElement, body: HTMLElement, content: ListCardContent): HTMLElement {
  const actions = document.createElement('div');
  actions.className = 'list-card-actions';
  if (content.foldTitle && isLongText(content.title)) actions.append(addFold(title));
  if (!content.unfolded && isLongText(content.body)) actions.append(addFold(body));
  if (content.shareId !== undefined) actions.append(...createShareButton(content.shareId, content.title));
  if (content.feedbackId !== undefined) actions.append(createFeedback(content.feedbackId));
  return actions;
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
