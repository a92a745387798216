// Ships in the first bundle.
import type { LabelKey } from './language-texts';

/** How a label enters its widget: as markup (rich text), as plain text, or as the tooltip. */
export type LabelWrite = 'markup' | 'text' | 'tooltip';

/** One widget, by its name (element id) or its kind (class, reaching every widget of that kind). */
export type LabelTarget = { readonly id: string } | { readonly kind: string };

/** One row of the table: which widget receives which label, and how. */
export interface LabelBinding {
  readonly target: LabelTarget;
  readonly key: LabelKey;
  readonly write: LabelWrite;
}

/** Every label binding, in the order in which they are written. */
export const labelBindings: readonly LabelBinding[] = [
  { target: { id: 'Dashboardmenu' }, key: 'Dashboard', write: 'markup' },
  { target: { id: 'Expertmenu' }, key: 'ExpertTeam', write: 'markup' },
  { target: { id: 'Newsmenu' }, key: 'News', write: 'markup' },
  { target: { id: 'ExpertLabel' }, key: 'ExpertTeam', write: 'markup' },
  { target: { id: 'NewsLabel' }, key: 'News', write: 'markup' },
  { target: { id: 'AskmenuLabel' }, key: 'Askquestion', write: 'markup' },
  { target: { id: 'AskbtnLabel' }, key: 'Askquestion', write: 'markup' },
  { target: { id: 'Contactmenu' }, key: 'Contact', write: 'markup' },
  { target: { id: 'OthermenuLabel' }, key: 'Otherquestion', write: 'markup' },
  { target: { id: 'OtherbtnLabel' }, key: 'Otherquestion', write: 'markup' },
  { target: { id: 'OtherLabel' }, key: 'Otherquestion', write: 'markup' },
  { target: { id: 'QuestiontypeLabel' }, key: 'Questiontype', write: 'markup' },
  { target: { id: 'question' }, key: 'Questiontype', write: 'tooltip' },
  { target: { kind: 'sendbtn' }, key: 'Send', write: 'text' },
  { target: { id: 'Msgthanks' }, key: 'MsgThanks', write: 'markup' },
  { target: { id: 'DearStudent' }, key: 'DearStudent', write: 'markup' },
  { target: { id: 'WelcomeMsg' }, key: 'WelcomeMsg', write: 'markup' },
  { target: { id: 'TotalLabel' }, key: 'TotalLebel', write: 'markup' },
  { target: { kind: 'load-btn' }, key: 'Loadmore', write: 'markup' },
  // The student's own questions: drawer entry, dashboard button, heading.
  { target: { id: 'MyQuestionsmenu' }, key: 'MyQuestions', write: 'markup' },
  { target: { id: 'MyQuestionsbtnLabel' }, key: 'MyQuestions', write: 'markup' },
  { target: { id: 'MyQuestionsLabel' }, key: 'MyQuestions', write: 'markup' },
  // Search, suggestions and the one-answer screen.
  { target: { id: 'SearchLabel' }, key: 'SearchQuestions', write: 'text' },
  { target: { id: 'AlreadyAnsweredLabel' }, key: 'AlreadyAnswered', write: 'text' },
  { target: { id: 'AnswerLabel' }, key: 'AnswerTitle', write: 'text' },
];
