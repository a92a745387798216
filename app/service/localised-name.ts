/** The four name fields a category or question record carries, one per language code. */
export interface LocalisedNames {
  name_1: string;
  name_2: string;
  name_3: string;
  name_4: string;
}

/**
 * The name in the student's language, or null when the code is none of 1 to 4. The code is read as a
 * number, so " 1" and "01" pick `name_1`, unlike the label sets, which match the code's exact text.
 */
export function localisedName(names: LocalisedNames, code: string | null): string | null {
  if (code === null) return null;
  switch (Number(code)) {
    case 1:
      return names.name_1;
    case 2:
      return names.name_2;
    case 3:
      return names.name_3;
    case 4:
      return names.name_4;
    default:
      return null;
  }
}
