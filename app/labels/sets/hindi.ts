import type { LanguageTexts } from '../language-texts';

/** The Hindi texts (language code "3"). */
export const hindiTexts: LanguageTexts = {
  labels: {
    Dashboard: 'डैशबोर्ड',
    ExpertTeam: 'विशेषज्ञ टीम',
    News: 'ताज़ा खबर',
    Askquestion: 'अपना प्रश्न पूछें',
    Otherquestion: 'अन्य छात्रों द्वारा पूछे जाने वाले प्रश्न',
    Questiontype: 'अपना प्रश्न लिखें',
    Send: 'भेजो',
    DearStudent: 'प्रिय छात्र,',
    TotalLebel: 'कुल सवाल',
    Loadmore: 'और लोड करें..',
    NoDetail: 'कोई विवरण नहीं मिला',
    Contact: 'संपर्क',
    WelcomeMsg:
      '10 वीं और 12 वीं बोर्ड की परीक्षा में तैयारी कैसे करें और 10 वीं और 12 वीं के बाद कैरियर का चयन करने के लिए विशेषज्ञ सलाह लेने के लिए हमसे जुड़ें.',
    // The student's own questions and their answers.
    MyQuestions: 'मेरे प्रश्न',
    NewAnswer: 'नया उत्तर',
    NewAnswers: 'नए उत्तर',
    // Search, the fold of long texts, sharing.
    SearchQuestions: 'प्रश्न खोजें',
    AlreadyAnswered: 'पहले से उत्तर दिए गए प्रश्न',
    ReadMore: 'और पढ़ें',
    ReadLess: 'कम दिखाएँ',
    Share: 'साझा करें',
    LinkCopied: 'लिंक कॉपी हो गया',
    AnswerTitle: 'विशेषज्ञ का उत्तर',
    // The student's own data: the settings and privacy screens.
    Settings: 'सेटिंग्स',
    NotSaved: 'सहेजा नहीं जा सका। कृपया अपना इंटरनेट कनेक्शन जाँचकर फिर से कोशिश करें।',
    PrivacyNotice: 'गोपनीयता सूचना',
    // Follow-ups, ratings and who answered.
    WasHelpful: 'क्या यह उत्तर काम आया?',
    Yes: 'हाँ',
    No: 'नहीं',
    FeedbackThanks: 'बताने के लिए धन्यवाद।',
    AnsweredBy: 'उत्तर देने वाले: {expert}',
    OfflineAction: 'आप ऑफ़लाइन हैं। इंटरनेट जुड़ने पर फिर से कोशिश करें।',
  },
  offline: 'आप ऑफ़लाइन हैं',
  unreachable: 'अभी Quelvane से संपर्क नहीं हो पा रहा है। कृपया अपना इंटरनेट कनेक्शन जाँचें।',
  savedLists: 'दिख रही सूचियाँ इस फ़ोन में सहेजी गई प्रतियाँ हैं।',
  // The Devanagari captions carry two spaces before the colon; the caption keeps them visible.
  contact: { lang: 'hi', telephoneCaption: 'मोबाईल  : ', emailCaption: 'ई-मेल  : ' },
};
