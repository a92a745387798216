import type { DemoContent } from '../seed/seed-content.ts';

/** Questions in four languages that look alike on purpose, so a search must rank the right one first. */
export const searchFixtureContent: DemoContent = {
  categories: [
    { key: 'streams', names: ['પ્રવાહ', 'Streams', 'स्ट्रीम', 'शाखा'] },
    { key: 'exams', names: ['પરીક્ષા', 'Exams', 'परीक्षा', 'परीक्षा'] },
  ],
  questions: [
    {
      category: 'streams',
      lang: '2',
      question: 'Which stream should I choose after 10th?',
      answer: 'Choose the stream that fits your interest, not your friends.',
      date: '2025-05-02',
    },
    {
      category: 'streams',
      lang: '2',
      question: 'Science or commerce, which is better?',
      answer: 'Neither is better; science suits those who enjoy experiments.',
      date: '2025-06-11',
    },
    {
      category: 'streams',
      lang: '2',
      question: 'Is engineering a good career?',
      answer: 'Yes, if you like mathematics and building things.',
      date: '2025-01-20',
    },
    {
      category: 'exams',
      lang: '2',
      question: 'How should I write my résumé for an internship?',
      answer: 'Keep it to one page.',
      date: '2025-02-14',
    },
    {
      category: 'exams',
      lang: '2',
      question: 'How many hours should I study before the exam?',
      answer: 'Steady hours every day beat one long night before the exam.',
      date: '2025-03-01',
    },
    {
      category: 'streams',
      lang: '1',
      question: 'વિજ્ઞાન પ્રવાહ પછી કઈ કારકિર્દી મળે?',
      answer: 'ઇજનેરી, દવા અને સંશોધન જેવી ઘણી કારકિર્દી મળે.',
      date: '2025-03-04',
    },
    {
      category: 'streams',
      lang: '1',
      question: 'વાણિજ્ય પ્રવાહમાં કયા વિષયો હોય?',
      answer: 'હિસાબ, અર્થશાસ્ત્ર અને વેપાર વ્યવસ્થા.',
      date: '2025-04-04',
    },
    {
      category: 'exams',
      lang: '3',
      question: 'परीक्षा की तैयारी कैसे करें?',
      answer: 'रोज़ थोड़ा पढ़ें और पुराने प्रश्नपत्र हल करें।',
      date: '2025-04-01',
    },
    {
      category: 'streams',
      lang: '3',
      question: 'विज्ञान या वाणिज्य, कौन सा चुनें?',
      answer: 'अपनी रुचि देखें; परीक्षा के अंक ही सब कुछ नहीं हैं।',
      date: '2025-05-01',
    },
    {
      category: 'streams',
      lang: '4',
      question: 'दहावीनंतर कोणती शाखा निवडावी?',
      answer: 'आवड आणि क्षमता पाहून शाखा निवडा.',
      date: '2025-05-05',
    },
    {
      category: 'exams',
      lang: '4',
      question: 'परीक्षेचा ताण कसा कमी करावा?',
      answer: 'पुरेशी झोप घ्या आणि रोज थोडा व्यायाम करा.',
      date: '2025-05-06',
    },
  ],
  experts: [],
  news: [],
};
