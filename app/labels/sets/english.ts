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
    MyQuestionsEmpty:
      'You have not asked a question yet. Ask our experts anything about your exams or your career.',
    StatusWaiting: "Waiting for an expert's answer",
    StatusAnswered: 'Answered',
    StatusReplied: 'A private reply from an expert',
    StatusGuided: 'An expert guided you by phone or e-mail',
    StatusClosed: 'Closed without an answer',
    NewAnswer: 'new answer',
    NewAnswers: 'new answers',
    // The student's own data: the settings and privacy screens.
    Settings: 'Settings',
    AppLanguage: 'App language',
    YourDetails: 'Your details',
    NameField: 'Your name',
    NameTip: 'Please enter your name (at most 100 characters).',
    MobileField: 'Mobile number',
    MobileTip: 'Please enter your 10-digit mobile number; it starts with 6, 7, 8 or 9.',
    EmailField: 'E-mail (optional)',
    EmailTip: 'Please enter a valid e-mail address, or leave this field empty.',
    StandardField: 'Your standard',
    StandardTip: 'Please choose your standard: 10th or 12th.',
    Standard10: '10th standard',
    Standard12: '12th standard',
    SaveChanges: 'Save changes',
    Saved: 'Saved.',
    NotSaved: 'Could not save. Please check your internet connection and try again.',
    WhatWeHold: 'What we hold about you',
    RegisteredOn: 'Registered on',
    QuestionsAsked: 'Questions you have asked',
    NoEmail: 'None given',
    DataFailed: 'Could not load your details. Please check your internet connection.',
    NoRecord: 'We hold nothing about you: your account has been deleted.',
    DeleteAccount: 'Delete my account',
    DeleteInfo:
      'This deletes your name, mobile number, e-mail address, standard and language, and every question of yours that is not published. Answers already published stay in the question bank without your name. This cannot be undone.',
    DeleteConfirm: 'Delete your account?',
    KeepAccount: 'Keep my account',
    DeleteFailed: 'Could not delete your account. Please check your internet connection and try again.',
    PrivacyNotice: 'Privacy notice',
  },
  thanks: {
    before:
      'Thank you, you will be guided by your expert on your e-mail or mobile phone, if you want to talk to us, you can contact the ',
    after: ' phone number during the evening 6 to 7',
  },
  offline: 'You are offline',
  contact: { lang: 'en', telephoneCaption: 'Mobile : ', emailCaption: 'Email : ' },
};
