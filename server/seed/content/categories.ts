import type { DemoCategory } from './types';

/** The question categories of the demo question bank, in display order. */
export const demoCategories: readonly DemoCategory[] = [
  {
    key: 'streams-after-10th',
    names: ['ધોરણ 10 પછીના પ્રવાહો', 'Streams after 10th', '10वीं के बाद स्ट्रीम', 'दहावीनंतरच्या शाखा'],
  },
  {
    key: 'science-careers',
    names: ['વિજ્ઞાન ક્ષેત્રે કારકિર્દી', 'Science Careers', 'विज्ञान में करियर', 'विज्ञान शाखेतील करिअर'],
  },
  {
    key: 'commerce-careers',
    names: ['વાણિજ્ય ક્ષેત્રે કારકિર્દી', 'Commerce Careers', 'वाणिज्य में करियर', 'वाणिज्य शाखेतील करिअर'],
  },
  {
    key: 'arts-humanities',
    names: ['વિનયન અને માનવવિદ્યાઓ', 'Arts and Humanities', 'कला और मानविकी', 'कला आणि मानव्यविद्या'],
  },
  {
    key: 'exam-preparation',
    names: ['પરીક્ષાની તૈયારી', 'Exam Preparation', 'परीक्षा की तैयारी', 'परीक्षेची तयारी'],
  },
  {
    key: 'competitive-exams',
    names: ['સ્પર્ધાત્મક પરીક્ષાઓ', 'Competitive Exams', 'प्रतियोगी परीक्षाएँ', 'स्पर्धा परीक्षा'],
  },
];
