import { type LanguageCode, languageTags } from '../languages.ts';

/** What a notification says: only that an answer waits, since a lock screen is seen by others. */
export interface PushText {
  title: string;
  body: string;
}

export const answerPushTexts: Record<LanguageCode, PushText> = {
  '1': { title: 'તમારા પ્રશ્નનો જવાબ આવી ગયો છે', body: 'એક નિષ્ણાતે જવાબ આપ્યો છે. વાંચવા માટે અહીં ટૅપ કરો.' },
  '2': { title: 'Your question has been answered', body: 'An expert has replied. Tap to read it.' },
  '3': { title: 'आपके प्रश्न का उत्तर आ गया है', body: 'एक विशेषज्ञ ने उत्तर दिया है। पढ़ने के लिए यहाँ टैप करें।' },
  '4': { title: 'तुमच्या प्रश्नाचे उत्तर आले आहे', body: 'एका तज्ज्ञांनी उत्तर दिले आहे. वाचण्यासाठी इथे टॅप करा.' },
};

/** The payload the app's service worker shows: the texts, their language, and the screen to open. */
export interface AnswerPushPayload extends PushText {
  lang: string;
  screen: 'my-questions';
}

/** The payload of the push for a student of the language. */
export function answerPushPayload(lang: LanguageCode): AnswerPushPayload {
  return { ...answerPushTexts[lang], lang: languageTags[lang], screen: 'my-questions' };
}
