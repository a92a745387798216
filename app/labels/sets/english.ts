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
    // Search, the fold of long texts, sharing.
    SearchQuestions: 'Search questions',
    NoMatch: 'No answered question matches these words yet. Try other words, or ask the experts.',
    AlreadyAnswered: 'Already answered',
    ReadMore: 'Read more',
    ReadLess: 'Show less',
    Share: 'Share',
    LinkCopied: 'Link copied',
    AnswerTitle: "Expert's answer",
  },
  thanks: {
    before:
      'Thank you, you will be guided by your expert on your e-mail or mobile phone, if you want to talk to us, you can contact the ',
    after: ' phone number during the evening 6 to 7',
  },
};
