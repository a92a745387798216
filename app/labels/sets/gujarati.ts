import type { LanguageTexts } from '../language-texts';

/** The Gujarati texts (language code "1"). */
export const gujaratiTexts: LanguageTexts = {
  labels: {
    Dashboard: 'ડેશબોર્ડ',
    ExpertTeam: 'નિષ્ણાત ટીમ',
    News: 'તાજા સમાચાર',
    Askquestion: 'તમારો પ્રશ્ન પૂછો',
    Otherquestion: 'અન્ય વિદ્યાર્થીઓ દ્વારા પુછાયેલા પ્રશ્નો',
    Questiontype: 'તમારો પ્રશ્ન લખો',
    Send: 'મોકલો',
    DearStudent: 'વ્હાલા વિદ્યાર્થી,',
    TotalLebel: 'કુલ પ્રશ્નો',
    Loadmore: 'વધુ લોડ..',
    NoDetail: 'કોઈ વિગતો મળી નથી',
    Contact: 'સંપર્ક',
    WelcomeMsg:
      'પરીક્ષાઓની તૈયારી કઈ રીતે કરવી અને ધો. 10 તથા 12 બાદ કઈ કારકિર્દી પસંદ કરવી તે બાબત નિષ્ણાત માર્ગદર્શક ની સલાહ મેળવવા માટે અમારી સાથે જોડાઈ રહો.',
    // The student's own questions and their answers.
    MyQuestions: 'મારા પ્રશ્નો',
    NewAnswer: 'નવો જવાબ',
    NewAnswers: 'નવા જવાબ',
    // Search, the fold of long texts, sharing.
    SearchQuestions: 'પ્રશ્નો શોધો',
    AlreadyAnswered: 'પહેલેથી જવાબ અપાયેલા પ્રશ્નો',
    ReadMore: 'વધુ વાંચો',
    ReadLess: 'ઓછું બતાવો',
    Share: 'શેર કરો',
    LinkCopied: 'લિંક કૉપિ થઈ ગઈ',
    AnswerTitle: 'નિષ્ણાતનો જવાબ',
    // The student's own data: the settings and privacy screens.
    Settings: 'સેટિંગ્સ',
    NotSaved: 'સાચવી શકાયું નહીં. કૃપા કરીને તમારું ઇન્ટરનેટ કનેક્શન તપાસીને ફરી પ્રયાસ કરો.',
    PrivacyNotice: 'ગોપનીયતા સૂચના',
    // Follow-ups, ratings and who answered.
    WasHelpful: 'શું આ જવાબ ઉપયોગી રહ્યો?',
    Yes: 'હા',
    No: 'ના',
    FeedbackThanks: 'જણાવવા બદલ આભાર.',
    AnsweredBy: 'જવાબ આપનાર: {expert}',
    OfflineAction: 'તમે ઑફલાઇન છો. ઇન્ટરનેટ ચાલુ થાય પછી ફરી પ્રયાસ કરો.',
  },
  offline: 'તમે ઑફલાઇન છો',
  unreachable: 'અત્યારે Quelvane સુધી પહોંચી શકાતું નથી. કૃપા કરીને તમારું ઇન્ટરનેટ કનેક્શન તપાસો.',
  savedLists: 'દેખાતી યાદીઓ આ ફોનમાં સાચવેલી નકલો છે.',
  contact: { lang: 'gu', telephoneCaption: 'મોબાઈલ : ', emailCaption: 'ઇ-મેઇલ : ' },
};
