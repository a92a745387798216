import { demoQuestionsGujarati } from './questions-gujarati.ts';
import { demoQuestionsHindi } from './questions-hindi.ts';
import { demoQuestionsMarathi } from './questions-marathi.ts';
import type { DemoQuestion } from './types';

/** Answered demo questions in Gujarati, Hindi and Marathi. */
export const demoQuestionsIndic: readonly DemoQuestion[] = [
  ...demoQuestionsGujarati,
  ...demoQuestionsHindi,
  ...demoQuestionsMarathi,
];
