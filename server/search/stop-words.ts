import { type LanguageCode, languages, scripts } from '../../shared/languages.ts';
import type { SearchTerm } from './search-terms.ts';
import { foldText, soundKeyOf } from './search-text.ts';

// Words that almost every question holds: looked up, each costs the most and ranks nothing. Indic ones
// also stop when typed in Latin letters, by their sound ("kaise" for "कैसे").
const stopWordsOf: Record<LanguageCode, string> = {
  '1': 'અને છે છું છો હતું હતો હતી માં ના ની નું નો ને થી કે શું કેવી કેવો કેવું રીતે પણ તો જ આ એ હું મારે મારી મને અમે તમે તેમાં માટે કરવું કરવી કોઈ',
  '2': 'the and for are but not you your can was were with this that these those from have has had will would should could into than then them they their there its our also any all some what when where which who how why does did been being very just such about',
  '3': 'और का की के को में है हैं था थी थे से पर भी या तो ही यह वह ये वे क्या कैसे कि ने एक लिए करें करना कर हूँ हो मैं मुझे हम आप अपने अपनी कोई',
  '4': 'आणि आहे आहेत होता होती होते मी मला आम्ही तुम्ही ते हे ही तो ती या व की का काय कसे कसा कशी साठी मध्ये पण तर कोणते कोणती करावे करावी करू एक',
};

// A language written in Latin letters has no second spelling to stop by sound.
function typedInLatin(lang: LanguageCode): boolean {
  const language = languages.find((row) => row.code === lang);
  return language !== undefined && scripts[language.script].letters === null;
}

function wordSet(lang: LanguageCode): { words: Set<string>; keys: Set<string> } {
  const words = stopWordsOf[lang].split(' ').map(foldText);
  return { words: new Set(words), keys: new Set(typedInLatin(lang) ? [] : words.map(soundKeyOf)) };
}

const stopSets = new Map<LanguageCode, ReturnType<typeof wordSet>>();

function isStopWord(term: SearchTerm, lang: LanguageCode): boolean {
  let set = stopSets.get(lang);
  if (!set) {
    set = wordSet(lang);
    stopSets.set(lang, set);
  }
  return set.words.has(term.text) || set.keys.has(term.key);
}

/** The terms without the language's commonest words, unless nothing else was typed. */
export function meaningfulTerms(terms: readonly SearchTerm[], lang: LanguageCode): readonly SearchTerm[] {
  const meaningful = terms.filter((term) => !isStopWord(term, lang));
  return meaningful.length > 0 ? meaningful : terms;
}
