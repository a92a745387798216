/*
 * Holds the demo news as plain data: one list of items for each of the four languages, written
 * without a language code, which the exported demoNews joins into a single array. Each list goes
 * through inLanguage once, which stamps the code on its items, and that code must be the one
 * writeDates looks up in dateWords, or a text would get another language's month names. The four
 * lists carry the same 26 dates in the same order, oldest first, so an item has its counterpart at
 * the same index in the other lists. Event days stand in titles and descriptions as date marks, to
 * be moved and written out by writeDates, while an item's own date is a bare YYYY-MM-DD day.
 */
import type { ContentLanguage, DemoNews } from './types';

/** A news item before its language is attached. */
type NewsText = Omit<DemoNews, 'lang'>;

/**
 * Builds a new object for each item, so the source lists stay unchanged, order is kept and an
 * empty list gives an empty array. The item is spread after lang, so a lang on the item would win;
 * NewsText leaves that field out to keep the code given here in force. An item without announces
 * gets no such key, rather than one set to undefined. Called with '2' and the English list, it
 * turns { date: '2026-12-12', title, description } into { lang: '2', date: '2026-12-12', title,
 * description }.
 */
const inLanguage = (lang: ContentLanguage, items: readonly NewsText[]): DemoNews[] =>
  items.map((item) => ({ lang, ...item }));

/**
 * Endings such as "ના રોજ" and "થી" follow a date mark with no space, because they attach to the
 * word before them. Unmoved, "{{day:2025-07-06}}ના રોજ" becomes "રવિવાર, 6 જુલાઈના રોજ", and the
 * date form puts the year in between: "રવિવાર, 6 જુલાઈ 2025ના રોજ". A space added after the mark
 * would split the word. The weekday comes from the mark too, so the text around it must not name
 * one for the event. An announces value is a category key, here 'commerce-careers' and
 * 'arts-humanities', both found in demoCategories; it is the same in all four lists and is not
 * translated.
 */
