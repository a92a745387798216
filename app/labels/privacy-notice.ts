// Never in the app's code: the build writes each language as a JSON file of its own, which the privacy
// screen loads (build/privacy-notice-files.ts). The notice is long and most starts never show it.
import type { LanguageCode } from '../../shared/languages.ts';
import type { PrivacyNoticeText } from './privacy-notice-text';

/**
 * The reference for the other languages: the test compares their paragraph counts per section with
 * the ones here, [2, 2, 2, 1, 2, 3, 1]. A paragraph added to "What we keep" makes that [3, 2, 2,
 * 1, 2, 3, 1], and the test fails until the other three follow. Wording is not compared, so a
 * changed promise, such as the two years before deletion, has to be carried into each language by
 * hand. `versionCaption` holds just the word; the type has no field for the version itself. The
 * values stay plain strings and lists so that JSON gives them back unchanged.
 */
const english: PrivacyNoticeText = {
  title: 'Privacy notice',
  intro:
    'This notice tells you, in plain words, what Quelvane keeps about you, why it keeps it, and what you can do about it.',
  sections: [
    {
      heading: 'What we keep',
      paragraphs: [
        'When you register, we keep your name, your mobile number, your e-mail address if you give one, your standard (10th or 12th) and the language you chose.',
        'When you ask a question, we keep your question and the day you asked it.',
      ],
    },
    {
      heading: 'Why we keep it',
      paragraphs: [
        'Only to answer you. Our experts read your question and may call you or write to you about it.',
        'We never use your details for advertising, and we never sell them or give them to anyone else.',
      ],
    },
    {
      heading: 'Who can see it',
      paragraphs: [
        'Only our experts, when they answer questions.',
        'If an expert puts your question and its answer in the question bank for other students, your name and number are not shown, and anything in the question that could tell who you are is taken out.',
      ],
    },
    {
      heading: 'No tracking',
      paragraphs: [
        'The app does not watch what you do. It talks only to our own service: no advertising, no analytics, no other companies.',
      ],
    },
    {
      heading: 'How long we keep it',
      paragraphs: [
        'As long as you use the app. If you do not use it for two years (no question and no change to your details), we delete your account and your questions that were not published.',
        'If you delete your account yourself, it is gone at once.',
      ],
    },
    {
      heading: 'Your rights',
      paragraphs: [
        'To see what we keep: open Settings and look at "What we hold about you".',
        "To correct it: change your details or the app's language in Settings.",
        'To delete it: tap "Delete my account" in Settings. Your details and every question that is not published are deleted for good. Answers already published stay in the question bank without your name.',
      ],
    },
    {
      heading: 'If you are under 18',
      paragraphs: ['Please read this notice with a parent or guardian. They must agree before you register.'],
    },
  ],
  contact: {
    heading: 'Questions or complaints',
    before: 'Write to our grievance officer or call us. We will answer you.',
    after: 'If you are not happy with our answer, you can complain to the Data Protection Board of India.',
  },
  officer: 'Grievance Officer',
  versionCaption: 'Version',
};

/**
 * Filed under code "1", so `privacyNoticePath('1')` leads to it as `privacy/notice-1.json`.
 * Sections are matched with the English ones by position, not by heading: moving a paragraph from
 * the first section to the second keeps the total at 13 but gives [1, 3, 2, 1, 2, 3, 1], which
 * fails. Swapping the first two sections whole would pass, as both have two paragraphs, so their
 * order is kept by hand. The title repeats the `PrivacyNotice` label of `gujaratiTexts` as a
 * separate string; a new wording has to be written in both places.
 */
