import type { LanguageTexts } from '../language-texts';
import { hindiTexts } from './hindi';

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
    MyQuestionsEmpty:
      'आपण अजून कोणताही प्रश्न विचारलेला नाही. परीक्षा किंवा करिअरबद्दल मनात असलेला कोणताही प्रश्न आमच्या तज्ञांना विचारा.',
    StatusWaiting: 'तज्ञांच्या उत्तराची प्रतीक्षा आहे',
    StatusAnswered: 'उत्तर मिळाले',
    StatusReplied: 'तज्ञांकडून आपल्यासाठी खाजगी उत्तर',
    StatusGuided: 'तज्ञांनी आपल्याला फोन किंवा ई-मेलद्वारे मार्गदर्शन केले आहे',
    StatusClosed: 'उत्तराशिवाय बंद केला',
    NewAnswer: 'नवीन उत्तर',
    NewAnswers: 'नवीन उत्तरे',
    NewAnswerTag: 'नवीन उत्तर',
    // Search, the fold of long texts, sharing.
    SearchQuestions: 'प्रश्न शोधा',
    NoMatch: 'या शब्दांशी जुळणारे उत्तर अद्याप नाही. दुसरे शब्द वापरून पाहा किंवा तज्ज्ञांना विचारा.',
    AlreadyAnswered: 'आधीच उत्तर दिलेले प्रश्न',
    ReadMore: 'अधिक वाचा',
    ReadLess: 'कमी दाखवा',
    Share: 'शेअर करा',
    LinkCopied: 'लिंक कॉपी झाली',
    AnswerTitle: 'तज्ज्ञांचे उत्तर',
    // The student's own data: the settings and privacy screens.
    Settings: 'सेटिंग्ज',
    AppLanguage: 'ॲपची भाषा',
    YourDetails: 'तुमची माहिती',
    NameField: 'तुमचे नाव',
    NameTip: 'कृपया तुमचे नाव लिहा (जास्तीत जास्त 100 अक्षरे).',
    MobileField: 'मोबाईल नंबर',
    MobileTip: 'कृपया तुमचा 10 अंकी मोबाईल नंबर लिहा; तो 6, 7, 8 किंवा 9 ने सुरू होतो.',
    EmailField: 'ई-मेल (ऐच्छिक)',
    EmailTip: 'कृपया योग्य ई-मेल पत्ता लिहा, किंवा हे रिकामे ठेवा.',
    StandardField: 'तुमची इयत्ता',
    StandardTip: 'कृपया तुमची इयत्ता निवडा: 10वी किंवा 12वी.',
    Standard10: 'इयत्ता 10वी',
    Standard12: 'इयत्ता 12वी',
    SaveChanges: 'बदल जतन करा',
    Saved: 'जतन केले.',
    NotSaved: 'जतन करता आले नाही. कृपया तुमचे इंटरनेट कनेक्शन तपासून पुन्हा प्रयत्न करा.',
    WhatWeHold: 'आमच्याकडे तुमची कोणती माहिती आहे',
    RegisteredOn: 'नोंदणीची तारीख',
    QuestionsAsked: 'तुम्ही विचारलेले प्रश्न',
    NoEmail: 'दिलेला नाही',
    DataFailed: 'तुमची माहिती मिळू शकली नाही. कृपया तुमचे इंटरनेट कनेक्शन तपासा.',
    NoRecord: 'आमच्याकडे तुमची कोणतीही माहिती नाही: तुमचे खाते हटवले गेले आहे.',
    DeleteAccount: 'माझे खाते हटवा',
    DeleteInfo:
      'यामुळे तुमचे नाव, मोबाईल नंबर, ई-मेल, इयत्ता आणि भाषा, तसेच तुमचे जे प्रश्न प्रकाशित झालेले नाहीत ते सर्व हटवले जातील. प्रकाशित झालेली उत्तरे तुमच्या नावाशिवाय प्रश्नपेढीत राहतील. हे परत करता येणार नाही.',
    DeleteConfirm: 'तुमचे खाते हटवायचे आहे का?',
    KeepAccount: 'माझे खाते ठेवा',
    DeleteFailed: 'खाते हटवता आले नाही. कृपया तुमचे इंटरनेट कनेक्शन तपासून पुन्हा प्रयत्न करा.',
    PrivacyNotice: 'गोपनीयता सूचना',
    WaitingToSend: 'पाठवण्याच्या प्रतीक्षेत',
    KeepToSendOffer:
      'इंटरनेट कनेक्शन नाही, त्यामुळे तुमचा प्रश्न पाठवता आला नाही. तो जपून ठेवून कनेक्शन परत येताच आम्ही तुमच्यासाठी पाठवू का?',
    KeepToSend: 'ऑनलाइन होताच पाठवा',
    SearchOffline: 'शोधासाठी इंटरनेट कनेक्शन लागते. पुन्हा ऑनलाइन झाल्यावर प्रयत्न करा.',
    AccountDeleted: 'तुमचे खाते हटवले गेले आहे',
  },
  thanks: {
    before:
      'धन्यवाद, आपल्या ई-मेलवर किंवा मोबाईल फोनवरील आपल्या तज्ञाद्वारे आपल्याला मार्गदर्शन केले जाईल, जर आपण आमच्याशी बोलू इच्छित असाल तर आपण संध्याकाळच्या 6 ते 7 दरम्यान ',
    after: ' फोन नंबरशी संपर्क साधू शकता.',
  },
  offline: 'तुम्ही ऑफलाइन आहात',
  unreachable: 'सध्या Quelvane शी संपर्क होऊ शकत नाही. कृपया तुमचे इंटरनेट कनेक्शन तपासा.',
  savedLists: 'दिसणाऱ्या याद्या या फोनमध्ये जतन केलेल्या प्रती आहेत.',
  // The contact block repeats the Hindi captions, as it repeats the Hindi address.
  contact: hindiTexts.contact,
};
