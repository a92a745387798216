import type { LanguageCode } from '../languages.ts';

/**
 * What a student's e-mail says: that an answer waits in the app, and which question (the day it was
 * asked and its first words, in `{date}` and `{question}`), nothing of the answer itself.
 */
export interface MailText {
  subject: string;
  text: string;
}

// The app's own name for the list ("My Questions" and its translations), so the student finds it.
export const answerMailTexts: Record<LanguageCode, MailText> = {
  '1': {
    subject: 'તમારા પ્રશ્નનો જવાબ આવી ગયો છે',
    text: 'નમસ્તે,\n\nતમે {date}ના રોજ પૂછેલા પ્રશ્નનો Quelvaneના એક નિષ્ણાતે જવાબ આપ્યો છે:\n"{question}"\n\nજવાબ વાંચવા માટે Quelvane ઍપ ખોલો અને "મારા પ્રશ્નો" જુઓ.\n\nઆ સંદેશ આપમેળે મોકલાયો છે; કૃપા કરીને તેનો જવાબ ન આપશો.',
  },
  '2': {
    subject: 'Your question has been answered',
    text: 'Hello,\n\nAn expert at Quelvane has answered the question you asked on {date}:\n"{question}"\n\nOpen the Quelvane app and look under "My Questions" to read the answer.\n\nThis message was sent automatically; please do not reply to it.',
  },
  '3': {
    subject: 'आपके प्रश्न का उत्तर आ गया है',
    text: 'नमस्ते,\n\nआपने {date} को जो प्रश्न पूछा था, उसका उत्तर Quelvane के एक विशेषज्ञ ने दे दिया है:\n"{question}"\n\nउत्तर पढ़ने के लिए Quelvane ऐप खोलें और "मेरे प्रश्न" देखें।\n\nयह संदेश अपने-आप भेजा गया है; कृपया इसका उत्तर न दें।',
  },
  '4': {
    subject: 'तुमच्या प्रश्नाचे उत्तर आले आहे',
    text: 'नमस्कार,\n\nतुम्ही {date} रोजी विचारलेल्या प्रश्नाचे उत्तर Quelvane च्या एका तज्ज्ञांनी दिले आहे:\n"{question}"\n\nउत्तर वाचण्यासाठी Quelvane ॲप उघडा आणि "माझे प्रश्न" पाहा.\n\nहा संदेश आपोआप पाठवला आहे; कृपया याला उत्तर देऊ नका.',
  },
};

const locales: Record<LanguageCode, string> = { '1': 'gu-IN', '2': 'en-IN', '3': 'hi-IN', '4': 'mr-IN' };
const firstWordsLimit = { words: 8, characters: 60 };

/** The question's first words, cut at a word and marked as cut, so the student knows it again. */
export function firstWordsOf(question: string): string {
  const words = question.trim().split(/\s+/);
  const kept: string[] = [];
  for (const word of words.slice(0, firstWordsLimit.words)) {
    if ([...kept, word].join(' ').length > firstWordsLimit.characters) break;
    kept.push(word);
  }
  if (kept.length === 0) {
    // One long word first: cut inside it rather than show nothing.
    const letters = Array.from(words[0] ?? '');
    const shown = letters.slice(0, firstWordsLimit.characters).join('');
    return letters.length > firstWordsLimit.characters || words.length > 1 ? `${shown}…` : shown;
  }
  return kept.length < words.length ? `${kept.join(' ')}…` : kept.join(' ');
}

/** The mail's text for the student's language, naming the question asked on `day` (YYYY-MM-DD). */
export function answerMailText(lang: LanguageCode, day: string, question: string): MailText {
  const template = answerMailTexts[lang];
  const date = new Intl.DateTimeFormat(locales[lang], { dateStyle: 'long', timeZone: 'UTC' }).format(
    new Date(`${day}T00:00:00Z`),
  );
  return {
    subject: template.subject,
    // A function replacement: a question's "$&" stays as typed.
    text: template.text.replace('{date}', () => date).replace('{question}', () => firstWordsOf(question)),
  };
}