const gujarati: PrivacyNoticeText = {
  title: 'ગોપનીયતા સૂચના',
  intro: 'આ સૂચના સરળ શબ્દોમાં જણાવે છે કે ક્વેલવેન તમારી કઈ માહિતી રાખે છે, શા માટે રાખે છે, અને તમે તે વિશે શું કરી શકો.',
  sections: [
    {
      heading: 'અમે શું રાખીએ છીએ',
      paragraphs: [
        'તમે નોંધણી કરો ત્યારે અમે તમારું નામ, મોબાઈલ નંબર, ઈ-મેઈલ સરનામું (જો તમે આપો તો), તમારું ધોરણ (10 કે 12) અને તમે પસંદ કરેલી ભાષા રાખીએ છીએ.',
        'તમે પ્રશ્ન પૂછો ત્યારે અમે તમારો પ્રશ્ન અને તે પૂછ્યાની તારીખ રાખીએ છીએ.',
      ],
    },
    {
      heading: 'અમે તે શા માટે રાખીએ છીએ',
      paragraphs: [
        'ફક્ત તમને જવાબ આપવા માટે. અમારા નિષ્ણાતો તમારો પ્રશ્ન વાંચે છે અને તે બાબતે તમને ફોન કે ઈ-મેઈલ કરી શકે છે.',
        'અમે તમારી વિગતોનો જાહેરાત માટે ક્યારેય ઉપયોગ કરતા નથી, અને તે ક્યારેય વેચતા નથી કે બીજા કોઈને આપતા નથી.',
      ],
    },
    {
      heading: 'તે કોણ જોઈ શકે છે',
      paragraphs: [
        'ફક્ત અમારા નિષ્ણાતો, જ્યારે તેઓ પ્રશ્નોના જવાબ આપે ત્યારે.',
        'જો કોઈ નિષ્ણાત તમારો પ્રશ્ન અને તેનો જવાબ બીજા વિદ્યાર્થીઓ માટે પ્રશ્ન બેંકમાં મૂકે, તો તમારું નામ અને નંબર બતાવવામાં આવતા નથી, અને પ્રશ્નમાંથી તમારી ઓળખ થઈ શકે એવું બધું કાઢી નાખવામાં આવે છે.',
      ],
    },
    {
      heading: 'કોઈ ટ્રેકિંગ નહીં',
      paragraphs: [
        'તમે શું કરો છો તેના પર એપ નજર રાખતી નથી. તે ફક્ત અમારી પોતાની સેવા સાથે જ વાત કરે છે: કોઈ જાહેરાત નહીં, કોઈ એનાલિટિક્સ નહીં, બીજી કોઈ કંપની નહીં.',
      ],
    },
    {
      heading: 'અમે તે કેટલો સમય રાખીએ છીએ',
      paragraphs: [
        'જ્યાં સુધી તમે એપ વાપરો ત્યાં સુધી. જો તમે બે વર્ષ સુધી એપ ન વાપરો (કોઈ પ્રશ્ન નહીં અને વિગતોમાં કોઈ ફેરફાર નહીં), તો અમે તમારું એકાઉન્ટ અને તમારા પ્રકાશિત ન થયેલા પ્રશ્નો કાઢી નાખીએ છીએ.',
        'તમે જાતે તમારું એકાઉન્ટ કાઢી નાખો, તો તે તરત જ દૂર થઈ જાય છે.',
      ],
    },
    {
      heading: 'તમારા અધિકારો',
      paragraphs: [
        'જોવા માટે: સેટિંગ્સ ખોલો અને "અમારી પાસે તમારી કઈ માહિતી છે" જુઓ.',
        'સુધારવા માટે: સેટિંગ્સમાં તમારી વિગતો કે એપની ભાષા બદલો.',
        'કાઢી નાખવા માટે: સેટિંગ્સમાં "મારું એકાઉન્ટ કાઢી નાખો" દબાવો. તમારી વિગતો અને પ્રકાશિત ન થયેલા બધા પ્રશ્નો કાયમ માટે કાઢી નાખવામાં આવે છે. પ્રકાશિત થયેલા જવાબો તમારા નામ વિના પ્રશ્ન બેંકમાં રહે છે.',
      ],
    },
    {
      heading: 'જો તમારી ઉંમર 18 વર્ષથી ઓછી હોય',
      paragraphs: ['કૃપા કરીને આ સૂચના તમારાં માતા-પિતા કે વાલી સાથે વાંચો. તમે નોંધણી કરો તે પહેલાં તેમની સંમતિ જરૂરી છે.'],
    },
  ],
  contact: {
    heading: 'પ્રશ્નો કે ફરિયાદ',
    before: 'અમારા ફરિયાદ અધિકારીને લખો અથવા અમને ફોન કરો. અમે તમને જવાબ આપીશું.',
    after:
      'જો તમને અમારા જવાબથી સંતોષ ન થાય, તો તમે ભારતના ડેટા પ્રોટેક્શન બોર્ડ (Data Protection Board of India)ને ફરિયાદ કરી શકો છો.',
  },
  officer: 'ફરિયાદ અધિકારી',
  versionCaption: 'આવૃત્તિ',
};

/**
 * The quoted phrases under the rights heading tell the student what to look for in Settings, so
 * they have to stay in step with the Hindi wording of that screen. Those labels belong to the
 * fetched set (`WhatWeHold`, `DeleteAccount`), and nothing here reads them: a label renamed there
 * leaves the old phrase in this notice, with no compile error. The quotation marks are part of the
 * text, and `JSON.stringify` escapes them when the notice is written as JSON. The service's name
 * is spelled in Devanagari here, while the `unreachable` line of `hindiTexts` keeps it in Latin
 * letters.
 */
