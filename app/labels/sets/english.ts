import type { LanguageTexts } from '../language-texts';

/** The English texts (language code "2"). */
export const englishTexts: LanguageTexts = {
  labels: {
    Dashboard: 'Dashboard',
    ExpertTeam: 'Expert Team',
    News: 'Latest News',
    Askquestion: 'Ask Your Question',
    Otherquestion: 'Questions Asked by Other Students',
    Questiontype: 'Type Your Question',
    Send: 'Send',
    DearStudent: 'Dear Student,',
    TotalLebel: 'Total Questions',
    Loadmore: 'Load More..',
    NoDetail: 'No Details Found.',
    Contact: 'Contact',
    WelcomeMsg:
      'For expert advice related with board exam preparation & career guidance after 10th & 12th stay connected with us.',
    // The student's own questions and their answers.
    MyQuestions: 'My Questions',
    NewAnswer: 'new answer',
    NewAnswers: 'new answers',
    // Search, the fold of long texts, sharing.
    SearchQuestions: 'Search questions',
    AlreadyAnswered: 'Already answered',
    ReadMore: 'Read more',
    ReadLess: 'Show less',
    Share: 'Share',
    LinkCopied: 'Link copied',
    AnswerTitle: "Expert's answer",
    // The student's own data: the settings and privacy screens.
    Settings: 'Settings',
    NotSaved: 'Could not save. Please check your internet connection and try again.',
    PrivacyNotice: 'Privacy notice',
    // Follow-ups, ratings and who answered.
    WasHelpful: 'Was this helpful?',
    Yes: 'Yes',
    No: 'No',
    FeedbackThanks: 'Thank you for telling us.',
    AnsweredBy: 'Answered by {expert}',
    OfflineAction: 'You are offline. Please try again once you are connected.',
  },
  offline: 'You are offline',
  unreachable: "Can't reach Quelvane right now. Please check your internet connection.",
  savedLists: 'The lists shown are the copies saved on this phone.',
  contact: { lang: 'en', telephoneCaption: 'Mobile : ', emailCaption: 'Email : ' },
};