const gujarati: readonly NewsText[] = [
  {
    date: '2025-07-05',
    title: '{{day:2025-07-06}}ના રોજ ધોરણ 10 પછીના પ્રવાહ પર મફત કારકિર્દી માર્ગદર્શન વેબિનાર',
    description:
      'વિજ્ઞાન, વાણિજ્ય કે વિનયન, કયો પ્રવાહ પસંદ કરવો તે નક્કી નથી થતું? {{date:2025-07-06}}ના રોજ સવારે 11 વાગ્યે અમારા મફત ઓનલાઇન વેબિનારમાં જોડાઓ. દરેક પ્રવાહમાં શું ભણવાનું હોય છે, તે કઈ કારકિર્દી તરફ લઈ જાય છે અને તમારી રુચિ તથા ગુણ પ્રમાણે પસંદગી કેવી રીતે કરવી તે અમારા નિષ્ણાતો સમજાવશે. વાલીઓનું પણ સ્વાગત છે. તમારા પ્રશ્નો તૈયાર રાખજો, કારણ કે છેલ્લો અડધો કલાક સીધા પ્રશ્નોત્તર માટે છે. જોડાવાની લિંક વેબિનારના આગલા દિવસે એપના ‘તાજા સમાચાર’ વિભાગમાં મૂકવામાં આવશે.',
  },
  {
    date: '2025-07-22',
    announces: 'commerce-careers',
    title: 'વાણિજ્ય ક્ષેત્રની કારકિર્દી પર નવા જવાબો પ્રકાશિત',
    description:
      'અમારા નિષ્ણાતોએ વાણિજ્ય ક્ષેત્રની કારકિર્દી અંગેના ઘણા નવા પ્રશ્નોના જવાબ આપ્યા છે. CA, CS અને CMA વિશે, બેંકિંગ કે ફાઇનાન્સ સાથે B.Com વિશે અને ધોરણ 12 પછીના બિઝનેસ અભ્યાસ વિશે વાંચો. કયા વિષયો મહત્ત્વના છે, દરેક અભ્યાસક્રમમાં કેટલો સમય લાગે છે અને ભણતાં ભણતાં વિદ્યાર્થીઓ શું કરી શકે, તે પણ જવાબોમાં સમજાવ્યું છે. આ જવાબો પ્રશ્ન બેંકમાં જુઓ, અને તમારો પ્રશ્ન ત્યાં ન હોય તો અમને મોકલો.',
  },
  {
    date: '2025-08-09',
    title: 'વિદ્યાર્થીઓ અને વાલીઓ માટે શિષ્યવૃત્તિ જાગૃતિ સત્રો',
    description:
      'ઘણા લાયક વિદ્યાર્થીઓ માત્ર જાણકારીના અભાવે કે મોડી અરજી કરવાને કારણે શિષ્યવૃત્તિ ગુમાવે છે. {{day:2025-08-16}} અને {{date:2025-08-23}}ના રોજ સાંજે 5 વાગ્યે અમે કેન્દ્ર અને રાજ્ય સરકારની શિષ્યવૃત્તિ યોજનાઓ વિશે મફત ઓનલાઇન જાગૃતિ સત્રો યોજી રહ્યા છીએ. પાત્રતા કેવી રીતે તપાસવી, કયા દસ્તાવેજો તૈયાર રાખવા અને નેશનલ સ્કોલરશિપ પોર્ટલ તથા તમારા રાજ્યના પોર્ટલ પર ઓનલાઇન અરજી કેવી રીતે કરવી તે અમે બતાવીશું. છેલ્લી તારીખો દર વર્ષે બદલાય છે, તેથી હંમેશાં સત્તાવાર પોર્ટલ પર જ ખાતરી કરો.',
  },
  {
    date: '2025-08-28',
    title: 'અમદાવાદમાં ધોરણ 10 અને 12ના વિદ્યાર્થીઓ માટે મફત કાઉન્સેલિંગ કેમ્પ',
    description:
      'અમારી નિષ્ણાત પેનલ {{date:2025-09-07}}ના રોજ અમદાવાદના નવરંગપુરામાં સવારે 10થી સાંજે 5 વાગ્યા સુધી મળશે; ચોક્કસ સરનામું નોંધણી વખતે આપવામાં આવશે. આ એક દિવસના કેમ્પમાં વિદ્યાર્થીઓ કાઉન્સેલરોને રૂબરૂ મળીને પ્રવાહની પસંદગી, અભ્યાસનું આયોજન, પ્રવેશ પરીક્ષાઓ અને પરીક્ષાના ડર વિશે વાત કરી શકશે. દરેક વિદ્યાર્થીને ટૂંકું વ્યક્તિગત સત્ર મળશે, તેથી અમારી હેલ્પલાઇન દ્વારા અગાઉથી નોંધણી કરાવો. તમારી પાસે તાજેતરની માર્કશીટ હોય તો સાથે લાવજો. વાલીઓ પણ સાથે આવી શકે છે. સત્રો ગુજરાતી, હિન્દી અને અંગ્રેજીમાં યોજાશે.',
  },
  {
    date: '2025-09-13',
    title: 'એવું સમયપત્રક બનાવો જેને તમે ખરેખર અનુસરી શકો',
    description:
      'સમયપત્રક ત્યારે જ કામ કરે છે જ્યારે તે વ્યવહારુ હોય. અમારા નિષ્ણાતો ફક્ત દિવસનું નહીં, આખા અઠવાડિયાનું આયોજન કરવાની સલાહ આપે છે: પહેલાં શાળા અને ટ્યૂશનના કલાકો નક્કી કરો, પછી દરેક વિષયને રોજ થોડો સમય આપો અને પુનરાવર્તન માટે એક હળવી સાંજ રાખો. અઘરા વિષયો એ સમયે વાંચો જ્યારે તમે સૌથી વધુ તાજગી અનુભવો. આરામ અને રમત માટે પણ સમય રાખો. દર રવિવારે આયોજન તપાસો અને હાર માનવાને બદલે તેમાં ફેરફાર કરો.',
  },
  {
    date: '2025-10-04',
    title: '{{day:2025-10-12}}ના રોજ પુણેમાં કારકિર્દી કાઉન્સેલિંગ કેમ્પ',
    description:
      'અમદાવાદ પછી હવે અમારો કાઉન્સેલિંગ કેમ્પ {{date:2025-10-12}}ના રોજ સવારે 10થી સાંજે 5 વાગ્યા સુધી પુણેના શિવાજીનગરમાં યોજાશે; ચોક્કસ સરનામું નોંધણી વખતે આપવામાં આવશે. ધોરણ 10 અને 12ના વિદ્યાર્થીઓ અમારા નિષ્ણાતો સાથે પ્રવાહની પસંદગી, ડિપ્લોમાના વિકલ્પો, પ્રવેશ પરીક્ષાની તૈયારી અને વિજ્ઞાન, વાણિજ્ય તથા વિનયન ક્ષેત્રની કારકિર્દી વિશે ચર્ચા કરી શકશે. સત્રો મરાઠી, હિન્દી અને અંગ્રેજીમાં થશે. વ્યક્તિગત સત્રો માટે બેઠકો મર્યાદિત છે, તેથી હેલ્પલાઇન દ્વારા વહેલી નોંધણી કરાવો. અંતમાં યોજાનારી ખુલ્લી ચર્ચામાં વાલીઓ ખાસ હાજર રહે.',
  },
  {
    date: '2025-10-25',
    title: 'દિવાળી વેકેશનનો ઉપયોગ નિયમિત પુનરાવર્તન માટે કરો',
    description:
      'દિવાળી વેકેશન શાળાના દબાણ વગર બાકી રહેલું કામ પૂરું કરવાની સારી તક છે. પરિવાર સાથે તહેવાર માણો, અને સાથે રોજ બે-ત્રણ કલાક એકાગ્રતાથી અભ્યાસ માટે પણ રાખો. દરેક વિષયનું એક બાકી પ્રકરણ પૂરું કરો, તમારી નોંધોનું પુનરાવર્તન કરો અને ઓછામાં ઓછું એક આખું પ્રશ્નપત્ર સમયમર્યાદામાં લખો. રજાઓમાં કરેલી નાની પણ નિયમિત મહેનત બોર્ડની પરીક્ષા પહેલાંના મહિનાઓને ઘણા હળવા બનાવે છે.',
  },
  {
    date: '2025-11-15',
    title: 'પરીક્ષાના તણાવ અંગે વાલીઓ માટે વર્કશોપ',
    description:
      'બોર્ડની પરીક્ષા આખા પરિવાર માટે તણાવભરી હોય છે. {{date:2025-11-29}}ના રોજ સાંજે 6 વાગ્યે યોજાનારા આ મફત ઓનલાઇન વર્કશોપમાં અમારા કાઉન્સેલરો વાલીઓ સાથે તણાવનાં લક્ષણો ઓળખવા, દબાણ વધાર્યા વગર વાત કરવા, બીજાં બાળકો સાથે સરખામણી ટાળવા અને ઊંઘ તથા ભોજનની સ્વસ્થ દિનચર્યામાં સાથ આપવા વિશે વાત કરશે. અંતમાં પ્રશ્નો માટે સમય રહેશે. વર્કશોપનાં અલગ સત્રો ગુજરાતી, હિન્દી અને મરાઠીમાં થશે; હેલ્પલાઇન દ્વારા નોંધણી કરાવો. બાળક લાંબા સમયથી ઉદાસ કે બેચેન રહેતું હોય તો ભારત સરકારની મફત ટેલી-માનસ હેલ્પલાઇન 14416 પર ચોવીસે કલાક વાત કરી શકાય છે.',
  },
  {
    date: '2025-12-06',
    title: 'ગણિત માટે અમારા નિષ્ણાતોની પુનરાવર્તન ચેકલિસ્ટ',
    description:
      'અમારા ગણિતના નિષ્ણાતોએ છેલ્લા મહિનાઓ માટે એક સરળ ચેકલિસ્ટ તૈયાર કરી છે. બધાં સૂત્રો અને પ્રમેયો થોડાં પાનાં પર લખીને રોજ તેનું પુનરાવર્તન કરો. અઘરા દાખલા કરતાં પહેલાં દરેક પ્રકરણના મુખ્ય પ્રકારના દાખલાનો મહાવરો કરો. અગાઉનાં વર્ષોનાં પ્રશ્નપત્રો પરીક્ષાના પૂરા સમયમાં ઉકેલો અને પછી જુઓ કે ક્યાં ગુણ ગુમાવ્યા. દાખલાનાં સોપાન સુઘડ રીતે લખો, આકૃતિઓ પેન્સિલ અને ફૂટપટ્ટીથી દોરો અને ગણતરી ફરી તપાસવા માટે હંમેશાં સમય રાખો.',
  },
  {
    date: '2025-12-20',
    title: 'વેબિનાર: ધોરણ 10 પછી ડિપ્લોમા અને ITI અભ્યાસક્રમો',
    description:
      'દરેક સારી કારકિર્દી ધોરણ 11 અને 12થી જ શરૂ થાય એવું જરૂરી નથી. {{date:2026-01-04}}ના રોજ સવારે 11 વાગ્યે યોજાનારા આ મફત વેબિનારમાં અમારા નિષ્ણાતો પોલિટેક્નિક ડિપ્લોમા અભ્યાસક્રમો, ITIના ટ્રેડ, પ્રવેશ પ્રક્રિયા સામાન્ય રીતે કેવી રીતે ચાલે છે અને ડિપ્લોમાનો વિદ્યાર્થી આગળ જઈને એન્જિનિયરિંગની ડિગ્રીમાં કેવી રીતે જઈ શકે તે સમજાવશે. એપ્રેન્ટિસશિપ અને નોકરીની તકો વિશે પણ ચર્ચા થશે. પ્રવેશના નિયમો અને તારીખો દર વર્ષે દરેક રાજ્ય નક્કી કરે છે, તેથી હંમેશાં સત્તાવાર પ્રવેશ સૂચનાઓ તપાસો.',
  },
  {
    date: '2026-01-10',
    title: 'યાદ રાખો: તમારી હોલ ટિકિટની વિગતો ધ્યાનથી તપાસો',
    description:
      'શાળા તમને હોલ ટિકિટ (પ્રવેશપત્ર) આપે ત્યારે એ જ દિવસે તેને તપાસી લો. તમારું નામ, ફોટો, સહી, બેઠક નંબર, વિષયો અને પરીક્ષા કેન્દ્ર સાચાં છે કે નહીં તેની ખાતરી કરો. કોઈ ભૂલ હોય તો તરત જ શાળાને જણાવો, જેથી સમયસર સુધારો થઈ શકે. તેની થોડી ઝેરોક્સ નકલો રાખો અને મૂળ નકલ સુરક્ષિત જગ્યાએ મૂકો. પરીક્ષાની તારીખો અને સૂચનાઓ માટે ફક્ત તમારા બોર્ડની સત્તાવાર સૂચનાઓ પર જ આધાર રાખો.',
  },
  {
    date: '2026-01-24',
    title: 'સુરતમાં કાઉન્સેલિંગ કેમ્પ: અમારા નિષ્ણાતોને મળો',
    description:
      'અમારો કાઉન્સેલિંગ કેમ્પ હવે સુરત પહોંચે છે: {{date:2026-02-01}}ના રોજ સવારે 10થી સાંજે 5 વાગ્યા સુધી અડાજણમાં; ચોક્કસ સરનામું નોંધણી વખતે આપવામાં આવશે. વિદ્યાર્થીઓ અંતિમ પરીક્ષાની તૈયારી, ધોરણ 10 પછી પ્રવાહની પસંદગી અને ધોરણ 12 પછીના અભ્યાસક્રમો અંગેની મૂંઝવણો લઈને આવી શકે છે. પરીક્ષાખંડમાં સમયનું આયોજન કેવી રીતે કરવું તેની ટિપ્સ પણ અમારા નિષ્ણાતો આપશે. વ્યક્તિગત સત્રો મફત છે, પરંતુ હેલ્પલાઇન દ્વારા અગાઉથી નોંધણી જરૂરી છે. સત્રો ગુજરાતી, હિન્દી અને અંગ્રેજીમાં થશે અને વાલીઓનું સ્વાગત છે.',
  },
  {
    date: '2026-02-07',
    title: 'બોર્ડની પરીક્ષા દરમિયાન હેલ્પલાઇનનો સમય લંબાવાયો',
    description:
      'બોર્ડની પરીક્ષાઓ દરમિયાન વિદ્યાર્થીઓને સાથ આપવા માટે અમારી હેલ્પલાઇન {{day:2026-02-09}}થી {{date:2026-04-11}} સુધી રવિવાર સહિત દરરોજ સવારે 7થી રાત્રે 10 વાગ્યા સુધી ચાલુ રહેશે. તમને ચિંતા થતી હોય, કોઈ વિષય અંગે છેલ્લી ઘડીની શંકા હોય અથવા બે પેપર વચ્ચેના દિવસોનું આયોજન કરવામાં મદદ જોઈતી હોય તો અમને ફોન કરો. અમારા કાઉન્સેલરો ધીરજથી સાંભળે છે અને વાતચીત ગોપનીય રાખે છે. સત્તાવાર સમયપત્રક માટે હંમેશાં તમારા બોર્ડની સૂચના જુઓ.',
  },
  {
    date: '2026-02-21',
    title: 'પરીક્ષાના દિવસની ચેકલિસ્ટ: શું લઈ જવું અને શું ઘરે રાખવું',
    description:
      'આગલી રાત્રે જ તમારી બેગ તૈયાર કરી લો. હોલ ટિકિટ, સારી રીતે લખતી થોડી પેન, પેન્સિલ, રબર, સંચો, ફૂટપટ્ટી, કંપાસ બોક્સ અને પારદર્શક પાણીની બોટલ સાથે રાખો. શું લઈ જવાની છૂટ છે તે અંગે તમારા બોર્ડની સૂચનાઓ તપાસો, અને મોબાઇલ ફોન, સ્માર્ટવોચ અને નોંધો ઘરે જ રાખો. કેન્દ્ર પર વહેલા પહોંચો, ઉત્તરવહી પરની સૂચનાઓ ધ્યાનથી વાંચો અને વાંચવા માટે સમય મળે તો તેમાં જવાબોનું આયોજન કરો.',
  },
  {
    date: '2026-03-14',
    title: 'CUET-UG માહિતી પુસ્તિકા કેવી રીતે વાંચવી',
    description:
      'NTA દ્વારા પ્રકાશિત CUET-UG માહિતી પુસ્તિકામાં પાત્રતા, વિષયો, પરીક્ષાનું માળખું, ફી અને મહત્ત્વની તારીખો જેવી બધી જરૂરી માહિતી હોય છે. ફોર્મ ભરતાં પહેલાં તેને પૂરેપૂરી વાંચો. તમે પસંદ કરેલી યુનિવર્સિટીઓને કયાં વિષય સંયોજનો જોઈએ છે તે નોંધી લો, કારણ કે તે અલગ અલગ હોય છે. સ્કેન કરેલા દસ્તાવેજો જરૂરી માપમાં તૈયાર રાખો. પુસ્તિકા ફક્ત NTAની સત્તાવાર વેબસાઇટ પરથી જ ડાઉનલોડ કરો અને તારીખોમાં કોઈ ફેરફાર માટે તેની સૂચનાઓ જોતા રહો.',
  },
  {
    date: '2026-03-28',
    title: 'પેપર પૂરાં થયાં? રજાઓનો સાચો ઉપયોગ કરો',
    description:
      'બોર્ડની પરીક્ષા પૂરી કરવા બદલ અભિનંદન! થોડા દિવસ આરામ કરો, પછી રજાઓનો સમજદારીથી ઉપયોગ કરો. તમે જે પ્રવાહ કે અભ્યાસક્રમ વિશે વિચારી રહ્યા છો તેની માહિતી મેળવો, એ ક્ષેત્રમાં કામ કરતા લોકો સાથે વાત કરો, કોઈ કમ્પ્યુટર કૌશલ્ય કે નવી ભાષા શીખો અને આનંદ માટે વાંચો. જો તમે પ્રવેશ પરીક્ષાની તૈયારી કરી રહ્યા હો, તો નિયમિત આયોજન બનાવો. પરિણામની ચિંતા ન કરો; જે થઈ ગયું તે થઈ ગયું.',
  },
  {
    date: '2026-04-18',
    title: 'નાગપુરમાં મફત કાઉન્સેલિંગ કેમ્પ',
    description:
      'અમારી નિષ્ણાત પેનલ {{date:2026-04-26}}ના રોજ મફત કાઉન્સેલિંગ કેમ્પ માટે નાગપુર આવી રહી છે: સવારે 10થી સાંજે 5 વાગ્યા સુધી ધરમપેઠમાં; ચોક્કસ સરનામું નોંધણી વખતે આપવામાં આવશે. હમણાં જ ધોરણ 10 કે 12ની પરીક્ષા આપનારા વિદ્યાર્થીઓ પ્રવેશના વિકલ્પો, પ્રવેશ પરીક્ષાઓ અને એન્જિનિયરિંગ, મેડિકલ, વાણિજ્ય, કાયદો, ડિઝાઇન જેવી કારકિર્દી વિશે ચર્ચા કરી શકશે. પરિણામ પહેલાં શાંતિથી વિકલ્પોની સરખામણી કરવામાં પણ કાઉન્સેલરો મદદ કરશે. વ્યક્તિગત સત્રો માટે હેલ્પલાઇન દ્વારા અગાઉથી નોંધણી જરૂરી છે. સત્રો મરાઠી, હિન્દી અને અંગ્રેજીમાં થશે.',
  },
  {
    date: '2026-05-02',
    title: 'અફવાઓ અને નકલી પરિણામ વેબસાઇટથી સાવધાન',
    description:
      'પરિણામના સમયે સોશિયલ મીડિયા પર નકલી સંદેશા અને વેબસાઇટો ઝડપથી ફેલાય છે. પરિણામની તારીખ કે ગુણ અંગેના ફોરવર્ડ કરેલા સંદેશા પર વિશ્વાસ ન કરો, અને ગુણ વધારી આપવાનું વચન આપનાર કોઈને પણ ક્યારેય પૈસા ન આપો. પરિણામ તમારું બોર્ડ તેની સત્તાવાર વેબસાઇટ કે તેનાં સત્તાવાર માધ્યમો દ્વારા જ જાહેર કરે છે. બોર્ડની સૂચનાઓ સીધી તપાસો અને તમારો બેઠક નંબર તૈયાર રાખો. કોઈ સંદેશાથી ચિંતા થાય તો ખાતરી કરવા અમારી હેલ્પલાઇન પર ફોન કરો.',
  },
  {
    date: '2026-05-23',
    title: 'વેબિનાર: ધોરણ 12 વિજ્ઞાન પછી કયો માર્ગ પસંદ કરવો',
    description:
      'ધોરણ 12 વિજ્ઞાન પૂરું કર્યું અને હવે આગળ શું તે વિચારો છો? {{date:2026-05-31}}ના રોજ સવારે 11 વાગ્યે યોજાનારા આ મફત વેબિનારમાં અમારા નિષ્ણાતો એન્જિનિયરિંગ, મેડિકલ અને પેરામેડિકલ અભ્યાસક્રમો, શુદ્ધ વિજ્ઞાન, કૃષિ, ફાર્મસી અને આર્કિટેક્ચરની સરખામણી કરશે. સામાન્ય રીતે કઈ પ્રવેશ પરીક્ષાઓ લાગુ પડે છે, બીજો વિકલ્પ કેવી રીતે તૈયાર રાખવો અને કૉલેજ કાળજીપૂર્વક કેવી રીતે પસંદ કરવી તે પણ તેઓ સમજાવશે. પરીક્ષાની તારીખો અને કાઉન્સેલિંગના સમયપત્રક માટે ફક્ત સત્તાવાર સૂચનાઓ જ અનુસરો.',
  },
  {
    date: '2026-06-13',
    title: 'ઇન્દોરમાં વિદ્યાર્થીઓ અને વાલીઓ માટે કાઉન્સેલિંગ કેમ્પ',
    description:
      'અમારો કાઉન્સેલિંગ કેમ્પ {{date:2026-06-21}}ના રોજ સવારે 10થી સાંજે 5 વાગ્યા સુધી ઇન્દોરના વિજય નગરમાં યોજાશે; ચોક્કસ સરનામું નોંધણી વખતે આપવામાં આવશે. પરિણામ મળ્યા પછી પ્રવેશનો નિર્ણય લઈ રહેલા વિદ્યાર્થીઓ પ્રવાહ, કૉલેજ, અભ્યાસક્રમો અને પ્રવેશ પરીક્ષાઓ વિશે અમારા નિષ્ણાતો સાથે ચર્ચા કરી શકશે. પોતાના ગુણથી નાખુશ વિદ્યાર્થીઓને બોર્ડની સત્તાવાર પ્રક્રિયા મુજબ પુનઃમૂલ્યાંકન અને પૂરક પરીક્ષા વિશે પણ માર્ગદર્શન આપવામાં આવશે. સત્રો હિન્દી અને અંગ્રેજીમાં થશે. કૃપા કરીને હેલ્પલાઇન દ્વારા નોંધણી કરાવો.',
  },
  {
    date: '2026-06-27',
    title: 'પૂરક પરીક્ષા આપવાની છે? તમે હજી પણ સારું કરી શકો છો',
    description:
      'જો તમારે પૂરક પરીક્ષા આપવાની હોય તો હિંમત હારશો નહીં. ઘણા વિદ્યાર્થીઓ તે પાસ કરીને મોટે ભાગે એ જ વર્ષે આગળનો અભ્યાસ ચાલુ રાખે છે. તમારા બોર્ડ પાસેથી સત્તાવાર સમયપત્રક જાણો, અભ્યાસક્રમ મેળવી લો અને સૌથી મહત્ત્વનાં પ્રકરણો પર ભાર મૂકતું રોજનું આયોજન બનાવો. જૂનાં પ્રશ્નપત્રો ઉકેલો અને શિક્ષકોની મદદ માગો. મન ઉદાસ લાગે તો અમારા કાઉન્સેલરો હેલ્પલાઇન પર ઉપલબ્ધ છે, અને ભારત સરકારની મફત ટેલી-માનસ હેલ્પલાઇન 14416 પર ચોવીસે કલાક વાત કરી શકાય છે.',
  },
  {
    date: '2026-07-18',
    title: 'જયપુરમાં મફત કાઉન્સેલિંગ કેમ્પ',
    description:
      'અમારી નિષ્ણાત પેનલ ધોરણ 10 અને 12માં પ્રવેશતા વિદ્યાર્થીઓ માટે મફત કાઉન્સેલિંગ કેમ્પ લઈને જયપુર આવી રહી છે: {{date:2026-07-26}}ના રોજ સવારે 10થી સાંજે 5 વાગ્યા સુધી માલવીય નગરમાં; ચોક્કસ સરનામું નોંધણી વખતે આપવામાં આવશે. બોર્ડના વર્ષનું આયોજન કેવી રીતે કરવું, શાળા અને પ્રવેશ પરીક્ષાની તૈયારી વચ્ચે સંતુલન કેવી રીતે રાખવું અને તમારી ક્ષમતાને અનુરૂપ કારકિર્દી કેવી રીતે પસંદ કરવી તે વિશે ચર્ચા થશે. વિદ્યાર્થીઓ અભ્યાસ અને તણાવ અંગેની પોતાની ચિંતાઓ પણ જણાવી શકશે. સત્રો હિન્દી અને અંગ્રેજીમાં થશે; હેલ્પલાઇન દ્વારા નોંધણી કરાવો.',
  },
  {
    date: '2026-08-08',
    announces: 'arts-humanities',
    title: 'વિનયન અને માનવવિદ્યાની કારકિર્દી પર નવા જવાબો પ્રકાશિત',
    description:
      'ઘણા વિદ્યાર્થીઓ પૂછે છે કે વિનયન પ્રવાહમાં સારી કારકિર્દી છે કે નહીં. અમારા નિષ્ણાતોએ હવે મનોવિજ્ઞાન, કાયદો, શિક્ષણ અને સમાજકાર્ય વિશેના નવા પ્રશ્નોના જવાબ આપ્યા છે. ધોરણ 12 પછી શું ભણવું, કયાં કૌશલ્યો મહત્ત્વનાં છે અને વહેલી તૈયારી કેવી રીતે શરૂ કરવી તે જવાબોમાં સમજાવ્યું છે. પ્રશ્ન બેંકમાં તે વાંચો, અને વધુ વિગત જોઈએ તો તમારો પોતાનો પ્રશ્ન પૂછો.',
  },
  {
    date: '2026-09-05',
    title: 'શિક્ષક દિન: અમારી નિષ્ણાત પેનલના નવા સભ્યોનું સ્વાગત',
    description:
      'શિક્ષક દિને અમે વિદ્યાર્થીઓને માર્ગદર્શન આપતા દરેક શિક્ષકનો આભાર માનીએ છીએ. સાથે જ શાળા શિક્ષણ, કારકિર્દી કાઉન્સેલિંગ અને વિદ્યાર્થીઓના માનસિક સ્વાસ્થ્યનો અનુભવ ધરાવતા નવા સભ્યોનું અમારી નિષ્ણાત પેનલમાં સ્વાગત કરતાં અમને આનંદ થાય છે. તેઓ તમારા પ્રશ્નોના જવાબ વધુ ઝડપથી અને ચારેય ભાષાઓમાં આપવામાં મદદ કરશે. આખી ટીમ એપના નિષ્ણાતો વિભાગમાં જોઈ શકાય છે. તમારા પ્રશ્નો મોકલતા રહો; દરેક પ્રશ્ન ધ્યાનથી વાંચવામાં આવે છે.',
  },
  {
    date: '2026-10-17',
    title: 'ઊંઘ, આહાર અને કસરત: બોર્ડના વર્ષ માટે આરોગ્યની ટિપ્સ',
    description:
      'સારા ગુણ માટે સ્વસ્થ શરીર અને શાંત મન જરૂરી છે. અમારા નિષ્ણાતો રોજ સાત-આઠ કલાકની ઊંઘ, ફળ અને શાકભાજી સાથે નિયમિત ભોજન, પૂરતું પાણી અને ઓછામાં ઓછી વીસ મિનિટ ચાલવું, યોગ કે રમતની ભલામણ કરે છે. પરીક્ષાની આગલી રાત્રે મોડે સુધી વાંચવાનું ટાળો. સ્ક્રીનથી દૂર રહીને નાના વિરામ લો. જો તમને વારંવાર ચિંતા કે ઉદાસી લાગતી હોય, તો તમારી વિશ્વાસુ વ્યક્તિ સાથે વાત કરો, અથવા ભારત સરકારની મફત ટેલી-માનસ હેલ્પલાઇન 14416 પર ફોન કરો.',
  },
  {
    date: '2026-12-12',
    title: 'બોર્ડના વિદ્યાર્થીઓ માટે અમારી મફત મોક ટેસ્ટ શ્રેણીમાં નોંધણી કરાવો',
    description:
      'ધોરણ 10 અને 12ના વિદ્યાર્થીઓ માટે અમારી મફત મોક ટેસ્ટ શ્રેણીની નોંધણી હવે શરૂ થઈ છે. દરેક ટેસ્ટ બોર્ડના પ્રશ્નપત્રના માળખા મુજબ હોય છે અને અમારા નિષ્ણાતો તેને તપાસીને રજૂઆત અને ભૂલો અંગે લેખિત પ્રતિભાવ આપે છે. ઘરે સમયમર્યાદામાં ટેસ્ટ આપો, પછી તમારા જવાબોની સરખામણી આદર્શ ઉકેલો સાથે કરો. હેલ્પલાઇન દ્વારા નોંધણી કરાવો; પહેલો ટેસ્ટ {{date:2027-01-10}}ના રોજ છે.',
  },
];

