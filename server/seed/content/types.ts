import type { LanguageCode, languages } from '../../languages.ts';

// One text per row of a tuple, keeping the tuple's length.
type OneTextEach<Rows extends readonly unknown[]> = { readonly [index in keyof Rows]: string };

/** A language of the app's content. */
export type ContentLanguage = LanguageCode;

/** A question category; the order of the list is the display order. */
export interface DemoCategory {
  /** Stable key that questions refer to, e.g. "streams-after-10th". */
  key: string;
  /** The name in every language, in code order (Gujarati, English, Hindi, Marathi). */
  names: OneTextEach<typeof languages>;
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
  /** In English, and the one shown in any language the entry has no designation of its own for. */
  designation: string;
  /** The designation in each other language, by its tag; the demo panel has them, a test's small panel may not. */
  localised?: Readonly<Partial<Record<(typeof languages)[number]['tag'], string>>>;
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
