import '../styles/thanks.css';
// The offer and the answer time load on demand; their few rules come with the app's own.
import '../styles/notices.css';
import thanksPictureUrl from '../images/thanks.svg';
import { fetchedTextsReady } from '../labels/fetched-texts';
import { Labels } from '../labels/labels';
import { Setlanguage } from '../labels/setlanguage';
import { mountFrame } from '../shell/frame';
import { getStored } from '../shell/local-store';
import type { ScreenVisit } from '../shell/screen-host';

/**
 * Enters `thanks`: the picture, the message with the helpline number, the way to other questions, then
 * the way to the student's own, when answers usually come and the offer to hear of the answer.
 */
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
  // Its words come in the fetched texts: shown once they are here, never the bare number.
  message.hidden = true;

  const otherQuestions = document.createElement('button');
  otherQuestions.type = 'button';
  otherQuestions.id = 'OtherbtnLabel';
  otherQuestions.className = 'button button-action';
  otherQuestions.addEventListener('click', () => visit.move('category-list'));

  // After the specified button: the way to the student's own questions, when answers usually come,
  // and the offer to hear of the answer; the last two load on demand.
  const myQuestions = document.createElement('button');
  myQuestions.type = 'button';
  myQuestions.id = 'MyQuestionsbtnLabel';
  myQuestions.className = 'button button-outline thanks-my-questions';
  myQuestions.addEventListener('click', () => visit.move('my-questions'));
  const answerTime = document.createElement('div');
  const offer = document.createElement('div');

  content.append(heading, picture, message, otherQuestions, myQuestions, answerTime, offer);

  Setlanguage(getStored('lang'));
  void fetchedTextsReady(getStored('lang'), visit.signal).then(() => {
    message.hidden = Labels.ThanksBefore === '';
  });
  void import('../notices/notices').then((notices) => {
    void notices.showAnswerTime(answerTime, visit.signal);
    void notices.showPushOffer(offer, visit.signal);
  });
}
