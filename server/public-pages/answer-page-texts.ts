import type { LanguageCode } from '../languages.ts';

/** The public answer page's own words, in the language the question was asked in. */
export interface AnswerPageTexts {
  /** The page's locale tag (html lang, dates) and its Open Graph form. */
  locale: string;
  ogLocale: string;
  answerHeading: string;
  askOwn: string;
  about: string;
}

// The one-line description of the panel is what a friend who has never heard of the app reads under the answer.
export const answerPageTexts: Record<LanguageCode, AnswerPageTexts> = {
  '1': {
    locale: 'gu-IN',
    ogLocale: 'gu_IN',
    answerHeading: 'નિષ્ણાતનો જવાબ',
    askOwn: 'તમારો પોતાનો પ્રશ્ન પૂછો',
    about: 'ધોરણ 10 અને 12ના વિદ્યાર્થીઓના બોર્ડ પરીક્ષા અને કારકિર્દી વિશેના પ્રશ્નોના જવાબ Quelvaneના નિષ્ણાતો આપે છે.',
  },
  '2': {
    locale: 'en-IN',
    ogLocale: 'en_IN',
    answerHeading: "Expert's answer",
    askOwn: 'Ask your own question',
    about: "Quelvane's experts answer 10th and 12th standard students' questions on board exams and careers.",
  },
  '3': {
    locale: 'hi-IN',
    ogLocale: 'hi_IN',
    answerHeading: 'विशेषज्ञ का उत्तर',
    askOwn: 'अपना प्रश्न पूछें',
    about: 'Quelvane के विशेषज्ञ 10वीं और 12वीं कक्षा के विद्यार्थियों के बोर्ड परीक्षा और करियर से जुड़े प्रश्नों के उत्तर देते हैं।',
  },
  '4': {
    locale: 'mr-IN',
    ogLocale: 'mr_IN',
    answerHeading: 'तज्ज्ञांचे उत्तर',
    askOwn: 'तुमचा स्वतःचा प्रश्न विचारा',
    about: 'Quelvane चे तज्ज्ञ दहावी आणि बारावीच्या विद्यार्थ्यांच्या बोर्ड परीक्षा व करिअरविषयीच्या प्रश्नांची उत्तरे देतात.',
  },
};

/** The page for an id that names no published answer; the language is unknown, so it speaks all four. */
export const missingAnswerTexts: Record<LanguageCode, { title: string; text: string; openApp: string }> = {
  '1': {
    title: 'આ જવાબ ઉપલબ્ધ નથી',
    text: 'આ જવાબ હવે પ્રકાશિત નથી, અથવા લિંક અધૂરી છે.',
    openApp: 'Quelvane ખોલો',
  },
  '2': {
    title: 'This answer is not available',
    text: 'The answer is no longer published, or the link is incomplete.',
    openApp: 'Open Quelvane',
  },
  '3': {
    title: 'यह उत्तर उपलब्ध नहीं है',
    text: 'यह उत्तर अब प्रकाशित नहीं है, या लिंक अधूरा है।',
    openApp: 'Quelvane खोलें',
  },
  '4': {
    title: 'हे उत्तर उपलब्ध नाही',
    text: 'हे उत्तर आता प्रकाशित नाही, किंवा लिंक अपूर्ण आहे.',
    openApp: 'Quelvane उघडा',
  },
};
