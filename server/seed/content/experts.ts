import type { DemoExpert } from './types';

/** The demo expert panel, in display order. */
export const demoExperts: readonly DemoExpert[] = [
  {
    name: 'Harshita Vaghela',
    designation: 'Career Counsellor, M.A. Psychology, 18 years of school counselling',
  },
  {
    name: 'Anirudh Kelkar',
    designation:
      'Mathematics Teacher, M.Sc. B.Ed., former board examiner, 24 years of teaching higher secondary classes',
  },
  {
    name: 'Dr. Sumedha Awasthi',
    designation: 'Biology Lecturer, Ph.D. Botany, mentor for NEET aspirants',
  },
  {
    name: 'CA Nikhil Thakkar',
    designation: 'Chartered Accountant, guide for commerce and finance careers',
  },
  {
    name: 'Dr. Farida Lokhandwala',
    designation: 'Associate Professor of Sociology, Ph.D. Sociology, adviser for arts and humanities courses',
  },
  {
    name: 'Milind Sawardekar',
    designation: 'Physics Teacher, M.Sc. B.Ed., 16 years of guiding JEE and MHT-CET aspirants',
  },
];
