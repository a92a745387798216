import '../styles/dashboard.css';
import { checkIfStale } from '../answers/answer-checks';
import { answersCheckedEvent } from '../answers/check-my-questions';
import { Setlanguage } from '../labels/setlanguage';
import { mountFrame } from '../shell/frame';
import { getStored } from '../shell/local-store';
import type { ScreenName } from '../shell/screen-address';
import type { ScreenVisit } from '../shell/screen-host';
import { createAnswerBadge } from './answer-badge';
import { createSearchField, labelSearchField, searchAddress } from './search-field';

/** The four big buttons, top to bottom: each has its own style and place. */
const dashboardButtons: ReadonlyArray<{ widget: string; style: string; target: ScreenName }> = [
  { widget: 'AskbtnLabel', style: 'button-action', target: 'add-new-question' },
  { widget: 'OtherbtnLabel', style: 'button-primary', target: 'category-list' },
  { widget: 'ExpertLabel', style: 'button-outline', target: 'expert-team' },
  { widget: 'NewsLabel', style: 'button-soft', target: 'news' },
];

// Under the four: the student's own questions, with the count of answers not yet opened.
function createMyQuestionsButton(visit: ScreenVisit): { button: HTMLButtonElement; showBadge(): void } {
  const button = document.createElement('button');
  button.type = 'button';
  button.id = 'MyQuestionsbtn';
  button.className = 'button button-outline dashboard-my-questions';
  const label = document.createElement('span');
  label.id = 'MyQuestionsbtnLabel';
  const badge = createAnswerBadge();
  button.append(label, badge.element);
  button.addEventListener('click', () => visit.move('my-questions'));
  return { button, showBadge: badge.show };
}

/** Enters `dashboard`: the greeting and the places of the app; it asks for a fresh status once it is stale. */
export function enterDashboard(visit: ScreenVisit): void {
  const content = mountFrame(visit, 'standard');
  content.classList.add('dashboard');

  const greeting = document.createElement('h1');
  greeting.id = 'DearStudent';
  const welcome = document.createElement('p');
  welcome.id = 'WelcomeMsg';
  welcome.className = 'dashboard-welcome';
  const buttons = document.createElement('div');
  buttons.className = 'dashboard-buttons';
  for (const { widget, style, target } of dashboardButtons) {
    const button = document.createElement('button');
    button.type = 'button';
    button.id = widget;
    button.className = `button ${style}`;
    button.addEventListener('click', () => visit.move(target));
    buttons.append(button);
  }
  const myQuestions = createMyQuestionsButton(visit);
  buttons.append(myQuestions.button);
  // After the buttons: the first thing typed opens the search screen, which takes the typing on.
  const search = createSearchField();
  search.form.classList.add('dashboard-search');
  search.input.addEventListener('input', () => visit.move(searchAddress(search.input.value)));
  content.append(greeting, welcome, buttons, search.form);

  Setlanguage(getStored('lang'));
  labelSearchField(search.input);
  myQuestions.showBadge();
  // The app's own check may answer while the dashboard shows.
  window.addEventListener(answersCheckedEvent, myQuestions.showBadge, { signal: visit.signal });
  // A status a minute old or more is asked for again; the badge follows when it comes.
  checkIfStale();
}
