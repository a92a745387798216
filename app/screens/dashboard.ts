import '../styles/dashboard.css';
import { Setlanguage } from '../labels/setlanguage';
import { mountFrame } from '../shell/frame';
import { getStored } from '../shell/local-store';
import type { ScreenName } from '../shell/screen-address';
import type { ScreenVisit } from '../shell/screen-host';

/** The four big buttons, top to bottom: each has its own style and place. */
const dashboardButtons: ReadonlyArray<{ widget: string; style: string; target: ScreenName }> = [
  { widget: 'AskbtnLabel', style: 'button-action', target: 'add-new-question' },
  { widget: 'OtherbtnLabel', style: 'button-primary', target: 'category-list' },
  { widget: 'ExpertLabel', style: 'button-outline', target: 'expert-team' },
  { widget: 'NewsLabel', style: 'button-soft', target: 'news' },
];

/** Enters `dashboard`: the greeting and the four places of the app; it sends no request. */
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
  content.append(greeting, welcome, buttons);

  Setlanguage(getStored('lang'));
}