/**
 * A mark must match dateMarkPattern exactly: "{{date:2025-7-6}}" would stay in the text as typed,
 * and an event day written as plain words would not move with the rest. Where two days share a
 * sentence, the first uses the day form and the last the date form, so the year is written once:
 * unmoved, "Saturday 16 August and Saturday 23 August 2025". The newest item is from 2026-12-12
 * and announces a test on 2027-01-10, on either side of contentWrittenOn. Stored on 2026-12-30, 13
 * days later, both move by 7 days, to 2026-12-19 and 2027-01-17, still a Sunday.
 */
const english: readonly NewsText[] = [
  {
    date: '2025-07-05',
    title: 'Free career guidance webinar on streams after 10th on {{day:2025-07-06}}',
    description:
      'Not sure whether to choose Science, Commerce or Arts? Join our free online webinar on {{date:2025-07-06}} at 11 am. Our experts will explain what each stream involves, which careers it leads to and how to match the choice to your interests and marks. Parents are welcome too. Keep your questions ready: the last half hour is for live questions. The joining link will be posted in the Latest News section of the app the day before the webinar.',
  },
  {
    date: '2025-07-22',
    announces: 'commerce-careers',
    title: 'New answers published on commerce careers',
    description:
      'Our experts have answered many new questions about careers in commerce. Read about the CS and CMA courses, about BCom with banking or finance, and about business studies after 12th. The answers also explain which subjects matter, how long each course takes and what students can do along the way. Find them in the question bank, and send us your own question if yours is not there yet.',
  },
  {
    date: '2025-08-09',
    title: 'Scholarship awareness sessions for students and parents',
    description:
      "Many deserving students miss scholarships only because they do not know about them or apply late. On {{day:2025-08-16}} and {{date:2025-08-23}} at 5 pm we are holding free online awareness sessions on central and state scholarship schemes. We will show how to check eligibility, which documents to keep ready and how to apply online on the National Scholarship Portal and your state's portal. Last dates differ every year, so always confirm them on the official portal.",
  },
  {
    date: '2025-08-28',
    title: 'Free counselling camp in Ahmedabad for 10th and 12th students',
    description:
      'Our expert panel is coming to Ahmedabad on {{date:2025-09-07}}, from 10 am to 5 pm in Navrangpura; the exact address is given when you register. At this one-day camp, students can meet counsellors face to face and discuss stream choice, study plans, entrance exams and exam fears. Each student gets a short one-to-one session, so please register in advance through our helpline. Bring your latest marksheet if you have one. Parents may accompany their children. Sessions will be held in Gujarati, Hindi and English.',
  },
  {
    date: '2025-09-13',
    title: 'Make a study timetable you can actually follow',
    description:
      'A timetable works only if it is realistic. Our experts suggest planning the week, not just the day: fix school and tuition hours first, then give each subject short daily slots and keep one lighter evening for revision. Study difficult subjects at the time you feel most fresh. Leave room for rest and play. Review the plan every Sunday and adjust it instead of giving up.',
  },
  {
    date: '2025-10-04',
    title: 'Career counselling camp in Pune on {{day:2025-10-12}}',
    description:
      'After Ahmedabad, our counselling camp now comes to Pune on {{date:2025-10-12}}, from 10 am to 5 pm in Shivajinagar; the exact address is given when you register. Students of 10th and 12th can discuss stream selection, diploma options, entrance exam planning and careers in science, commerce and arts with our experts. Sessions will be in Marathi, Hindi and English. Seats for one-to-one sessions are limited, so register early through the helpline. Parents are encouraged to attend the open talk at the end.',
  },
  {
    date: '2025-10-25',
    title: 'Use the Diwali vacation for steady revision',
    description:
      'The Diwali vacation is a good chance to catch up without school pressure. Enjoy the festival with your family, and also set aside two or three focused hours a day. Finish one pending chapter in each subject, revise your notes and solve at least one full question paper under timed conditions. Small, steady work during the holidays makes the months before the board exams much calmer.',
  },
  {
    date: '2025-11-15',
    title: 'Workshop for parents on handling exam stress',
    description:
      'Board exams are stressful for the whole family. In this free online workshop on {{date:2025-11-29}} at 6 pm, our counsellors will talk to parents about recognising signs of stress, talking without adding pressure, avoiding comparisons with other children and supporting healthy routines of sleep and food. There will be time for questions at the end. Separate sessions will be held in Gujarati, Hindi and Marathi; register through the helpline. If your child has seemed low or anxious for a long time, the free government Tele-MANAS helpline, 14416, is open day and night.',
  },
  {
    date: '2025-12-06',
    title: "Our experts' revision checklist for Mathematics",
    description:
      "Our Mathematics experts have prepared a simple checklist for the final months. List all formulas and theorems on a few sheets and revise them daily. Practise each chapter's standard problems before moving to difficult ones. Solve previous years' papers in the full exam time, then check where you lost marks. Write steps neatly, draw figures with a pencil and scale, and always leave time to recheck calculations.",
  },
  {
    date: '2025-12-20',
    title: 'Webinar: diploma and ITI courses after 10th',
    description:
      'Not every good career starts with 11th and 12th. In this free webinar on {{date:2026-01-04}} at 11 am, our experts will explain polytechnic diploma courses, ITI trades, how admissions generally work and how a diploma student can later move to an engineering degree. We will also discuss apprenticeships and job prospects. Admission rules and dates are set by each state every year, so always check the official admission notices.',
  },
  {
    date: '2026-01-10',
    title: 'Reminder: check your hall ticket details carefully',
    description:
      'When your school gives you the hall ticket, check it the same day. Make sure your name, photograph, signature, seat number, subjects and exam centre are correct. If anything is wrong, inform your school at once so it can be corrected in time. Keep a few photocopies and store the original safely. For exam dates and instructions, rely only on the official notices of your board.',
  },
  {
    date: '2026-01-24',
    title: 'Counselling camp in Surat: meet our experts',
    description:
      'Our counselling camp reaches Surat on {{date:2026-02-01}}, from 10 am to 5 pm in Adajan; the exact address is given when you register. Students can bring their doubts about final exam preparation, stream choice after 10th and courses after 12th. Our experts will also share tips on managing time in the exam hall. One-to-one sessions are free but need prior registration through our helpline. Sessions will be in Gujarati, Hindi and English, and parents are welcome.',
  },
  {
    date: '2026-02-07',
    title: 'Helpline hours extended during board exams',
    description:
      "To support students during the board exams, our helpline will stay open from 7 am to 10 pm every day, including Sundays, from {{day:2026-02-09}} to {{date:2026-04-11}}. Call us if you feel anxious, have a last-minute doubt about a topic or need help planning the days between papers. Our counsellors listen patiently and keep calls confidential. For the official timetable, always refer to your board's notice.",
  },
  {
    date: '2026-02-21',
    title: 'Exam-day checklist: what to carry and what to leave at home',
    description:
      "Prepare your bag the night before. Keep your hall ticket, a few pens that write well, pencil, eraser, sharpener, scale, geometry box and a transparent water bottle. Check your board's instructions about what is allowed, and leave mobile phones, smartwatches and notes at home. Reach the centre early, read the instructions on the answer book carefully and, if reading time is given, use it to plan your answers.",
  },
  {
    date: '2026-03-14',
    title: 'How to read the CUET-UG information bulletin',
    description:
      'The CUET-UG information bulletin published by NTA contains everything you need: eligibility, subjects, exam pattern, fees and important dates. Read it fully before filling in the form. Note the subject combinations your chosen universities require, because they differ. Keep scanned documents ready in the required size. Download the bulletin only from the official NTA website and follow its notices for any change in dates.',
  },
  {
    date: '2026-03-28',
    title: 'Papers over? Make the most of your holidays',
    description:
      'Congratulations on finishing your board exams! Take a few days to rest, then use the holidays wisely. Explore the streams or courses you are considering, talk to people working in those fields, learn a computer skill or a new language, and read for fun. If you are preparing for an entrance exam, make a steady plan. Try not to worry about results; what is done is done.',
  },
  {
    date: '2026-04-18',
    title: 'Free counselling camp in Nagpur',
    description:
      'Our expert panel visits Nagpur for a free counselling camp on {{date:2026-04-26}}, from 10 am to 5 pm in Dharampeth; the exact address is given when you register. Students who have just finished 10th or 12th can discuss admission choices, entrance exams and careers in engineering, medicine, commerce, law, design and more. Counsellors will also help students compare options calmly before results. One-to-one sessions need prior registration through the helpline. Sessions will be held in Marathi, Hindi and English.',
  },
  {
    date: '2026-05-02',
    title: 'Beware of rumours and fake result websites',
    description:
      "Around result time, fake messages and websites spread quickly on social media. Do not trust forwarded messages about result dates or marks, and never pay anyone who promises to increase your marks. Results are announced only by your board, on its official website or through its official channels. Check your board's notices directly and keep your seat number ready. If a message worries you, call our helpline to check.",
  },
  {
    date: '2026-05-23',
    title: 'Webinar: choosing a path after 12th Science',
    description:
      'Finished 12th Science and wondering what next? In this free webinar on {{date:2026-05-31}} at 11 am, our experts will compare engineering, medical and allied health courses, pure sciences, agriculture, pharmacy and architecture. They will explain which entrance exams generally apply, how to keep a backup plan ready and how to choose a college carefully. For exam dates and counselling schedules, please follow only the official notices.',
  },
  {
    date: '2026-06-13',
    title: 'Counselling camp in Indore for students and parents',
    description:
      "Our counselling camp comes to Indore on {{date:2026-06-21}}, from 10 am to 5 pm in Vijay Nagar; the exact address is given when you register. Students who have received their results and are deciding on admissions can meet our experts to discuss streams, colleges, courses and entrance exams. Students who are unhappy with their marks will also get guidance on revaluation and supplementary exams, following the board's official process. Sessions will be in Hindi and English. Please register through our helpline.",
  },
  {
    date: '2026-06-27',
    title: 'Supplementary exam ahead? You can still do well',
    description:
      'If you have to appear for a supplementary exam, do not lose heart. Many students clear it and often continue their studies in the same year. Find out the official schedule from your board, get the syllabus and make a daily plan that focuses on the most important chapters. Solve past papers and ask your teachers for help. Our counsellors are available on the helpline if you feel low, and the free government Tele-MANAS helpline, 14416, is open day and night.',
  },
  {
    date: '2026-07-18',
    title: 'Free counselling camp in Jaipur',
    description:
      'Our expert panel arrives in Jaipur with a free counselling camp for students entering 10th and 12th on {{date:2026-07-26}}, from 10 am to 5 pm in Malviya Nagar; the exact address is given when you register. We will discuss how to plan the board year, how to balance school with entrance exam preparation and how to choose a career that suits your strengths. Students can also share their worries about studies and stress. Sessions will be in Hindi and English; register through our helpline.',
  },
  {
    date: '2026-08-08',
    announces: 'arts-humanities',
    title: 'New answers published on careers in arts and humanities',
    description:
      'Many students ask whether Arts offers good careers. Our experts have now answered new questions on law, journalism, teaching and social work. The answers explain what to study after 12th, which skills matter and how to start preparing early. Read them in the question bank, and ask us your own question if you need more detail.',
  },
  {
    date: '2026-09-05',
    title: "Teachers' Day: welcome to the new members of our expert panel",
    description:
      "On Teachers' Day we thank every teacher who guides students. We are also happy to welcome new members to our expert panel, with experience in school teaching, career counselling and student wellbeing. They will help us answer your questions faster and in all four languages. You can see the whole team in the experts section of the app. Keep sending your questions; every one is read carefully.",
  },
  {
    date: '2026-10-17',
    title: 'Sleep, food and exercise: health tips for the board year',
    description:
      'Good marks need a healthy body and a calm mind. Our experts recommend seven to eight hours of sleep, regular meals with fruits and vegetables, plenty of water and at least twenty minutes of walking, yoga or play each day. Avoid studying late into the night before an exam. Take short breaks away from screens. If you often feel anxious or low, talk to someone you trust, or call the free government Tele-MANAS helpline, 14416.',
  },
  {
    date: '2026-12-12',
    title: 'Register for our free mock test series for board students',
    description:
      'Registration is now open for our free mock test series for 10th and 12th students. Each test follows the board paper pattern and is checked by our experts, who give written feedback on presentation and mistakes. Take the tests at home under timed conditions, then compare your answers with the model solutions. Register through our helpline; the first test is on {{date:2027-01-10}}.',
  },
];

