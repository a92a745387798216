import '../styles/thanks.css';
import thanksPictureUrl from '../images/thanks.svg';
import { Setlanguage } from '../labels/setlanguage';
import { mountFrame } from '../shell/frame';
import { getStored } from '../shell/local-store';
import type { ScreenVisit } from '../shell/screen-host';

/** Enters `thanks`: the picture, the message with the helpline number, and the way to other questions. */
export function enterThanks(visit: ScreenVisit): void {
  const content = mountFrame(visit, 'thanks');
  content.classList.add('thanks');

  // Every screen needs a top heading for screen-reader navigation; the app's name stands in every language.
  const heading = document.createElement('h1');
  heading.className = 'visually-hidden';
  heading.textContent = 'Quelvane';

  const picture = document.createElement('img');
  picture.className = 'thanks-picture';
  picture.src = thanksPictureUrl;
  picture.width = 200;
  picture.height = 170;
  picture.alt = '';

  const message = document.createElement('p');
  message.id = 'Msgthanks';
  message.className = 'thanks-message';

  const otherQuestions = document.createElement('button');
  otherQuestions.type = 'button';
  otherQuestions.id = 'OtherbtnLabel';
  otherQuestions.className = 'button button-action';
  otherQuestions.addEventListener('click', () => visit.move('category-list'));

  content.append(heading, picture, message, otherQuestions);

  Setlanguage(getStored('lang'));
}
