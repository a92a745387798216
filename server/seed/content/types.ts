/** A language of the app's content: "1" Gujarati, "2" English, "3" Hindi, "4" Marathi. */
export type ContentLanguage = '1' | '2' | '3' | '4';

/** A question category; the order of the list is the display order. */
export interface DemoCategory {
  /** Stable key that questions refer to, e.g. "streams-after-10th". */
  key: string;
  /** The name in Gujarati, English, Hindi and Marathi, in that order. */
  names: readonly [string, string, string, string];
}

/** An answered, published question of the question bank. */
export interface DemoQuestion {
  category: string;
  lang: ContentLanguage;
  question: string;
  answer: string;
  /** "YYYY-MM-DD". */
  date: string;
}

/** A member of the expert team; the order of the list is the display order. */
export interface DemoExpert {
  name: string;
  designation: string;
}

/** A published news item. */
export interface DemoNews {
  lang: ContentLanguage;
  title: string;
  description: string;
  /** "YYYY-MM-DD". */
  date: string;
  /** The key of the category whose newly published answers this item announces, if it announces any. */
  announces?: string;
}