/**
 * Here a space separates a mark from the postposition after it, as in "{{date:2025-07-06}} को",
 * which unmoved gives "रविवार, 6 जुलाई 2025 को". The first title instead opens with the mark and a
 * colon, so the written day reads as a heading: "रविवार, 6 जुलाई: 10वीं के बाद…". The items are
 * not word-for-word translations: the one announcing 'arts-humanities' names psychology, teaching
 * and social work, while the English one names law, journalism, teaching and social work. Copying
 * such a sentence from one list to another would change which subjects that language's readers are
 * told about.
 */
const hindi: readonly NewsText[] = [
  {
    date: '2025-07-05',
    title: '{{day:2025-07-06}}: 10वीं के बाद स्ट्रीम चुनने पर निःशुल्क करियर मार्गदर्शन वेबिनार',
    description:
      'विज्ञान, वाणिज्य या कला में से कौन-सी स्ट्रीम चुनें, यह तय नहीं कर पा रहे हैं? {{date:2025-07-06}} को सुबह 11 बजे हमारे निःशुल्क ऑनलाइन वेबिनार से जुड़ें। हमारे विशेषज्ञ बताएँगे कि हर स्ट्रीम में क्या पढ़ाया जाता है, वह किन करियर की ओर ले जाती है और अपनी रुचि तथा अंकों के अनुसार सही चुनाव कैसे करें। अभिभावकों का भी स्वागत है। अपने सवाल तैयार रखें, क्योंकि आख़िरी आधा घंटा सीधे सवाल-जवाब के लिए है। जुड़ने का लिंक वेबिनार से एक दिन पहले ऐप के समाचार वाले भाग में दिया जाएगा।',
  },
  {
    date: '2025-07-22',
    announces: 'commerce-careers',
    title: 'वाणिज्य क्षेत्र के करियर पर नए उत्तर प्रकाशित',
    description:
      'हमारे विशेषज्ञों ने वाणिज्य क्षेत्र के करियर से जुड़े कई नए प्रश्नों के उत्तर दिए हैं। CA, CS और CMA के बारे में, बैंकिंग या फ़ाइनेंस के साथ B.Com के बारे में और 12वीं के बाद बिज़नेस की पढ़ाई के बारे में पढ़ें। उत्तरों में यह भी बताया गया है कि कौन-से विषय महत्त्वपूर्ण हैं, हर कोर्स में कितना समय लगता है और पढ़ाई के साथ-साथ विद्यार्थी क्या कर सकते हैं। इन्हें प्रश्न बैंक में देखें, और अगर आपका सवाल वहाँ नहीं है तो हमें भेजें।',
  },
  {
    date: '2025-08-09',
    title: 'विद्यार्थियों और अभिभावकों के लिए छात्रवृत्ति जागरूकता सत्र',
    description:
      'कई योग्य विद्यार्थी केवल जानकारी न होने या देर से आवेदन करने के कारण छात्रवृत्ति से वंचित रह जाते हैं। {{day:2025-08-16}} और {{date:2025-08-23}} को शाम 5 बजे हम केंद्र और राज्य सरकार की छात्रवृत्ति योजनाओं पर निःशुल्क ऑनलाइन जागरूकता सत्र आयोजित कर रहे हैं। हम बताएँगे कि पात्रता कैसे जाँचें, कौन-से दस्तावेज़ तैयार रखें और नेशनल स्कॉलरशिप पोर्टल तथा अपने राज्य के पोर्टल पर ऑनलाइन आवेदन कैसे करें। अंतिम तिथियाँ हर साल बदलती हैं, इसलिए हमेशा आधिकारिक पोर्टल पर ही पुष्टि करें।',
  },
  {
    date: '2025-08-28',
    title: 'अहमदाबाद में 10वीं और 12वीं के विद्यार्थियों के लिए निःशुल्क परामर्श शिविर',
    description:
      'हमारा विशेषज्ञ पैनल {{date:2025-09-07}} को सुबह 10 से शाम 5 बजे तक अहमदाबाद के नवरंगपुरा में होगा; सही पता पंजीकरण के समय दिया जाएगा। इस एक दिवसीय शिविर में विद्यार्थी परामर्शदाताओं से आमने-सामने मिलकर स्ट्रीम के चुनाव, पढ़ाई की योजना, प्रवेश परीक्षाओं और परीक्षा के डर पर बात कर सकेंगे। हर विद्यार्थी को एक छोटा व्यक्तिगत सत्र मिलेगा, इसलिए हमारी हेल्पलाइन के माध्यम से पहले से पंजीकरण कराएँ। अगर आपके पास हाल की अंकसूची हो तो साथ लाएँ। अभिभावक भी साथ आ सकते हैं। सत्र गुजराती, हिंदी और अंग्रेज़ी में होंगे।',
  },
  {
    date: '2025-09-13',
    title: 'ऐसी समय-सारणी बनाएँ जिसका आप सच में पालन कर सकें',
    description:
      'समय-सारणी तभी काम करती है जब वह व्यावहारिक हो। हमारे विशेषज्ञ केवल दिन की नहीं, पूरे सप्ताह की योजना बनाने की सलाह देते हैं: पहले स्कूल और ट्यूशन के घंटे तय करें, फिर हर विषय को रोज़ थोड़ा समय दें और दोहराने के लिए एक हल्की शाम रखें। कठिन विषय उस समय पढ़ें जब आप सबसे ज़्यादा तरोताज़ा महसूस करते हों। आराम और खेल के लिए भी समय छोड़ें। हर रविवार योजना की समीक्षा करें और हार मानने के बजाय उसमें बदलाव करें।',
  },
  {
    date: '2025-10-04',
    title: '{{day:2025-10-12}} को पुणे में करियर परामर्श शिविर',
    description:
      'अहमदाबाद के बाद अब हमारा परामर्श शिविर {{date:2025-10-12}} को सुबह 10 से शाम 5 बजे तक पुणे के शिवाजीनगर में लगेगा; सही पता पंजीकरण के समय दिया जाएगा। 10वीं और 12वीं के विद्यार्थी हमारे विशेषज्ञों के साथ स्ट्रीम के चुनाव, डिप्लोमा के विकल्पों, प्रवेश परीक्षा की तैयारी और विज्ञान, वाणिज्य तथा कला क्षेत्र के करियर पर चर्चा कर सकेंगे। सत्र मराठी, हिंदी और अंग्रेज़ी में होंगे। व्यक्तिगत सत्रों के लिए सीटें सीमित हैं, इसलिए हेल्पलाइन के माध्यम से जल्दी पंजीकरण कराएँ। अंत में होने वाली खुली चर्चा में अभिभावक अवश्य शामिल हों।',
  },
  {
    date: '2025-10-25',
    title: 'दिवाली की छुट्टियों में नियमित रूप से दोहराते रहें',
    description:
      'दिवाली की छुट्टियाँ स्कूल के दबाव के बिना बचा हुआ काम पूरा करने का अच्छा मौक़ा हैं। परिवार के साथ त्योहार का आनंद लें, और साथ ही रोज़ दो-तीन घंटे एकाग्र होकर पढ़ाई के लिए भी रखें। हर विषय का एक अधूरा अध्याय पूरा करें, अपने नोट्स दोहराएँ और कम से कम एक पूरा प्रश्नपत्र तय समय में हल करें। छुट्टियों में की गई छोटी लेकिन नियमित मेहनत बोर्ड परीक्षा से पहले के महीनों को बहुत आसान बना देती है।',
  },
  {
    date: '2025-11-15',
    title: 'परीक्षा के तनाव से निपटने पर अभिभावकों के लिए कार्यशाला',
    description:
      'बोर्ड परीक्षा पूरे परिवार के लिए तनाव भरी होती है। {{date:2025-11-29}} को शाम 6 बजे होने वाली इस निःशुल्क ऑनलाइन कार्यशाला में हमारे परामर्शदाता अभिभावकों से तनाव के लक्षण पहचानने, दबाव बढ़ाए बिना बात करने, दूसरे बच्चों से तुलना न करने और नींद व भोजन की स्वस्थ दिनचर्या में साथ देने पर बात करेंगे। अंत में प्रश्नों के लिए समय रहेगा। कार्यशाला के अलग-अलग सत्र गुजराती, हिंदी और मराठी में होंगे; हेल्पलाइन के माध्यम से पंजीकरण कराएँ। अगर बच्चा लंबे समय से उदास या बेचैन दिखे, तो भारत सरकार की निःशुल्क टेली-मानस हेल्पलाइन 14416 पर दिन-रात बात की जा सकती है।',
  },
  {
    date: '2025-12-06',
    title: 'गणित दोहराने के लिए हमारे विशेषज्ञों की चेकलिस्ट',
    description:
      'हमारे गणित विशेषज्ञों ने अंतिम महीनों के लिए एक सरल चेकलिस्ट तैयार की है। सभी सूत्र और प्रमेय कुछ पन्नों पर लिखकर रोज़ दोहराएँ। कठिन सवालों से पहले हर अध्याय के मुख्य प्रकार के सवालों का अभ्यास करें। पिछले वर्षों के प्रश्नपत्र परीक्षा के पूरे समय में हल करें, फिर देखें कि कहाँ अंक कटे। हल के चरण साफ़-सुथरे लिखें, आकृतियाँ पेंसिल और स्केल से बनाएँ और गणनाएँ दोबारा जाँचने के लिए हमेशा समय बचाकर रखें।',
  },
  {
    date: '2025-12-20',
    title: 'वेबिनार: 10वीं के बाद डिप्लोमा और ITI कोर्स',
    description:
      'हर अच्छा करियर 11वीं और 12वीं से ही शुरू हो, यह ज़रूरी नहीं। {{date:2026-01-04}} को सुबह 11 बजे होने वाले इस निःशुल्क वेबिनार में हमारे विशेषज्ञ पॉलिटेक्निक डिप्लोमा कोर्स, ITI के ट्रेड और प्रवेश की सामान्य प्रक्रिया के बारे में बताएँगे, और यह भी समझाएँगे कि डिप्लोमा का विद्यार्थी आगे चलकर इंजीनियरिंग डिग्री में कैसे जा सकता है। अप्रेंटिसशिप और रोज़गार के अवसरों पर भी चर्चा होगी। प्रवेश के नियम और तिथियाँ हर राज्य हर साल तय करता है, इसलिए हमेशा आधिकारिक प्रवेश सूचनाएँ देखें।',
  },
  {
    date: '2026-01-10',
    title: 'याद रखें: अपने प्रवेश पत्र का हर विवरण ध्यान से जाँचें',
    description:
      'जब स्कूल आपको प्रवेश पत्र (हॉल टिकट) दे, तो उसी दिन उसे जाँच लें। सुनिश्चित करें कि आपका नाम, फ़ोटो, हस्ताक्षर, अनुक्रमांक, विषय और परीक्षा केंद्र सही हैं। कोई ग़लती हो तो तुरंत स्कूल को बताएँ, ताकि समय रहते सुधार हो सके। इसकी कुछ फ़ोटोकॉपी रखें और मूल प्रति सुरक्षित जगह पर रखें। परीक्षा की तिथियों और निर्देशों के लिए केवल अपने बोर्ड की आधिकारिक सूचनाओं पर ही भरोसा करें।',
  },
  {
    date: '2026-01-24',
    title: 'सूरत में परामर्श शिविर: हमारे विशेषज्ञों से मिलें',
    description:
      'हमारा परामर्श शिविर अब सूरत पहुँच रहा है: {{date:2026-02-01}} को सुबह 10 से शाम 5 बजे तक अडाजण में; सही पता पंजीकरण के समय दिया जाएगा। विद्यार्थी अंतिम परीक्षा की तैयारी, 10वीं के बाद स्ट्रीम के चुनाव और 12वीं के बाद के कोर्स से जुड़ी अपनी उलझनें लेकर आ सकते हैं। हमारे विशेषज्ञ परीक्षा कक्ष में समय का सही उपयोग करने के सुझाव भी देंगे। व्यक्तिगत सत्र निःशुल्क हैं, लेकिन हेल्पलाइन के माध्यम से पहले से पंजीकरण ज़रूरी है। सत्र गुजराती, हिंदी और अंग्रेज़ी में होंगे और अभिभावकों का स्वागत है।',
  },
  {
    date: '2026-02-07',
    title: 'बोर्ड परीक्षा के दौरान हेल्पलाइन का समय बढ़ाया गया',
    description:
      'बोर्ड परीक्षाओं के दिनों में विद्यार्थियों का साथ देने के लिए हमारी हेल्पलाइन {{day:2026-02-09}} से {{date:2026-04-11}} तक रविवार सहित हर दिन सुबह 7 बजे से रात 10 बजे तक खुली रहेगी। अगर आपको घबराहट हो, किसी विषय पर आख़िरी समय का कोई संदेह हो या दो पेपरों के बीच के दिनों की योजना बनाने में मदद चाहिए, तो हमें फ़ोन करें। हमारे परामर्शदाता धैर्य से सुनते हैं और बातचीत गोपनीय रखते हैं। आधिकारिक समय-सारणी के लिए हमेशा अपने बोर्ड की सूचना देखें।',
  },
  {
    date: '2026-02-21',
    title: 'परीक्षा के दिन की चेकलिस्ट: क्या ले जाएँ और क्या घर पर छोड़ें',
    description:
      'अपना बैग एक रात पहले ही तैयार कर लें। प्रवेश पत्र, ठीक से चलने वाले कुछ पेन, पेंसिल, रबर, शार्पनर, स्केल, ज्योमेट्री बॉक्स और पारदर्शी पानी की बोतल साथ रखें। क्या ले जाने की अनुमति है, इस बारे में अपने बोर्ड के निर्देश देखें, और मोबाइल फ़ोन, स्मार्टवॉच और नोट्स घर पर ही छोड़ें। केंद्र पर जल्दी पहुँचें, उत्तर पुस्तिका पर लिखे निर्देश ध्यान से पढ़ें और पढ़ने का समय मिले तो उसमें उत्तरों की योजना बनाएँ।',
  },
  {
    date: '2026-03-14',
    title: 'CUET-UG सूचना बुलेटिन कैसे पढ़ें',
    description:
      'NTA द्वारा प्रकाशित CUET-UG सूचना बुलेटिन में पात्रता, विषय, परीक्षा का पैटर्न, शुल्क और महत्त्वपूर्ण तिथियाँ जैसी सारी ज़रूरी जानकारी होती है। फ़ॉर्म भरने से पहले इसे पूरा पढ़ें। आपने जिन विश्वविद्यालयों को चुना है, उन्हें किन विषय संयोजनों की ज़रूरत है, यह नोट कर लें, क्योंकि ये अलग-अलग होते हैं। स्कैन किए गए दस्तावेज़ निर्धारित आकार में तैयार रखें। बुलेटिन केवल NTA की आधिकारिक वेबसाइट से ही डाउनलोड करें और तिथियों में किसी भी बदलाव के लिए उसकी सूचनाएँ देखते रहें।',
  },
  {
    date: '2026-03-28',
    title: 'पेपर ख़त्म हो गए? छुट्टियों का भरपूर उपयोग करें',
    description:
      'बोर्ड परीक्षा पूरी करने पर बधाई! कुछ दिन आराम करें, फिर छुट्टियों का समझदारी से उपयोग करें। जिस स्ट्रीम या कोर्स के बारे में आप सोच रहे हैं, उसकी जानकारी लें, उस क्षेत्र में काम करने वाले लोगों से बात करें, कोई कंप्यूटर कौशल या नई भाषा सीखें और आनंद के लिए पढ़ें। अगर आप किसी प्रवेश परीक्षा की तैयारी कर रहे हैं, तो एक नियमित योजना बनाएँ। परिणाम की चिंता न करें; जो हो गया, सो हो गया।',
  },
  {
    date: '2026-04-18',
    title: 'नागपुर में निःशुल्क परामर्श शिविर',
    description:
      'हमारा विशेषज्ञ पैनल {{date:2026-04-26}} को निःशुल्क परामर्श शिविर के लिए नागपुर आ रहा है: सुबह 10 से शाम 5 बजे तक धरमपेठ में; सही पता पंजीकरण के समय दिया जाएगा। जिन विद्यार्थियों ने अभी-अभी 10वीं या 12वीं की परीक्षा दी है, वे प्रवेश के विकल्पों, प्रवेश परीक्षाओं और इंजीनियरिंग, चिकित्सा, वाणिज्य, क़ानून, डिज़ाइन जैसे करियर पर चर्चा कर सकेंगे। परामर्शदाता परिणाम से पहले शांति से विकल्पों की तुलना करने में भी मदद करेंगे। व्यक्तिगत सत्रों के लिए हेल्पलाइन के माध्यम से पहले से पंजीकरण ज़रूरी है। सत्र मराठी, हिंदी और अंग्रेज़ी में होंगे।',
  },
  {
    date: '2026-05-02',
    title: 'अफ़वाहों और नकली परिणाम वेबसाइटों से सावधान रहें',
    description:
      'परिणाम के समय सोशल मीडिया पर नकली संदेश और वेबसाइटें तेज़ी से फैलती हैं। परिणाम की तिथि या अंकों के बारे में फ़ॉरवर्ड किए गए संदेशों पर भरोसा न करें, और अंक बढ़वाने का वादा करने वाले किसी भी व्यक्ति को कभी पैसे न दें। परिणाम केवल आपका बोर्ड अपनी आधिकारिक वेबसाइट या अपने आधिकारिक माध्यमों से घोषित करता है। बोर्ड की सूचनाएँ सीधे देखें और अपना अनुक्रमांक तैयार रखें। किसी संदेश से चिंता हो तो पुष्टि के लिए हमारी हेल्पलाइन पर फ़ोन करें।',
  },
  {
    date: '2026-05-23',
    title: 'वेबिनार: 12वीं विज्ञान के बाद कौन-सा रास्ता चुनें',
    description:
      '12वीं विज्ञान पूरी कर ली है और सोच रहे हैं कि आगे क्या करें? {{date:2026-05-31}} को सुबह 11 बजे होने वाले इस निःशुल्क वेबिनार में हमारे विशेषज्ञ इंजीनियरिंग, मेडिकल और पैरामेडिकल कोर्स, शुद्ध विज्ञान, कृषि, फ़ार्मेसी और आर्किटेक्चर की तुलना करेंगे। वे यह भी बताएँगे कि आम तौर पर कौन-सी प्रवेश परीक्षाएँ लागू होती हैं, वैकल्पिक योजना कैसे तैयार रखें और कॉलेज सोच-समझकर कैसे चुनें। परीक्षा की तिथियों और काउंसलिंग की समय-सारणी के लिए केवल आधिकारिक सूचनाओं का ही पालन करें।',
  },
  {
    date: '2026-06-13',
    title: 'इंदौर में विद्यार्थियों और अभिभावकों के लिए परामर्श शिविर',
    description:
      'हमारा परामर्श शिविर {{date:2026-06-21}} को सुबह 10 से शाम 5 बजे तक इंदौर के विजय नगर में लगेगा; सही पता पंजीकरण के समय दिया जाएगा। परिणाम आने के बाद प्रवेश का निर्णय ले रहे विद्यार्थी स्ट्रीम, कॉलेज, कोर्स और प्रवेश परीक्षाओं पर हमारे विशेषज्ञों से चर्चा कर सकेंगे। जो विद्यार्थी अपने अंकों से संतुष्ट नहीं हैं, उन्हें बोर्ड की आधिकारिक प्रक्रिया के अनुसार पुनर्मूल्यांकन और पूरक परीक्षा के बारे में भी मार्गदर्शन दिया जाएगा। सत्र हिंदी और अंग्रेज़ी में होंगे। कृपया हेल्पलाइन के माध्यम से पंजीकरण कराएँ।',
  },
  {
    date: '2026-06-27',
    title: 'पूरक परीक्षा देनी है? आप अब भी अच्छा कर सकते हैं',
    description:
      'अगर आपको पूरक परीक्षा देनी है, तो हिम्मत न हारें। बहुत से विद्यार्थी इसे पास करके अक्सर उसी वर्ष आगे की पढ़ाई जारी रखते हैं। अपने बोर्ड से आधिकारिक समय-सारणी और पाठ्यक्रम की जानकारी ले लें और सबसे महत्त्वपूर्ण अध्यायों पर ध्यान देने वाली दैनिक योजना बनाएँ। पुराने प्रश्नपत्र हल करें और अपने शिक्षकों से मदद माँगें। मन उदास लगे तो हमारे परामर्शदाता हेल्पलाइन पर उपलब्ध हैं, और भारत सरकार की निःशुल्क टेली-मानस हेल्पलाइन 14416 पर दिन-रात बात की जा सकती है।',
  },
  {
    date: '2026-07-18',
    title: 'जयपुर में निःशुल्क परामर्श शिविर',
    description:
      'हमारा विशेषज्ञ पैनल 10वीं और 12वीं में प्रवेश कर रहे विद्यार्थियों के लिए निःशुल्क परामर्श शिविर लेकर जयपुर आ रहा है: {{date:2026-07-26}} को सुबह 10 से शाम 5 बजे तक मालवीय नगर में; सही पता पंजीकरण के समय दिया जाएगा। बोर्ड वाले साल की योजना कैसे बनाएँ, स्कूल और प्रवेश परीक्षा की तैयारी में संतुलन कैसे रखें और अपनी क्षमताओं के अनुरूप करियर कैसे चुनें, इन बातों पर चर्चा होगी। विद्यार्थी पढ़ाई और तनाव से जुड़ी अपनी चिंताएँ भी बता सकेंगे। सत्र हिंदी और अंग्रेज़ी में होंगे; हेल्पलाइन के माध्यम से पंजीकरण कराएँ।',
  },
  {
    date: '2026-08-08',
    announces: 'arts-humanities',
    title: 'कला और मानविकी के करियर पर नए उत्तर प्रकाशित',
    description:
      'कई विद्यार्थी पूछते हैं कि क्या कला स्ट्रीम में अच्छे करियर हैं। हमारे विशेषज्ञों ने अब मनोविज्ञान, अध्यापन और समाज कार्य से जुड़े नए प्रश्नों के उत्तर दिए हैं। उत्तरों में बताया गया है कि 12वीं के बाद क्या पढ़ें, कौन-से कौशल ज़रूरी हैं और जल्दी तैयारी कैसे शुरू करें। इन्हें प्रश्न बैंक में पढ़ें, और ज़्यादा जानकारी चाहिए तो अपना प्रश्न पूछें।',
  },
  {
    date: '2026-09-05',
    title: 'शिक्षक दिवस: हमारे विशेषज्ञ पैनल के नए सदस्यों का स्वागत',
    description:
      'शिक्षक दिवस पर हम विद्यार्थियों का मार्गदर्शन करने वाले हर शिक्षक को धन्यवाद देते हैं। साथ ही, स्कूल शिक्षण, करियर परामर्श और विद्यार्थियों के मानसिक स्वास्थ्य का अनुभव रखने वाले नए सदस्यों का अपने विशेषज्ञ पैनल में स्वागत करते हुए हमें ख़ुशी हो रही है। वे आपके प्रश्नों के उत्तर और जल्दी तथा चारों भाषाओं में देने में मदद करेंगे। पूरी टीम ऐप के विशेषज्ञ अनुभाग में देखी जा सकती है। अपने प्रश्न भेजते रहें; हर प्रश्न ध्यान से पढ़ा जाता है।',
  },
  {
    date: '2026-10-17',
    title: 'नींद, भोजन और व्यायाम: बोर्ड वाले साल के लिए सेहत के सुझाव',
    description:
      'अच्छे अंकों के लिए स्वस्थ शरीर और शांत मन ज़रूरी है। हमारे विशेषज्ञ रोज़ सात-आठ घंटे की नींद, फल और सब्ज़ियों के साथ नियमित भोजन, भरपूर पानी और कम से कम बीस मिनट टहलने, योग या खेल की सलाह देते हैं। परीक्षा से पहले की रात देर तक पढ़ने से बचें। स्क्रीन से दूर रहकर छोटे-छोटे ब्रेक लें। अगर आपको अक्सर घबराहट या उदासी महसूस हो, तो किसी भरोसेमंद व्यक्ति से बात करें, या भारत सरकार की निःशुल्क टेली-मानस हेल्पलाइन 14416 पर फ़ोन करें।',
  },
  {
    date: '2026-12-12',
    title: 'बोर्ड विद्यार्थियों के लिए हमारी निःशुल्क मॉक टेस्ट शृंखला में पंजीकरण कराएँ',
    description:
      '10वीं और 12वीं के विद्यार्थियों के लिए हमारी निःशुल्क मॉक टेस्ट शृंखला का पंजीकरण अब शुरू हो गया है। हर टेस्ट बोर्ड के प्रश्नपत्र के पैटर्न पर आधारित है और हमारे विशेषज्ञ इसे जाँचकर प्रस्तुति और ग़लतियों पर लिखित सुझाव देते हैं। घर पर तय समय में टेस्ट दें, फिर अपने उत्तरों की तुलना आदर्श हलों से करें। हेल्पलाइन के माध्यम से पंजीकरण कराएँ; पहला टेस्ट {{date:2027-01-10}} को होगा।',
  },
];

