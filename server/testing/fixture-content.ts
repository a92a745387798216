import type { DemoContent } from '../seed/seed-content.ts';

/** A small body of content: two categories, questions in three languages, experts and news. */
export const fixtureContent: DemoContent = {
  categories: [
    { key: 'streams', names: ['પ્રવાહ', 'Streams', 'स्ट्रीम', 'शाखा'] },
    { key: 'exams', names: ['પરીક્ષા', 'Exams', 'परीक्षा', 'परीक्षा'] },
  ],
  questions: [
    {
      category: 'streams',
      lang: '2',
      question: 'Science or commerce?',
      answer: 'Follow your interest.',
      date: '2025-05-02',
    },
    {
      category: 'streams',
      lang: '2',
      question: 'Is arts a good choice?',
      answer: 'Yes, for many careers.',
      date: '2025-06-11',
    },
    {
      category: 'streams',
      lang: '2',
      question: 'Can I change stream later?',
      answer: 'Often, yes.',
      date: '2025-01-20',
    },
    {
      category: 'streams',
      lang: '1',
      question: 'વિજ્ઞાન કે વાણિજ્ય?',
      answer: 'તમારી રુચિ પ્રમાણે.',
      date: '2025-03-04',
    },
    {
      category: 'exams',
      lang: '2',
      question: 'How do I revise?',
      answer: 'A little every day.',
      date: '2025-02-14',
    },
    {
      category: 'exams',
      lang: '3',
      question: 'परीक्षा की तैयारी कैसे करें?',
      answer: 'रोज़ थोड़ा पढ़ें।',
      date: '2025-04-01',
    },
  ],
  experts: [
    { name: 'Dr. A. Mehta', designation: 'Career Counsellor' },
    { name: 'Prof. B. Rao', designation: 'Mathematics' },
  ],
  news: [
    { lang: '2', title: 'Board dates out', description: 'The timetable is published.', date: '2025-01-10' },
    { lang: '2', title: 'Results soon', description: 'Results come in May.', date: '2025-04-28' },
    { lang: '4', title: 'निकाल लवकरच', description: 'मे महिन्यात निकाल.', date: '2025-04-28' },
  ],
};
