import type { LanguageTexts } from '../language-texts';
import { hindiTexts } from './hindi.ts';

/** The Marathi texts (language code "4"). */
export const marathiTexts: LanguageTexts = {
  labels: {
    Dashboard: 'डॅशबोर्ड',
    ExpertTeam: 'तज्ञ कार्यसंघ',
    News: 'ताजी बातमी',
    Askquestion: 'आपले प्रश्न विचारा',
    Otherquestion: 'इतर विद्यार्थ्यांनी विचारलेले प्रश्न',
    Questiontype: 'आपला प्रश्न टाइप करा',
    Send: 'पाठवा',
    DearStudent: 'प्रिय विद्यार्थी,',
    TotalLebel: 'एकूण प्रश्न',
    Loadmore: 'और लोड करें..',
    NoDetail: 'तपशील आढळले नाही',
    Contact: 'संपर्क',
    WelcomeMsg:
      '10 वी व 12 वी बोर्डाच्या परीक्षेची तयारी कशी करायची याचे विशेषज्ञ सल्ला घेण्यासाठी आणि 10 व्या व 12 व्या नंतर कोणत्या कारकीर्दीची निवड करावी यासाठी आम्हाला सामील व्हा.',
    // The student's own questions and their answers.
    MyQuestions: 'माझे प्रश्न',
    NewAnswer: 'नवीन उत्तर',
    NewAnswers: 'नवीन उत्तरे',
    // Search, the fold of long texts, sharing.
    SearchQuestions: 'प्रश्न शोधा',
    AlreadyAnswered: 'आधीच उत्तर दिलेले प्रश्न',
    ReadMore: 'अधिक वाचा',
    ReadLess: 'कमी दाखवा',
    Share: 'शेअर करा',
    LinkCopied: 'लिंक कॉपी झाली',
    AnswerTitle: 'तज्ज्ञांचे उत्तर',
    // The student's own data: the settings and privacy screens.
    Settings: 'सेटिंग्ज',
    NotSaved: 'जतन करता आले नाही. कृपया तुमचे इंटरनेट कनेक्शन तपासून पुन्हा प्रयत्न करा.',
    PrivacyNotice: 'गोपनीयता सूचना',
    // Follow-ups, ratings and who answered.
    WasHelpful: 'हे उत्तर उपयोगी पडले का?',
    Yes: 'हो',
    No: 'नाही',
    FeedbackThanks: 'कळवल्याबद्दल धन्यवाद.',
    AnsweredBy: 'उत्तर देणारे: {expert}',
    OfflineAction: 'तुम्ही ऑफलाइन आहात. इंटरनेट सुरू झाल्यावर पुन्हा प्रयत्न करा.',
  },
  offline: 'तुम्ही ऑफलाइन आहात',
  unreachable: 'सध्या Quelvane शी संपर्क होऊ शकत नाही. कृपया तुमचे इंटरनेट कनेक्शन तपासा.',
  savedLists: 'दिसणाऱ्या याद्या या फोनमध्ये जतन केलेल्या प्रती आहेत.',
  // The contact block repeats the Hindi captions, as it repeats the Hindi address.
  contact: hindiTexts.contact,
};
