import { toOrganisationDate } from '../protocol/organisation-date.ts';
import { demoCategories } from './content/categories.ts';
import { demoExperts } from './content/experts.ts';
import { demoNews } from './content/news.ts';
import { demoQuestionsEnglish } from './content/questions-english.ts';
import { demoQuestionsIndic } from './content/questions-indic.ts';
import { movedDay, shiftForStoringDay, writeDates } from './content-dates.ts';
import type { DemoContent } from './seed-content.ts';

/**
 * The organisation's demo content in the four languages (QUELVANE_SEED=demo), dated for the day it is
 * stored: a fresh start shows this month's news and events, not those of the year it was written.
 */
export function demoContentStoredOn(moment: Date): DemoContent {
  const days = shiftForStoringDay(toOrganisationDate(moment));
  return {
    categories: demoCategories,
    experts: demoExperts,
    questions: [...demoQuestionsEnglish, ...demoQuestionsIndic].map((question) => ({
      ...question,
      date: movedDay(question.date, days),
    })),
    news: demoNews.map((item) => ({
      ...item,
      date: movedDay(item.date, days),
      title: writeDates(item.title, item.lang, days),
      description: writeDates(item.description, item.lang, days),
    })),
  };
}
