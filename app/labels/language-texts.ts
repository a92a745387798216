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
  | 'AccountDeleted'
  // The two runs of the thanks message around the helpline number.
  | 'ThanksBefore'
  | 'ThanksAfter';

/**
 * The labels that do not ship with the app: the settings screen's own, and the longer texts of the screens
 * a student reaches later (the thanks message, the follow-up form, nothing found, the keep-to-send offer).
 * Each screen showing them fetches the set of its language (`settings-texts.ts`, `fetched-texts.ts`), one
 * small JSON file per language, and draws them once it is read.
 */
export const settingsLabelKeys = [
  'AppLanguage',
  'YourDetails',
  'NameField',
  'NameTip',
  'MobileField',
  'MobileTip',
  'EmailField',
  'EmailTip',
  'StandardField',
  'StandardTip',
  'Standard10',
  'Standard12',
  'SaveChanges',
  'Saved',
  'WhatWeHold',
  'RegisteredOn',
  'QuestionsAsked',
  'NoEmail',
  'DataFailed',
  'NoRecord',
  'DeleteAccount',
  'DeleteInfo',
  'DeleteConfirm',
  'KeepAccount',
  'DeleteFailed',
  'MyQuestionsEmpty',
  'NoMatch',
  'AskFollowUp',
  'FollowUpField',
  'FollowUpTag',
  'FollowUpSent',
  'FollowUpFailed',
  'KeepToSendOffer',
  'AccountDeleted',
  'SearchOffline',
  'KeepToSend',
  // The two runs of the thanks message around the helpline number.
  'ThanksBefore',
  'ThanksAfter',
  'StatusWaiting',
  'StatusAnswered',
  'StatusReplied',
  'StatusGuided',
  'StatusClosed',
  'NewAnswerTag',
  'AskExperts',
  'WaitingToSend',
] as const;

/** A label of the fetched set. */
export type SettingsLabelKey = (typeof settingsLabelKeys)[number];

/** The settings screen's texts in one language. */
export type SettingsTexts = Readonly<Record<SettingsLabelKey, string>>;

/** Every key of the catalogue. */
export type LabelKey = PlainLabelKey | 'MsgThanks';

/** One text per key, as the screens read and show them; `MsgThanks` is markup. */
export type LabelTexts = Record<LabelKey, string>;

/** One language as written: its plain labels (the fetched ones apart) and the lines of the frame. */
export interface LanguageTexts {
  readonly labels: Readonly<Record<Exclude<PlainLabelKey, SettingsLabelKey>, string>>;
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
