// Loaded on demand with the offer to hear of answers, the settings switch and the thanks screen's
// answer time: none of it is in the first bundle.

/** The texts of the answer notices in one language. */
export interface NoticeTexts {
  /** The offer's button. */
  offer: string;
  /** The settings switch's label. */
  switchLabel: string;
  turnedOn: string;
  turnedOff: string;
  /** The browser blocks notifications for the app. */
  blocked: string;
  unsupported: string;
  offline: string;
  failed: string;
  /** The usual wait: under an hour, some hours, some days. */
  withinHour: string;
  hours(count: number): string;
  days(count: number): string;
}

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
  hours: (count) => `Answers usually come in about ${count} hours.`,
  days: (count) => `Answers usually come in about ${count} days.`,
};

/** By language code, as the app keeps it under "lang"; any other code reads English. */
export const noticeTexts: Record<string, NoticeTexts> = {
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
    hours: (count) => `જવાબ સામાન્ય રીતે લગભગ ${count} કલાકમાં આવે છે.`,
    days: (count) => `જવાબ સામાન્ય રીતે લગભગ ${count} દિવસમાં આવે છે.`,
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
    hours: (count) => `उत्तर आमतौर पर लगभग ${count} घंटे में आते हैं।`,
    days: (count) => `उत्तर आमतौर पर लगभग ${count} दिन में आते हैं।`,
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
    hours: (count) => `उत्तरे साधारणपणे सुमारे ${count} तासांत येतात.`,
    days: (count) => `उत्तरे साधारणपणे सुमारे ${count} दिवसांत येतात.`,
  },
};

/** The texts for the language code; English for any other. */
export function noticeTextsFor(code: string | null): NoticeTexts {
  return (code !== null && noticeTexts[code]) || english;
}

/** The answer-time line for a median wait in hours; null when the service has none to say. */
export function answerTimeLine(texts: NoticeTexts, hours: number | null): string | null {
  // Past three months the figure says more about a backlog than about what to expect: no promise then.
  if (hours === null || !Number.isFinite(hours) || hours < 0 || hours > 90 * 24) return null;
  if (hours <= 1) return texts.withinHour;
  // Rounded up: "about 2 hours" for 1 h 10 min is a promise kept.
  if (hours < 48) return texts.hours(Math.ceil(hours));
  return texts.days(Math.round(hours / 24));
}
