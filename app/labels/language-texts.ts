/** The labels that are plain words in every language. */
export type PlainLabelKey =
  | 'Dashboard'
  | 'ExpertTeam'
  | 'News'
  | 'Askquestion'
  | 'Otherquestion'
  | 'Questiontype'
  | 'Send'
  | 'DearStudent'
  | 'TotalLebel'
  | 'Loadmore'
  | 'NoDetail'
  | 'Contact'
  | 'WelcomeMsg'
  // The student's own questions and their answers.
  | 'MyQuestions'
  | 'MyQuestionsEmpty'
  | 'StatusWaiting'
  | 'StatusAnswered'
  | 'StatusReplied'
  | 'StatusGuided'
  | 'StatusClosed'
  | 'NewAnswer'
  | 'NewAnswers'
  | 'NewAnswerTag'
  // Search, the fold of long texts, sharing.
  | 'SearchQuestions'
  | 'NoMatch'
  | 'AskExperts'
  | 'AlreadyAnswered'
  | 'ReadMore'
  | 'ReadLess'
  | 'Share'
  | 'LinkCopied'
  | 'AnswerTitle'
  // The student's own data: the settings and privacy screens.
  | 'Settings'
  | 'AppLanguage'
  | 'YourDetails'
  | 'NameField'
  | 'NameTip'
  | 'MobileField'
  | 'MobileTip'
  | 'EmailField'
  | 'EmailTip'
  | 'StandardField'
  | 'StandardTip'
  | 'Standard10'
  | 'Standard12'
  | 'SaveChanges'
  | 'Saved'
  | 'NotSaved'
  | 'WhatWeHold'
  | 'RegisteredOn'
  | 'QuestionsAsked'
  | 'NoEmail'
  | 'DataFailed'
  | 'NoRecord'
  | 'DeleteAccount'
  | 'DeleteInfo'
  | 'DeleteConfirm'
  | 'KeepAccount'
  | 'DeleteFailed'
  | 'PrivacyNotice'
  // Follow-ups, ratings and who answered.
  | 'AskFollowUp'
  | 'FollowUpField'
  | 'FollowUpTag'
  | 'FollowUpSent'
  | 'FollowUpFailed'
  | 'WasHelpful'
  | 'Yes'
  | 'No'
  | 'FeedbackThanks'
  | 'AnsweredBy'
  | 'OfflineAction'
  // Questions kept on the phone while offline, and search without a connection.
  | 'WaitingToSend'
  | 'KeepToSendOffer'
  | 'KeepToSend'
  | 'SearchOffline'
  // Said on the registration screen right after the student deleted their account.
  | 'AccountDeleted';

/**
 * The labels only the settings screen shows. They do not ship with the app: the screen fetches the set of
 * the language it shows (`settings-texts.ts`), one small JSON file per language.
 */
export type SettingsLabelKey =
  | 'AppLanguage'
  | 'YourDetails'
  | 'NameField'
  | 'NameTip'
  | 'MobileField'
  | 'MobileTip'
  | 'EmailField'
  | 'EmailTip'
  | 'StandardField'
  | 'StandardTip'
  | 'Standard10'
  | 'Standard12'
  | 'SaveChanges'
  | 'Saved'
  | 'WhatWeHold'
  | 'RegisteredOn'
  | 'QuestionsAsked'
  | 'NoEmail'
  | 'DataFailed'
  | 'NoRecord'
  | 'DeleteAccount'
  | 'DeleteInfo'
  | 'DeleteConfirm'
  | 'KeepAccount'
  | 'DeleteFailed'
  | 'MyQuestionsEmpty'
  | 'NoMatch'
  | 'AskFollowUp'
  | 'FollowUpField'
  | 'FollowUpTag'
  | 'FollowUpSent'
  | 'FollowUpFailed'
  | 'KeepToSendOffer'
  | 'AccountDeleted';

/** The settings screen's texts in one language. */
export type SettingsTexts = Readonly<Record<SettingsLabelKey, string>>;

/** Every key of the catalogue. */
export type LabelKey = PlainLabelKey | 'MsgThanks';

/** One text per key, as the screens read and show them; `MsgThanks` is markup. */
export type LabelTexts = Record<LabelKey, string>;

/** One language as written: its plain labels and the two runs of the thanks message around the helpline number. */
export interface LanguageTexts {
  readonly labels: Readonly<Record<Exclude<PlainLabelKey, SettingsLabelKey>, string>>;
  readonly thanks: { readonly before: string; readonly after: string };
  /** The line shown while the phone has no network. */
  readonly offline: string;
  /** The line shown while the service cannot be reached, until a request gets through again. */
  readonly unreachable: string;
  /** Added to either line while a list on the screen is the copy saved on the phone. */
  readonly savedLists: string;
  /** The captions of the contact block in this language, and the page language they are written in. */
  readonly contact: {
    readonly lang: string;
    readonly telephoneCaption: string;
    readonly emailCaption: string;
  };
}