/**
 * The separate word "रोजी" follows most single days here, so a space stays after the mark:
 * unmoved, "{{day:2025-10-12}} रोजी" gives "रविवार, 12 ऑक्टोबर रोजी". The helpline period has a
 * mark at each end joined by "ते", giving "सोमवार, 9 फेब्रुवारी ते शनिवार, 11 एप्रिल 2026"; both
 * ends move by the same number of days, so its length does not change. Clock times are plain text
 * and stay as typed whatever the shift. When an event day changes, its mark has to be changed in
 * the title and the description, and in all four lists, since nothing links the copies.
 */
const marathi: readonly NewsText[] = [
  {
    date: '2025-07-05',
    title: '{{day:2025-07-06}} रोजी दहावीनंतरच्या शाखा निवडीवर मोफत करिअर मार्गदर्शन वेबिनार',
    description:
      'विज्ञान, वाणिज्य की कला, कोणती शाखा निवडावी हे ठरत नाही? {{date:2025-07-06}} रोजी सकाळी 11 वाजता आमच्या मोफत ऑनलाइन वेबिनारमध्ये सहभागी व्हा. प्रत्येक शाखेत काय शिकवले जाते, ती कोणत्या करिअरकडे नेते आणि आपली आवड व गुण यांनुसार योग्य निवड कशी करावी, हे आमचे तज्ज्ञ समजावून सांगतील. पालकांचेही स्वागत आहे. आपले प्रश्न तयार ठेवा, कारण शेवटचा अर्धा तास थेट प्रश्नोत्तरांसाठी आहे. सहभागी होण्याची लिंक वेबिनारच्या आदल्या दिवशी ॲपमधील ‘ताजी बातमी’ विभागात दिली जाईल.',
  },
  {
    date: '2025-07-22',
    announces: 'commerce-careers',
    title: 'वाणिज्य क्षेत्रातील करिअरवर नवीन उत्तरे प्रसिद्ध',
    description:
      'आमच्या तज्ज्ञांनी वाणिज्य क्षेत्रातील करिअरविषयी अनेक नवीन प्रश्नांची उत्तरे दिली आहेत. CA, CS आणि CMA बद्दल, बँकिंग किंवा फायनान्ससह B.Com बद्दल आणि बारावीनंतरच्या व्यवसाय अभ्यासाबद्दल वाचा. कोणते विषय महत्त्वाचे आहेत, प्रत्येक अभ्यासक्रमाला किती वेळ लागतो आणि शिकत असतानाच विद्यार्थी काय करू शकतात, हेही उत्तरांमध्ये सांगितले आहे. ही उत्तरे प्रश्नपेढीत पाहा आणि तुमचा प्रश्न तिथे नसेल तर तो आम्हाला पाठवा.',
  },
  {
    date: '2025-08-09',
    title: 'विद्यार्थी आणि पालकांसाठी शिष्यवृत्ती जनजागृती सत्रे',
    description:
      'अनेक पात्र विद्यार्थी केवळ माहिती नसल्यामुळे किंवा उशिरा अर्ज केल्यामुळे शिष्यवृत्तीपासून वंचित राहतात. {{day:2025-08-16}} आणि {{date:2025-08-23}} रोजी सायंकाळी 5 वाजता आम्ही केंद्र आणि राज्य सरकारच्या शिष्यवृत्ती योजनांवर मोफत ऑनलाइन जनजागृती सत्रे घेत आहोत. पात्रता कशी तपासावी, कोणती कागदपत्रे तयार ठेवावीत आणि नॅशनल स्कॉलरशिप पोर्टल तसेच आपल्या राज्याच्या पोर्टलवर ऑनलाइन अर्ज कसा करावा, हे आम्ही दाखवू. अंतिम तारखा दरवर्षी बदलतात, त्यामुळे नेहमी अधिकृत पोर्टलवरच खात्री करा.',
  },
  {
    date: '2025-08-28',
    title: 'अहमदाबादमध्ये दहावी-बारावीच्या विद्यार्थ्यांसाठी मोफत समुपदेशन शिबिर',
    description:
      'आमचे तज्ज्ञ पॅनेल {{date:2025-09-07}} रोजी सकाळी 10 ते सायंकाळी 5 या वेळेत अहमदाबादच्या नवरंगपुरा भागात येत आहे; नेमका पत्ता नावनोंदणीच्या वेळी कळवला जाईल. या एकदिवसीय शिबिरात विद्यार्थी समुपदेशकांना प्रत्यक्ष भेटून शाखा निवड, अभ्यासाचे नियोजन, प्रवेश परीक्षा आणि परीक्षेची भीती यांविषयी बोलू शकतील. प्रत्येक विद्यार्थ्याला एक छोटे वैयक्तिक सत्र मिळेल, म्हणून आमच्या हेल्पलाइनवरून आधीच नावनोंदणी करा. तुमच्याकडे अलीकडची गुणपत्रिका असल्यास सोबत आणा. पालकही सोबत येऊ शकतात. सत्रे गुजराती, हिंदी आणि इंग्रजीत होतील.',
  },
  {
    date: '2025-09-13',
    title: 'असे वेळापत्रक बनवा जे तुम्ही खरोखर पाळू शकाल',
    description:
      'वेळापत्रक वास्तववादी असेल तरच ते उपयोगी पडते. आमचे तज्ज्ञ केवळ दिवसाचे नव्हे तर पूर्ण आठवड्याचे नियोजन करण्याचा सल्ला देतात: आधी शाळा आणि शिकवणीचे तास निश्चित करा, मग प्रत्येक विषयाला रोज थोडा वेळ द्या आणि उजळणीसाठी एक हलकी संध्याकाळ ठेवा. ज्या वेळी तुम्ही सर्वात ताजेतवाने असता त्या वेळी अवघड विषय करा. विश्रांती आणि खेळासाठीही वेळ ठेवा. दर रविवारी नियोजनाचा आढावा घ्या आणि हार मानण्याऐवजी त्यात बदल करा.',
  },
  {
    date: '2025-10-04',
    title: '{{day:2025-10-12}} रोजी पुण्यात करिअर समुपदेशन शिबिर',
    description:
      'अहमदाबादनंतर आता आमचे समुपदेशन शिबिर {{date:2025-10-12}} रोजी सकाळी 10 ते सायंकाळी 5 या वेळेत पुण्यातील शिवाजीनगर येथे होत आहे; नेमका पत्ता नावनोंदणीच्या वेळी कळवला जाईल. दहावी आणि बारावीचे विद्यार्थी आमच्या तज्ज्ञांशी शाखा निवड, डिप्लोमाचे पर्याय, प्रवेश परीक्षांचे नियोजन आणि विज्ञान, वाणिज्य व कला क्षेत्रांतील करिअर यांवर चर्चा करू शकतील. सत्रे मराठी, हिंदी आणि इंग्रजीत होतील. वैयक्तिक सत्रांसाठी जागा मर्यादित आहेत, म्हणून हेल्पलाइनवरून लवकर नावनोंदणी करा. शेवटी होणाऱ्या खुल्या चर्चेला पालकांनी आवर्जून उपस्थित राहावे.',
  },
  {
    date: '2025-10-25',
    title: 'दिवाळीच्या सुट्टीत नियमित उजळणी करा',
    description:
      'दिवाळीची सुट्टी म्हणजे शाळेच्या दडपणाशिवाय राहिलेला अभ्यास पूर्ण करण्याची चांगली संधी आहे. कुटुंबासोबत सणाचा आनंद घ्या आणि त्याबरोबरच रोज दोन-तीन तास एकाग्रतेने अभ्यासासाठी राखून ठेवा. प्रत्येक विषयाचा एक राहिलेला धडा पूर्ण करा, आपल्या नोट्सची उजळणी करा आणि किमान एक पूर्ण प्रश्नपत्रिका वेळ लावून सोडवा. सुट्टीत केलेल्या छोट्या पण नियमित मेहनतीमुळे मंडळाच्या परीक्षेपूर्वीचे महिने खूप शांतपणे जातात.',
  },
  {
    date: '2025-11-15',
    title: 'परीक्षेचा ताण हाताळण्यासाठी पालकांसाठी कार्यशाळा',
    description:
      'मंडळाची परीक्षा संपूर्ण कुटुंबासाठी ताणाची असते. {{date:2025-11-29}} रोजी सायंकाळी 6 वाजता होणाऱ्या या मोफत ऑनलाइन कार्यशाळेत आमचे समुपदेशक पालकांशी ताणाची लक्षणे ओळखणे, दडपण न वाढवता संवाद साधणे, इतर मुलांशी तुलना टाळणे आणि झोप व आहार यांच्या निरोगी दिनक्रमाला साथ देणे यांविषयी बोलतील. शेवटी प्रश्नांसाठी वेळ असेल. कार्यशाळेची स्वतंत्र सत्रे गुजराती, हिंदी आणि मराठीत होतील; हेल्पलाइनवरून नावनोंदणी करा. मूल बराच काळ उदास किंवा अस्वस्थ दिसत असेल, तर भारत सरकारच्या 14416 या मोफत टेली-मानस हेल्पलाइनवर दिवसरात्र बोलता येते.',
  },
  {
    date: '2025-12-06',
    title: 'गणितासाठी आमच्या तज्ज्ञांची उजळणीची तपासणी यादी',
    description:
      'आमच्या गणित तज्ज्ञांनी शेवटच्या महिन्यांसाठी एक सोपी तपासणी यादी तयार केली आहे. सर्व सूत्रे आणि प्रमेये काही पानांवर लिहून रोज त्यांची उजळणी करा. अवघड उदाहरणांआधी प्रत्येक धड्यातील नेहमीच्या प्रकारच्या उदाहरणांचा सराव करा. मागील वर्षांच्या प्रश्नपत्रिका परीक्षेच्या पूर्ण वेळेत सोडवा आणि नंतर कुठे गुण गेले ते पाहा. पायऱ्या नीटनेटक्या लिहा, आकृत्या पेन्सिल व पट्टीने काढा आणि आकडेमोड पुन्हा तपासण्यासाठी नेहमी वेळ ठेवा.',
  },
  {
    date: '2025-12-20',
    title: 'वेबिनार: दहावीनंतर डिप्लोमा आणि ITI अभ्यासक्रम',
    description:
      'प्रत्येक चांगले करिअर अकरावी-बारावीतूनच सुरू व्हायला हवे असे नाही. {{date:2026-01-04}} रोजी सकाळी 11 वाजता होणाऱ्या या मोफत वेबिनारमध्ये आमचे तज्ज्ञ पॉलिटेक्निक डिप्लोमा अभ्यासक्रम, ITI मधील ट्रेड, प्रवेशाची साधारण प्रक्रिया आणि डिप्लोमाचा विद्यार्थी पुढे अभियांत्रिकी पदवीकडे कसा जाऊ शकतो हे समजावून सांगतील. अप्रेंटिसशिप आणि नोकरीच्या संधींवरही चर्चा होईल. प्रवेशाचे नियम आणि तारखा प्रत्येक राज्य दरवर्षी ठरवते, त्यामुळे नेहमी अधिकृत प्रवेश सूचना तपासा.',
  },
  {
    date: '2026-01-10',
    title: 'आठवण: तुमच्या हॉल तिकिटावरील तपशील काळजीपूर्वक तपासा',
    description:
      'शाळा तुम्हाला हॉल तिकीट देईल त्याच दिवशी ते तपासून घ्या. तुमचे नाव, फोटो, स्वाक्षरी, बैठक क्रमांक, विषय आणि परीक्षा केंद्र बरोबर आहेत याची खात्री करा. काही चूक आढळल्यास लगेच शाळेला कळवा, म्हणजे वेळेत दुरुस्ती होऊ शकेल. त्याच्या काही झेरॉक्स प्रती ठेवा आणि मूळ प्रत सुरक्षित ठिकाणी ठेवा. परीक्षेच्या तारखा आणि सूचनांसाठी फक्त तुमच्या मंडळाच्या अधिकृत सूचनांवरच विसंबून राहा.',
  },
  {
    date: '2026-01-24',
    title: 'सुरतमध्ये समुपदेशन शिबिर: आमच्या तज्ज्ञांना भेटा',
    description:
      'आमचे समुपदेशन शिबिर आता सुरतमध्ये येत आहे: {{date:2026-02-01}} रोजी सकाळी 10 ते सायंकाळी 5 या वेळेत अडाजण भागात; नेमका पत्ता नावनोंदणीच्या वेळी कळवला जाईल. विद्यार्थी अंतिम परीक्षेची तयारी, दहावीनंतरची शाखा निवड आणि बारावीनंतरचे अभ्यासक्रम यांविषयीच्या शंका घेऊन येऊ शकतात. परीक्षा हॉलमध्ये वेळेचे नियोजन कसे करावे याविषयी उपयुक्त सूचनाही आमचे तज्ज्ञ देतील. वैयक्तिक सत्रे मोफत आहेत, पण हेल्पलाइनवरून आधी नावनोंदणी करणे आवश्यक आहे. सत्रे गुजराती, हिंदी आणि इंग्रजीत होतील आणि पालकांचे स्वागत आहे.',
  },
  {
    date: '2026-02-07',
    title: 'मंडळाच्या परीक्षेच्या काळात हेल्पलाइनची वेळ वाढवली',
    description:
      'मंडळाच्या परीक्षेच्या काळात विद्यार्थ्यांना साथ देण्यासाठी आमची हेल्पलाइन {{day:2026-02-09}} ते {{date:2026-04-11}} या काळात रविवारसह दररोज सकाळी 7 ते रात्री 10 पर्यंत सुरू राहील. तुम्हाला भीती वाटत असेल, एखाद्या विषयातील शेवटच्या क्षणी शंका असेल किंवा दोन पेपरमधल्या दिवसांचे नियोजन करण्यासाठी मदत हवी असेल, तर आम्हाला फोन करा. आमचे समुपदेशक शांतपणे ऐकून घेतात आणि संभाषण गोपनीय ठेवतात. अधिकृत वेळापत्रकासाठी नेहमी तुमच्या मंडळाची सूचना पाहा.',
  },
  {
    date: '2026-02-21',
    title: 'परीक्षेच्या दिवसाची तपासणी यादी: काय न्यावे आणि काय घरी ठेवावे',
    description:
      'आदल्या रात्रीच आपली बॅग तयार करा. हॉल तिकीट, चांगले चालणारे काही पेन, पेन्सिल, खोडरबर, शार्पनर, पट्टी, कंपास पेटी आणि पारदर्शक पाण्याची बाटली सोबत ठेवा. काय नेण्यास परवानगी आहे याबाबत तुमच्या मंडळाच्या सूचना तपासा आणि मोबाइल फोन, स्मार्टवॉच व नोट्स घरीच ठेवा. केंद्रावर लवकर पोहोचा, उत्तरपत्रिकेवरील सूचना काळजीपूर्वक वाचा आणि वाचनासाठी वेळ मिळाल्यास त्यात उत्तरांचे नियोजन करा.',
  },
  {
    date: '2026-03-14',
    title: 'CUET-UG माहिती पुस्तिका कशी वाचावी',
    description:
      'NTA ने प्रसिद्ध केलेल्या CUET-UG माहिती पुस्तिकेत पात्रता, विषय, परीक्षेचे स्वरूप, शुल्क आणि महत्त्वाच्या तारखा अशी सर्व आवश्यक माहिती असते. अर्ज भरण्यापूर्वी ती पूर्ण वाचा. तुम्ही निवडलेल्या विद्यापीठांना कोणते विषय संयोजन लागते ते नोंदवून ठेवा, कारण ते वेगवेगळे असते. स्कॅन केलेली कागदपत्रे आवश्यक आकारात तयार ठेवा. पुस्तिका फक्त NTA च्या अधिकृत संकेतस्थळावरूनच डाउनलोड करा आणि तारखांतील बदलांसाठी त्यांच्या सूचना पाहत राहा.',
  },
  {
    date: '2026-03-28',
    title: 'पेपर संपले? सुट्टीचा पुरेपूर उपयोग करा',
    description:
      'मंडळाची परीक्षा पूर्ण केल्याबद्दल अभिनंदन! काही दिवस विश्रांती घ्या आणि मग सुट्टीचा विचारपूर्वक उपयोग करा. तुम्ही ज्या शाखेचा किंवा अभ्यासक्रमाचा विचार करत आहात त्याची माहिती घ्या, त्या क्षेत्रात काम करणाऱ्या लोकांशी बोला, एखादे संगणक कौशल्य किंवा नवी भाषा शिका आणि आनंदासाठी वाचन करा. तुम्ही प्रवेश परीक्षेची तयारी करत असाल तर नियमित नियोजन करा. निकालाची चिंता करू नका; जे झाले ते झाले.',
  },
  {
    date: '2026-04-18',
    title: 'नागपुरात मोफत समुपदेशन शिबिर',
    description:
      'आमचे तज्ज्ञ पॅनेल {{date:2026-04-26}} रोजी मोफत समुपदेशन शिबिरासाठी नागपुरात येत आहे: सकाळी 10 ते सायंकाळी 5 या वेळेत धरमपेठ भागात; नेमका पत्ता नावनोंदणीच्या वेळी कळवला जाईल. नुकतीच दहावी किंवा बारावीची परीक्षा दिलेले विद्यार्थी प्रवेशाचे पर्याय, प्रवेश परीक्षा आणि अभियांत्रिकी, वैद्यकीय, वाणिज्य, विधी, डिझाइन अशा करिअरविषयी चर्चा करू शकतील. निकालापूर्वी शांतपणे पर्यायांची तुलना करण्यासही समुपदेशक मदत करतील. वैयक्तिक सत्रांसाठी हेल्पलाइनवरून आधी नावनोंदणी आवश्यक आहे. सत्रे मराठी, हिंदी आणि इंग्रजीत होतील.',
  },
  {
    date: '2026-05-02',
    title: 'अफवा आणि बनावट निकाल संकेतस्थळांपासून सावध राहा',
    description:
      'निकालाच्या काळात समाजमाध्यमांवर बनावट संदेश आणि संकेतस्थळे झपाट्याने पसरतात. निकालाची तारीख किंवा गुणांविषयी फॉरवर्ड केलेल्या संदेशांवर विश्वास ठेवू नका आणि गुण वाढवून देण्याचे आश्वासन देणाऱ्या कोणालाही कधीही पैसे देऊ नका. निकाल फक्त तुमचे मंडळ त्याच्या अधिकृत संकेतस्थळावर किंवा अधिकृत माध्यमांतूनच जाहीर करते. मंडळाच्या सूचना थेट तपासा आणि तुमचा बैठक क्रमांक तयार ठेवा. एखाद्या संदेशामुळे काळजी वाटल्यास खात्री करण्यासाठी आमच्या हेल्पलाइनवर फोन करा.',
  },
  {
    date: '2026-05-23',
    title: 'वेबिनार: बारावी विज्ञानानंतर कोणता मार्ग निवडावा',
    description:
      'बारावी विज्ञान पूर्ण झाले आणि पुढे काय, असा प्रश्न पडला आहे? {{date:2026-05-31}} रोजी सकाळी 11 वाजता होणाऱ्या या मोफत वेबिनारमध्ये आमचे तज्ज्ञ अभियांत्रिकी, वैद्यकीय आणि पॅरामेडिकल अभ्यासक्रम, मूलभूत विज्ञान, कृषी, औषधनिर्माणशास्त्र आणि वास्तुकला यांची तुलना करतील. साधारणपणे कोणत्या प्रवेश परीक्षा लागू होतात, पर्यायी योजना कशी तयार ठेवावी आणि महाविद्यालय काळजीपूर्वक कसे निवडावे हेही ते सांगतील. परीक्षांच्या तारखा आणि प्रवेश फेऱ्यांच्या वेळापत्रकासाठी फक्त अधिकृत सूचनांचेच पालन करा.',
  },
  {
    date: '2026-06-13',
    title: 'इंदूरमध्ये विद्यार्थी आणि पालकांसाठी समुपदेशन शिबिर',
    description:
      'आमचे समुपदेशन शिबिर {{date:2026-06-21}} रोजी सकाळी 10 ते सायंकाळी 5 या वेळेत इंदूरच्या विजय नगर भागात होत आहे; नेमका पत्ता नावनोंदणीच्या वेळी कळवला जाईल. निकाल लागल्यानंतर प्रवेशाचा निर्णय घेणारे विद्यार्थी शाखा, महाविद्यालये, अभ्यासक्रम आणि प्रवेश परीक्षा यांविषयी आमच्या तज्ज्ञांशी चर्चा करू शकतील. आपल्या गुणांबद्दल समाधानी नसलेल्या विद्यार्थ्यांना मंडळाच्या अधिकृत प्रक्रियेनुसार पुनर्मूल्यांकन आणि पुरवणी परीक्षेविषयीही मार्गदर्शन केले जाईल. सत्रे हिंदी आणि इंग्रजीत होतील. कृपया हेल्पलाइनवरून नावनोंदणी करा.',
  },
  {
    date: '2026-06-27',
    title: 'पुरवणी परीक्षा द्यायची आहे? तुम्ही अजूनही चांगली कामगिरी करू शकता',
    description:
      'तुम्हाला पुरवणी परीक्षा द्यायची असेल तर धीर सोडू नका. अनेक विद्यार्थी ती उत्तीर्ण होऊन बहुतेक वेळा त्याच वर्षी पुढचे शिक्षण सुरू ठेवतात. तुमच्या मंडळाकडून अधिकृत वेळापत्रक जाणून घ्या, अभ्यासक्रम मिळवा आणि सर्वात महत्त्वाच्या धड्यांवर भर देणारे रोजचे नियोजन करा. जुन्या प्रश्नपत्रिका सोडवा आणि शिक्षकांची मदत घ्या. मन उदास वाटल्यास आमचे समुपदेशक हेल्पलाइनवर उपलब्ध आहेत, आणि भारत सरकारच्या 14416 या मोफत टेली-मानस हेल्पलाइनवर दिवसरात्र बोलता येते.',
  },
  {
    date: '2026-07-18',
    title: 'जयपूरमध्ये मोफत समुपदेशन शिबिर',
    description:
      'दहावी आणि बारावीत प्रवेश करणाऱ्या विद्यार्थ्यांसाठी आमचे तज्ज्ञ पॅनेल मोफत समुपदेशन शिबिर घेऊन {{date:2026-07-26}} रोजी जयपूरला येत आहे: सकाळी 10 ते सायंकाळी 5 या वेळेत मालवीय नगर भागात; नेमका पत्ता नावनोंदणीच्या वेळी कळवला जाईल. मंडळाच्या वर्षाचे नियोजन कसे करावे, शाळा आणि प्रवेश परीक्षेची तयारी यांचा समतोल कसा साधावा आणि आपल्या क्षमतेला साजेसे करिअर कसे निवडावे यावर चर्चा होईल. विद्यार्थी अभ्यास आणि ताण यांविषयीच्या आपल्या चिंताही मांडू शकतील. सत्रे हिंदी आणि इंग्रजीत होतील; हेल्पलाइनवरून नावनोंदणी करा.',
  },
  {
    date: '2026-08-08',
    announces: 'arts-humanities',
    title: 'कला आणि मानव्यविद्या क्षेत्रातील करिअरवर नवीन उत्तरे प्रसिद्ध',
    description:
      'कला शाखेत चांगले करिअर आहे का, असे अनेक विद्यार्थी विचारतात. आमच्या तज्ज्ञांनी आता मानसशास्त्र, विधी आणि समाजकार्य यांविषयीच्या नवीन प्रश्नांची उत्तरे दिली आहेत. बारावीनंतर काय शिकावे, कोणती कौशल्ये महत्त्वाची आहेत आणि लवकर तयारी कशी सुरू करावी हे उत्तरांमध्ये सांगितले आहे. ही उत्तरे प्रश्नपेढीत वाचा आणि अधिक माहिती हवी असल्यास तुमचा स्वतःचा प्रश्न विचारा.',
  },
  {
    date: '2026-09-05',
    title: 'शिक्षक दिन: आमच्या तज्ज्ञ पॅनेलच्या नवीन सदस्यांचे स्वागत',
    description:
      'शिक्षक दिनानिमित्त विद्यार्थ्यांना मार्गदर्शन करणाऱ्या प्रत्येक शिक्षकाचे आम्ही आभार मानतो. त्याचबरोबर शालेय अध्यापन, करिअर समुपदेशन आणि विद्यार्थ्यांचे मानसिक आरोग्य यांचा अनुभव असलेल्या नवीन सदस्यांचे आमच्या तज्ज्ञ पॅनेलमध्ये स्वागत करताना आम्हाला आनंद होत आहे. ते तुमच्या प्रश्नांची उत्तरे अधिक लवकर आणि चारही भाषांमध्ये देण्यास मदत करतील. संपूर्ण टीम ॲपमधील तज्ज्ञ विभागात पाहता येईल. तुमचे प्रश्न पाठवत राहा; प्रत्येक प्रश्न लक्षपूर्वक वाचला जातो.',
  },
  {
    date: '2026-10-17',
    title: 'झोप, आहार आणि व्यायाम: मंडळाच्या वर्षासाठी आरोग्यासाठी उपयुक्त सूचना',
    description:
      'चांगल्या गुणांसाठी निरोगी शरीर आणि शांत मन आवश्यक आहे. आमचे तज्ज्ञ रोज सात-आठ तास झोप, फळे आणि भाज्यांसह नियमित जेवण, भरपूर पाणी आणि किमान वीस मिनिटे चालणे, योग किंवा खेळ यांचा सल्ला देतात. परीक्षेच्या आदल्या रात्री उशिरापर्यंत अभ्यास करणे टाळा. स्क्रीनपासून दूर राहून थोड्या थोड्या वेळाने विश्रांती घ्या. तुम्हाला वारंवार चिंता किंवा उदासी वाटत असेल, तर विश्वासातील व्यक्तीशी बोला, किंवा भारत सरकारच्या 14416 या मोफत टेली-मानस हेल्पलाइनवर फोन करा.',
  },
  {
    date: '2026-12-12',
    title: 'मंडळाच्या विद्यार्थ्यांसाठी आमच्या मोफत सराव चाचणी मालिकेत नावनोंदणी करा',
    description:
      'दहावी आणि बारावीच्या विद्यार्थ्यांसाठी आमच्या मोफत सराव चाचणी मालिकेची नावनोंदणी आता सुरू झाली आहे. प्रत्येक चाचणी मंडळाच्या प्रश्नपत्रिकेच्या स्वरूपानुसार असते आणि आमचे तज्ज्ञ ती तपासून मांडणी व चुका यांबद्दल लेखी अभिप्राय देतात. घरी वेळ लावून चाचणी द्या आणि नंतर तुमची उत्तरे आदर्श उत्तरांशी पडताळून पाहा. हेल्पलाइनवरून नावनोंदणी करा; पहिली चाचणी {{date:2027-01-10}} रोजी होईल.',
  },
];

/** The published news, 26 items in each of Gujarati, English, Hindi and Marathi. */
export const demoNews: readonly DemoNews[] = [
  ...inLanguage('1', gujarati),
  ...inLanguage('2', english),
  ...inLanguage('3', hindi),
  ...inLanguage('4', marathi),
];
