import { demoCategories } from './content/categories.ts';
import { demoExperts } from './content/experts.ts';
import { demoNews } from './content/news.ts';
import { demoQuestionsEnglish } from './content/questions-english.ts';
import { demoQuestionsIndic } from './content/questions-indic.ts';
import type { DemoContent } from './seed-content.ts';

/** The organisation's demo content in the four languages (QUELVANE_SEED=demo). */
export const demoContent: DemoContent = {
  categories: demoCategories,
  experts: demoExperts,
  questions: [...demoQuestionsEnglish, ...demoQuestionsIndic],
  news: demoNews,
};