const hindi: PrivacyNoticeText = {
  title: 'गोपनीयता सूचना',
  intro:
    'यह सूचना आसान शब्दों में बताती है कि क्वेलवेन आपकी कौन-सी जानकारी रखता है, क्यों रखता है, और आप इसके बारे में क्या कर सकते हैं।',
  sections: [
    {
      heading: 'हम क्या रखते हैं',
      paragraphs: [
        'जब आप पंजीकरण करते हैं, तो हम आपका नाम, मोबाइल नंबर, ई-मेल पता (अगर आप दें), आपकी कक्षा (10वीं या 12वीं) और आपकी चुनी हुई भाषा रखते हैं।',
        'जब आप प्रश्न पूछते हैं, तो हम आपका प्रश्न और उसे पूछने की तारीख रखते हैं।',
      ],
    },
    {
      heading: 'हम इसे क्यों रखते हैं',
      paragraphs: [
        'सिर्फ़ आपको उत्तर देने के लिए। हमारे विशेषज्ञ आपका प्रश्न पढ़ते हैं और उसके बारे में आपको फ़ोन या ई-मेल कर सकते हैं।',
        'हम आपकी जानकारी का इस्तेमाल कभी विज्ञापन के लिए नहीं करते, और न ही इसे कभी बेचते हैं या किसी और को देते हैं।',
      ],
    },
    {
      heading: 'इसे कौन देख सकता है',
      paragraphs: [
        'सिर्फ़ हमारे विशेषज्ञ, जब वे प्रश्नों के उत्तर देते हैं।',
        'अगर कोई विशेषज्ञ आपका प्रश्न और उसका उत्तर दूसरे छात्रों के लिए प्रश्न बैंक में डालता है, तो आपका नाम और नंबर नहीं दिखाया जाता, और प्रश्न में से ऐसी हर बात हटा दी जाती है जिससे आपकी पहचान हो सके।',
      ],
    },
    {
      heading: 'कोई ट्रैकिंग नहीं',
      paragraphs: [
        'ऐप इस पर नज़र नहीं रखता कि आप क्या करते हैं। यह सिर्फ़ हमारी अपनी सेवा से बात करता है: न कोई विज्ञापन, न कोई एनालिटिक्स, न कोई दूसरी कंपनी।',
      ],
    },
    {
      heading: 'हम इसे कितने समय तक रखते हैं',
      paragraphs: [
        'जब तक आप ऐप इस्तेमाल करते हैं। अगर आप दो साल तक ऐप इस्तेमाल नहीं करते (न कोई प्रश्न, न जानकारी में कोई बदलाव), तो हम आपका खाता और आपके अप्रकाशित प्रश्न हटा देते हैं।',
        'अगर आप ख़ुद अपना खाता हटाते हैं, तो वह तुरंत हट जाता है।',
      ],
    },
    {
      heading: 'आपके अधिकार',
      paragraphs: [
        'देखने के लिए: सेटिंग्स खोलें और "हमारे पास आपकी कौन-सी जानकारी है" देखें।',
        'सुधारने के लिए: सेटिंग्स में अपनी जानकारी या ऐप की भाषा बदलें।',
        'हटाने के लिए: सेटिंग्स में "मेरा खाता हटाएँ" दबाएँ। आपकी जानकारी और सभी अप्रकाशित प्रश्न हमेशा के लिए हट जाते हैं। प्रकाशित हो चुके उत्तर आपके नाम के बिना प्रश्न बैंक में रहते हैं।',
      ],
    },
    {
      heading: 'अगर आपकी उम्र 18 साल से कम है',
      paragraphs: ['कृपया यह सूचना अपने माता-पिता या अभिभावक के साथ पढ़ें। आपके पंजीकरण से पहले उनकी सहमति ज़रूरी है।'],
    },
  ],
  contact: {
    heading: 'प्रश्न या शिकायत',
    before: 'हमारे शिकायत अधिकारी को लिखें या हमें फ़ोन करें। हम आपको उत्तर देंगे।',
    after:
      'अगर आप हमारे उत्तर से संतुष्ट नहीं हैं, तो आप भारत के डेटा संरक्षण बोर्ड (Data Protection Board of India) से शिकायत कर सकते हैं।',
  },
  officer: 'शिकायत अधिकारी',
  versionCaption: 'संस्करण',
};

/**
 * Written out in full, contact part included, unlike `marathiTexts`, which borrows its contact
 * captions from Hindi; an edit to the Hindi notice therefore changes nothing here. The title is
 * the same string as the Hindi one, so it cannot tell which of the two notices is loaded; the code
 * can, "4" here and "3" there. The `after` line keeps the board's English name in brackets beside
 * the Marathi one, as the Gujarati and Hindi notices do beside theirs. A required field left out
 * fails to compile, while a missing paragraph shows up in the test's counts.
 */
