import { demoQuestionsGujarati } from './questions-gujarati';
import { demoQuestionsHindi } from './questions-hindi';
import { demoQuestionsMarathi } from './questions-marathi';
import type { DemoQuestion } from './types';

/** Answered demo questions in Gujarati, Hindi and Marathi. */
export const demoQuestionsIndic: readonly DemoQuestion[] = [
  ...demoQuestionsGujarati,
  ...demoQuestionsHindi,
  ...demoQuestionsMarathi,
];
