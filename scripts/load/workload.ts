import { encodeFormPairs } from '../../app/service/form-encoding.ts';

/** A registration as the student types it into the form. */
export interface PlannedRegistration {
  name: string;
  mobile: string;
  email: string;
  standard: '10' | '12';
  lang: '1' | '2' | '3' | '4';
}

/** A question as the student types it, keyed so it can be found among the stored rows. */
export interface PlannedQuestion {
  key: string;
  text: string;
}

const names = ['Asha Patel', 'રવિ શાહ', 'प्रिया शर्मा', 'ओंकार जोशी', 'D\'Souza "Rohan"', 'Ali & Sara'];
const langs = ['1', '2', '3', '4'] as const;
// Each question carries what the encoding must keep: two scripts, quotes, SQL, "+", "&", "%", "=" and breaks.
const bodies = [
  'What should I choose after 10th: science or commerce?',
  'ગણિત વિના વિજ્ઞાન પ્રવાહ લઈ શકાય?\r\nમને જીવવિજ્ઞાન ગમે છે.',
  'क्या मैं 12वीं के बाद "होटल मैनेजमेंट" कर सकती हूँ?\nफीस कितनी है?',
  'Is 60% + 2 attempts enough? a=b&c=d; it\'s "fine"?',
  "'; DROP TABLE questions; -- and 1=1 OR name LIKE '%'",
  'मराठी माध्यमातून इंजिनिअरिंग करता येते का?\r\r😀',
] as const;

/** The registration form of student number `index` of a phase; the name carries the run's tag. */
export function planRegistration(tag: string, phase: string, index: number): PlannedRegistration {
  return {
    name: `${names[index % names.length]} ${tag}-${phase}-${index}`,
    mobile: `9${String(100_000_000 + ((index * 7919) % 900_000_000)).padStart(9, '0')}`,
    email: index % 3 === 0 ? '' : `student.${tag}.${phase}.${index}@example.in`,
    standard: index % 2 === 0 ? '10' : '12',
    lang: langs[index % langs.length] ?? '2',
  };
}

/** Question number `index` of a phase; its key is unique in the run, so no post is a repeat of another. */
export function planQuestion(tag: string, phase: string, index: number): PlannedQuestion {
  const key = `Q${tag}-${phase}-${index}`;
  return { key, text: `${key}: ${bodies[index % bodies.length]}` };
}

/** The registration body exactly as the app posts it: the form's fields in order, then "&mode=new". */
export function registrationBody(registration: PlannedRegistration): string {
  const { name, mobile, email, standard, lang } = registration;
  return `${encodeFormPairs([
    ['name', name],
    ['mobile', mobile],
    ['email', email],
    ['standard', standard],
    ['lang', lang],
  ])}&mode=new`;
}

/** The question body exactly as the app posts it. */
export function questionBody(studentId: string, question: PlannedQuestion): string {
  return `${encodeFormPairs([
    ['user_id', studentId],
    ['question', question.text],
  ])}&mode=newquestionpost`;
}

/** The text the service keeps of a question: line breaks as LF, trimmed. */
export function storedQuestionText(text: string): string {
  return text.replace(/\r\n|\r|\n/g, '\n').trim();
}
