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
  { target: { id: 'Searchmenu' }, key: 'SearchQuestions', write: 'text' },
  { target: { id: 'AskExpertsbtn' }, key: 'AskExperts', write: 'text' },
  { target: { id: 'AlreadyAnsweredLabel' }, key: 'AlreadyAnswered', write: 'text' },
  { target: { id: 'AnswerLabel' }, key: 'AnswerTitle', write: 'text' },
  // The student's own data: the settings and privacy screens.
  { target: { id: 'Settingsmenu' }, key: 'Settings', write: 'markup' },
  { target: { id: 'SettingsLabel' }, key: 'Settings', write: 'markup' },
  { target: { id: 'AppLanguageLabel' }, key: 'AppLanguage', write: 'markup' },
  { target: { id: 'YourDetailsLabel' }, key: 'YourDetails', write: 'markup' },
  { target: { id: 'NameFieldLabel' }, key: 'NameField', write: 'markup' },
  { target: { id: 'profile-name' }, key: 'NameTip', write: 'tooltip' },
  { target: { id: 'MobileFieldLabel' }, key: 'MobileField', write: 'markup' },
  { target: { id: 'profile-mobile' }, key: 'MobileTip', write: 'tooltip' },
  { target: { id: 'EmailFieldLabel' }, key: 'EmailField', write: 'markup' },
  { target: { id: 'profile-email' }, key: 'EmailTip', write: 'tooltip' },
  { target: { id: 'StandardFieldLabel' }, key: 'StandardField', write: 'markup' },
  { target: { id: 'profile-standard' }, key: 'StandardTip', write: 'tooltip' },
  { target: { id: 'Standard10Option' }, key: 'Standard10', write: 'text' },
  { target: { id: 'Standard12Option' }, key: 'Standard12', write: 'text' },
  { target: { id: 'btnSaveProfile' }, key: 'SaveChanges', write: 'text' },
  { target: { id: 'WhatWeHoldLabel' }, key: 'WhatWeHold', write: 'markup' },
  { target: { id: 'DeleteAccountLabel' }, key: 'DeleteAccount', write: 'markup' },
  { target: { id: 'DeleteInfo' }, key: 'DeleteInfo', write: 'markup' },
  { target: { id: 'btnDeleteAccount' }, key: 'DeleteAccount', write: 'text' },
  { target: { id: 'DeleteConfirm' }, key: 'DeleteConfirm', write: 'markup' },
  { target: { id: 'DeleteConfirmInfo' }, key: 'DeleteInfo', write: 'markup' },
  { target: { id: 'btnConfirmDelete' }, key: 'DeleteAccount', write: 'text' },
  { target: { id: 'btnKeepAccount' }, key: 'KeepAccount', write: 'text' },
  { target: { id: 'PrivacyLabel' }, key: 'PrivacyNotice', write: 'markup' },
];
