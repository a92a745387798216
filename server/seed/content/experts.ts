import type { DemoExpert } from './types';

/** The demo expert panel, in display order. */
export const demoExperts: readonly DemoExpert[] = [
  {
    name: 'Harshita Vaghela',
    designation: 'Career Counsellor, M.A. Psychology, 18 years of school counselling',
    localised: {
      gu: 'કારકિર્દી સલાહકાર, એમ.એ. મનોવિજ્ઞાન, શાળાઓમાં 18 વર્ષનો કાઉન્સેલિંગનો અનુભવ',
      hi: 'करियर काउंसलर, एम.ए. मनोविज्ञान, स्कूलों में 18 वर्षों का परामर्श अनुभव',
      mr: 'करिअर समुपदेशक, एम.ए. मानसशास्त्र, शाळांमध्ये 18 वर्षांचा समुपदेशनाचा अनुभव',
    },
  },
  {
    name: 'Anirudh Kelkar',
    designation:
      'Mathematics Teacher, M.Sc. B.Ed., former board examiner, 24 years of teaching higher secondary classes',
    localised: {
      gu: 'ગણિત શિક્ષક, એમ.એસસી. બી.એડ., પૂર્વ બોર્ડ પરીક્ષક, ઉચ્ચતર માધ્યમિક વર્ગોમાં 24 વર્ષનો શિક્ષણ અનુભવ',
      hi: 'गणित शिक्षक, एम.एससी. बी.एड., पूर्व बोर्ड परीक्षक, उच्चतर माध्यमिक कक्षाओं को 24 वर्षों से पढ़ा रहे हैं',
      mr: 'गणित शिक्षक, एम.एस्सी. बी.एड., माजी बोर्ड परीक्षक, उच्च माध्यमिक वर्गांना 24 वर्षे शिकवण्याचा अनुभव',
    },
  },
  {
    name: 'Dr. Sumedha Awasthi',
    designation: 'Biology Lecturer, Ph.D. Botany, mentor for NEET aspirants',
    localised: {
      gu: 'જીવવિજ્ઞાનના વ્યાખ્યાતા, પીએચ.ડી. વનસ્પતિશાસ્ત્ર, NEETની તૈયારી કરતા વિદ્યાર્થીઓના માર્ગદર્શક',
      hi: 'जीवविज्ञान व्याख्याता, पीएच.डी. वनस्पति विज्ञान, NEET की तैयारी करने वाले विद्यार्थियों की मार्गदर्शक',
      mr: 'जीवशास्त्र प्राध्यापिका, पीएच.डी. वनस्पतिशास्त्र, NEET ची तयारी करणाऱ्या विद्यार्थ्यांच्या मार्गदर्शक',
    },
  },
  {
    name: 'CA Nikhil Thakkar',
    designation: 'Chartered Accountant, guide for commerce and finance careers',
    localised: {
      gu: 'ચાર્ટર્ડ એકાઉન્ટન્ટ, કોમર્સ અને ફાઇનાન્સમાં કારકિર્દી માટે માર્ગદર્શક',
      hi: 'चार्टर्ड अकाउंटेंट, कॉमर्स और फ़ाइनेंस में करियर के मार्गदर्शक',
      mr: 'सनदी लेखापाल (CA), वाणिज्य आणि वित्त क्षेत्रातील करिअरसाठी मार्गदर्शक',
    },
  },
  {
    name: 'Dr. Farida Lokhandwala',
    designation: 'Associate Professor of Sociology, Ph.D. Sociology, adviser for arts and humanities courses',
    localised: {
      gu: 'સમાજશાસ્ત્રના સહ-પ્રાધ્યાપક, પીએચ.ડી. સમાજશાસ્ત્ર, આર્ટ્સ અને માનવવિદ્યાના અભ્યાસક્રમો માટે સલાહકાર',
      hi: 'समाजशास्त्र की एसोसिएट प्रोफ़ेसर, पीएच.डी. समाजशास्त्र, कला और मानविकी पाठ्यक्रमों की सलाहकार',
      mr: 'समाजशास्त्राच्या सहयोगी प्राध्यापिका, पीएच.डी. समाजशास्त्र, कला आणि मानव्यशास्त्र अभ्यासक्रमांसाठी सल्लागार',
    },
  },
  {
    name: 'Milind Sawardekar',
    designation: 'Physics Teacher, M.Sc. B.Ed., 16 years of guiding JEE and MHT-CET aspirants',
    localised: {
      gu: 'ભૌતિકશાસ્ત્ર શિક્ષક, એમ.એસસી. બી.એડ., JEE અને MHT-CETની તૈયારી કરતા વિદ્યાર્થીઓને 16 વર્ષથી માર્ગદર્શન',
      hi: 'भौतिकी शिक्षक, एम.एससी. बी.एड., 16 वर्षों से JEE और MHT-CET की तैयारी करने वाले विद्यार्थियों का मार्गदर्शन',
      mr: 'भौतिकशास्त्र शिक्षक, एम.एस्सी. बी.एड., JEE आणि MHT-CET ची तयारी करणाऱ्या विद्यार्थ्यांना 16 वर्षांपासून मार्गदर्शन',
    },
  },
];
