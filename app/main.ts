// Ships in the first bundle, and so does every screen it imports: each builds its DOM only when entered.
// The faces and font stacks of the languages, made by the build from the language table.
import 'virtual:language-styles.css';
import './styles/main.css';
import { startAnswerChecks } from './answers/answer-checks';
import { checkMyQuestions } from './answers/check-my-questions';
import { startQuestionOutbox } from './answers/question-outbox';
import { loadSettingsTexts } from './labels/settings-texts';
import { enterAddNewQuestion } from './screens/add-new-question';
import { enterAnswer } from './screens/answer';
import { enterCategoryList } from './screens/category-list';
import { enterContact } from './screens/contact';
import { enterDashboard } from './screens/dashboard';
import { enterExpertTeam } from './screens/expert-team';
import { enterIndex } from './screens/index';
import { enterMyQuestions } from './screens/my-questions';
import { enterNews } from './screens/news';
import { enterPrivacy } from './screens/privacy';
import { enterQuestionbank } from './screens/questionbank';
import { enterSearch } from './screens/search';
import { enterSettings } from './screens/settings';
import { enterThanks } from './screens/thanks';
import { getServiceBaseUrl } from './settings';
import { onDeviceReady } from './shell/device-ready';
import { getStored, setStored } from './shell/local-store';
import { startOfflineNotice } from './shell/offline-notice';
import { startScreenHost } from './shell/screen-host';
import { registerServiceWorker } from './shell/service-worker';

const root = document.getElementById('screen');
if (!root) throw new Error('index.html lacks its #screen root');

// Written on every start, wherever the student already is, so a new build's address reaches everyone.
onDeviceReady(() => setStored('domain', getServiceBaseUrl()));

startOfflineNotice();
startScreenHost(root, {
  index: enterIndex,
  dashboard: enterDashboard,
  'add-new-question': enterAddNewQuestion,
  thanks: enterThanks,
  'category-list': enterCategoryList,
  questionbank: enterQuestionbank,
  'expert-team': enterExpertTeam,
  news: enterNews,
  contact: enterContact,
  'my-questions': enterMyQuestions,
  search: enterSearch,
  answer: enterAnswer,
  settings: enterSettings,
  privacy: enterPrivacy,
});
registerServiceWorker();
// The student's fetched texts, read while the start is still online, so a screen reached offline has them.
if (getStored('lang') !== null) void loadSettingsTexts(getStored('lang'));
// After the first screen, and only on the app's own schedule: no screen waits for it.
startAnswerChecks(() => void checkMyQuestions());
startQuestionOutbox();
