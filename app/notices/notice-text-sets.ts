// The answer notices' texts in the four languages. None of this is app code: the build writes each language
// as a small JSON file of its own (build/notice-text-files.ts), which the notices fetch for the student's
// language only when a screen loads them.
import type { LanguageCode } from '../../shared/languages.ts';
import type { NoticeTexts } from './notice-texts';

/**
 * The set for code 2, which also serves unknown codes. The hours and days lines each need exactly
 * one {count}, because answerTimeLine replaces only the first. Their plural wording fits each
 * number that can arrive: up to 1 hour the withinHour line is used as it stands, above that hours
 * round up to 2 through 48, and from 48 hours on days run from 2 to 90. A wait of 1.2 hours gives
 * 2 hours, and one of 80 gives 3 days. A new key must also join the key list in notice-texts.ts,
 * or readNoticeTexts won't check for it.
 */
const english: NoticeTexts = {
  offer: 'Tell me when the answer comes',
  switchLabel: 'Notify me when an answer comes',
  turnedOn: 'Done. This phone will let you know when the answer comes.',
  turnedOff: 'Notifications are turned off.',
  blocked: 'Notifications are blocked for this app. You can allow them in your phone’s settings.',
  unsupported: 'This browser cannot show notifications. On an iPhone, add the app to the Home Screen first.',
  offline: 'You are offline. Please try again once you are connected to the internet.',
  failed: 'Notifications could not be turned on just now. Please try again later.',
  withinHour: 'Answers usually come within an hour.',
  hours: 'Answers usually come in about {count} hours.',
  days: 'Answers usually come in about {count} days.',
};

/** By language code, as the app keeps it under "lang". */
export const noticeTextSets: Record<string, NoticeTexts> = {
  '1': {
    offer: 'જવાબ આવે ત્યારે મને જણાવજો',
    switchLabel: 'જવાબ આવે ત્યારે મને સૂચના આપો',
    turnedOn: 'થઈ ગયું. જવાબ આવશે ત્યારે આ ફોન પર તમને જાણ થશે.',
    turnedOff: 'સૂચનાઓ બંધ કરી દીધી છે.',
    blocked: 'આ ઍપ માટે સૂચનાઓ બંધ છે. ફોનના સેટિંગ્સમાં જઈને તમે તેને ચાલુ કરી શકો છો.',
    unsupported: 'આ બ્રાઉઝર સૂચનાઓ બતાવી શકતું નથી. iPhone પર પહેલાં ઍપને હોમ સ્ક્રીન પર ઉમેરો.',
    offline: 'તમે ઑફલાઇન છો. ઇન્ટરનેટ ચાલુ થાય પછી ફરી પ્રયાસ કરો.',
    failed: 'અત્યારે સૂચનાઓ ચાલુ થઈ શકી નથી. કૃપા કરીને થોડી વાર પછી ફરી પ્રયાસ કરો.',
    withinHour: 'જવાબ સામાન્ય રીતે એક કલાકની અંદર આવી જાય છે.',
    hours: 'જવાબ સામાન્ય રીતે લગભગ {count} કલાકમાં આવે છે.',
    days: 'જવાબ સામાન્ય રીતે લગભગ {count} દિવસમાં આવે છે.',
  },
  '2': english,
  '3': {
    offer: 'उत्तर आने पर मुझे बताएँ',
    switchLabel: 'उत्तर आने पर मुझे सूचना दें',
    turnedOn: 'हो गया। उत्तर आने पर इस फ़ोन पर आपको सूचना मिलेगी।',
    turnedOff: 'सूचनाएँ बंद कर दी गई हैं।',
    blocked: 'इस ऐप के लिए सूचनाएँ बंद हैं। फ़ोन की सेटिंग में जाकर आप इन्हें चालू कर सकते हैं।',
    unsupported: 'यह ब्राउज़र सूचनाएँ नहीं दिखा सकता। iPhone पर पहले ऐप को होम स्क्रीन पर जोड़ें।',
    offline: 'आप ऑफ़लाइन हैं। इंटरनेट से जुड़ने के बाद फिर से कोशिश करें।',
    failed: 'अभी सूचनाएँ चालू नहीं हो सकीं। कृपया थोड़ी देर बाद फिर से कोशिश करें।',
    withinHour: 'उत्तर आमतौर पर एक घंटे के भीतर आ जाते हैं।',
    hours: 'उत्तर आमतौर पर लगभग {count} घंटे में आते हैं।',
    days: 'उत्तर आमतौर पर लगभग {count} दिन में आते हैं।',
  },
  '4': {
    offer: 'उत्तर आल्यावर मला कळवा',
    switchLabel: 'उत्तर आल्यावर मला सूचना द्या',
    turnedOn: 'झाले. उत्तर आल्यावर या फोनवर तुम्हाला सूचना मिळेल.',
    turnedOff: 'सूचना बंद केल्या आहेत.',
    blocked: 'या ॲपसाठी सूचना बंद आहेत. फोनच्या सेटिंग्जमध्ये जाऊन तुम्ही त्या सुरू करू शकता.',
    unsupported: 'हा ब्राउझर सूचना दाखवू शकत नाही. iPhone वर आधी ॲप होम स्क्रीनवर जोडा.',
    offline: 'तुम्ही ऑफलाइन आहात. इंटरनेट सुरू झाल्यावर पुन्हा प्रयत्न करा.',
    failed: 'आत्ता सूचना सुरू होऊ शकल्या नाहीत. कृपया थोड्या वेळाने पुन्हा प्रयत्न करा.',
    withinHour: 'उत्तरे साधारणपणे एका तासाच्या आत येतात.',
    hours: 'उत्तरे साधारणपणे सुमारे {count} तासांत येतात.',
    days: 'उत्तरे साधारणपणे सुमारे {count} दिवसांत येतात.',
  },
} satisfies Record<LanguageCode, NoticeTexts>;