const marathi: PrivacyNoticeText = {
  title: 'गोपनीयता सूचना',
  intro: 'ही सूचना सोप्या शब्दांत सांगते की क्वेलवेन तुमची कोणती माहिती ठेवते, का ठेवते, आणि त्याबद्दल तुम्ही काय करू शकता.',
  sections: [
    {
      heading: 'आम्ही काय ठेवतो',
      paragraphs: [
        'तुम्ही नोंदणी करता तेव्हा आम्ही तुमचे नाव, मोबाईल नंबर, ई-मेल पत्ता (तुम्ही दिल्यास), तुमची इयत्ता (10वी किंवा 12वी) आणि तुम्ही निवडलेली भाषा ठेवतो.',
        'तुम्ही प्रश्न विचारता तेव्हा आम्ही तुमचा प्रश्न आणि तो विचारल्याची तारीख ठेवतो.',
      ],
    },
    {
      heading: 'आम्ही ती का ठेवतो',
      paragraphs: [
        'फक्त तुम्हाला उत्तर देण्यासाठी. आमचे तज्ञ तुमचा प्रश्न वाचतात आणि त्याबद्दल तुम्हाला फोन किंवा ई-मेल करू शकतात.',
        'आम्ही तुमची माहिती जाहिरातींसाठी कधीच वापरत नाही, आणि ती कधीच विकत नाही किंवा इतर कोणाला देत नाही.',
      ],
    },
    {
      heading: 'ती कोण पाहू शकते',
      paragraphs: [
        'फक्त आमचे तज्ञ, ते प्रश्नांची उत्तरे देतात तेव्हा.',
        'एखाद्या तज्ञाने तुमचा प्रश्न आणि त्याचे उत्तर इतर विद्यार्थ्यांसाठी प्रश्नपेढीत ठेवले, तर तुमचे नाव आणि नंबर दाखवले जात नाहीत, आणि प्रश्नातून तुमची ओळख पटू शकेल असे सर्व काढून टाकले जाते.',
      ],
    },
    {
      heading: 'कोणतेही ट्रॅकिंग नाही',
      paragraphs: [
        'तुम्ही काय करता यावर ॲप लक्ष ठेवत नाही. ते फक्त आमच्या स्वतःच्या सेवेशी बोलते: कोणतीही जाहिरात नाही, कोणतेही ॲनालिटिक्स नाही, इतर कोणतीही कंपनी नाही.',
      ],
    },
    {
      heading: 'आम्ही ती किती काळ ठेवतो',
      paragraphs: [
        'तुम्ही ॲप वापरता तोपर्यंत. तुम्ही दोन वर्षे ॲप वापरले नाही (कोणताही प्रश्न नाही आणि माहितीत कोणताही बदल नाही), तर आम्ही तुमचे खाते आणि तुमचे अप्रकाशित प्रश्न हटवतो.',
        'तुम्ही स्वतः तुमचे खाते हटवले, तर ते लगेच हटते.',
      ],
    },
    {
      heading: 'तुमचे अधिकार',
      paragraphs: [
        'पाहण्यासाठी: सेटिंग्ज उघडा आणि "आमच्याकडे तुमची कोणती माहिती आहे" पाहा.',
        'दुरुस्त करण्यासाठी: सेटिंग्जमध्ये तुमची माहिती किंवा ॲपची भाषा बदला.',
        'हटवण्यासाठी: सेटिंग्जमध्ये "माझे खाते हटवा" दाबा. तुमची माहिती आणि सर्व अप्रकाशित प्रश्न कायमचे हटवले जातात. प्रकाशित झालेली उत्तरे तुमच्या नावाशिवाय प्रश्नपेढीत राहतात.',
      ],
    },
    {
      heading: 'तुमचे वय 18 वर्षांपेक्षा कमी असल्यास',
      paragraphs: [
        'कृपया ही सूचना तुमच्या आई-वडिलांसोबत किंवा पालकांसोबत वाचा. तुम्ही नोंदणी करण्यापूर्वी त्यांची संमती आवश्यक आहे.',
      ],
    },
  ],
  contact: {
    heading: 'प्रश्न किंवा तक्रार',
    before: 'आमच्या तक्रार अधिकाऱ्याला लिहा किंवा आम्हाला फोन करा. आम्ही तुम्हाला उत्तर देऊ.',
    after:
      'आमच्या उत्तराने तुमचे समाधान झाले नाही, तर तुम्ही भारताच्या डेटा संरक्षण मंडळाकडे (Data Protection Board of India) तक्रार करू शकता.',
  },
  officer: 'तक्रार अधिकारी',
  versionCaption: 'आवृत्ती',
};

/** The notice by language code. */
export const privacyNotices: Readonly<Record<LanguageCode, PrivacyNoticeText>> = {
  '1': gujarati,
  '2': english,
  '3': hindi,
  '4': marathi,
};
