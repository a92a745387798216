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
    MyQuestionsEmpty:
      'आपने अभी तक कोई प्रश्न नहीं पूछा है। परीक्षा या करियर के बारे में आपके मन में जो भी सवाल हो, हमारे विशेषज्ञों से पूछिए।',
    StatusWaiting: 'विशेषज्ञ के उत्तर की प्रतीक्षा है',
    StatusAnswered: 'उत्तर मिल गया',
    StatusReplied: 'विशेषज्ञ की ओर से आपके लिए निजी उत्तर',
    StatusGuided: 'विशेषज्ञ ने आपको फ़ोन या ई-मेल से मार्गदर्शन दिया है',
    StatusClosed: 'बिना उत्तर के बंद किया गया',
    NewAnswer: 'नया उत्तर',
    NewAnswers: 'नए उत्तर',
    NewAnswerTag: 'नया उत्तर',
    // The student's own data: the settings and privacy screens.
    Settings: 'सेटिंग्स',
    AppLanguage: 'ऐप की भाषा',
    YourDetails: 'आपकी जानकारी',
    NameField: 'आपका नाम',
    NameTip: 'कृपया अपना नाम लिखें (ज़्यादा से ज़्यादा 100 अक्षर)।',
    MobileField: 'मोबाइल नंबर',
    MobileTip: 'कृपया अपना 10 अंकों का मोबाइल नंबर लिखें; यह 6, 7, 8 या 9 से शुरू होता है।',
    EmailField: 'ई-मेल (वैकल्पिक)',
    EmailTip: 'कृपया सही ई-मेल पता लिखें, या इसे खाली छोड़ दें।',
    StandardField: 'आपकी कक्षा',
    StandardTip: 'कृपया अपनी कक्षा चुनें: 10वीं या 12वीं।',
    Standard10: '10वीं कक्षा',
    Standard12: '12वीं कक्षा',
    SaveChanges: 'बदलाव सहेजें',
    Saved: 'सहेज लिया गया।',
    NotSaved: 'सहेजा नहीं जा सका। कृपया अपना इंटरनेट कनेक्शन जाँचकर फिर से कोशिश करें।',
    WhatWeHold: 'हमारे पास आपकी कौन-सी जानकारी है',
    RegisteredOn: 'पंजीकरण की तारीख',
    QuestionsAsked: 'आपके पूछे गए प्रश्न',
    NoEmail: 'नहीं दिया गया',
    DataFailed: 'आपकी जानकारी नहीं मिल सकी। कृपया अपना इंटरनेट कनेक्शन जाँचें।',
    NoRecord: 'हमारे पास आपकी कोई जानकारी नहीं है: आपका खाता हटा दिया गया है।',
    DeleteAccount: 'मेरा खाता हटाएँ',
    DeleteInfo:
      'इससे आपका नाम, मोबाइल नंबर, ई-मेल, कक्षा और भाषा, और आपके वे सभी प्रश्न हट जाएँगे जो प्रकाशित नहीं हुए हैं। प्रकाशित हो चुके उत्तर आपके नाम के बिना प्रश्न बैंक में रहेंगे। इसे वापस नहीं किया जा सकता।',
    DeleteConfirm: 'क्या आप अपना खाता हटाना चाहते हैं?',
    KeepAccount: 'मेरा खाता रहने दें',
    DeleteFailed: 'खाता हटाया नहीं जा सका। कृपया अपना इंटरनेट कनेक्शन जाँचकर फिर से कोशिश करें।',
    PrivacyNotice: 'गोपनीयता सूचना',
  },
  thanks: {
    before:
      'धन्यवाद, आप अपने विशेषज्ञ द्वारा आपके ई-मेल या मोबाइल फोन पर निर्देशित करेंगे, यदि आप हमसे बात करना चाहते हैं, तो आप शाम 6 से 7 के बीच ',
    after: ' फोन नंबर से संपर्क कर सकते हैं।',
  },
  offline: 'आप ऑफ़लाइन हैं',
  // The Devanagari captions carry two spaces before the colon; the caption keeps them visible.
  contact: { lang: 'hi', telephoneCaption: 'मोबाईल  : ', emailCaption: 'ई-मेल  : ' },
};
