/**
 * Screens that differ only in their texts and attribute values, kept as one markup with holes: `parts`
 * are the markup the screens share, and each screen's `fills` go between them, so that
 * `parts[0] + fills[0] + parts[1] + … + parts[n]` is that screen's markup exactly. The page builds a screen
 * by joining strings, which costs next to nothing before the first paint, where a walk over the parsed
 * nodes to change them did not.
 */
export interface ScreenTemplate {
  parts: string[];
  fills: Record<string, string[]>;
}

// A tag with its attributes, whose values (always quoted by the serialiser) may hold a ">"; or the text
// up to the next tag.
const token = /<[^>"]*(?:"[^"]*"[^>"]*)*>|[^<]+/g;
const tagName = /^<\/?([^\s/>]+)/;

function tokensOf(markup: string): string[] {
  const tokens = markup.match(token) ?? [];
  // Whatever the pattern could not read (a stray "<") must not vanish from the screen.
  if (tokens.join('') !== markup) throw new Error('the screen markup could not be cut into tags and texts');
  return tokens;
}

/** Whether two tokens at one place are the same node: the same tag, or both texts. */
function sameNode(a: string, b: string): boolean {
  const nameA = tagName.exec(a)?.[1];
  const nameB = tagName.exec(b)?.[1];
  return nameA === nameB && a.startsWith('</') === b.startsWith('</');
}

/**
 * The template of the named markups, or null when they differ in shape (another element, a node more or
 * less) and must each be kept whole.
 */
export function screenTemplate(markups: Readonly<Record<string, string>>): ScreenTemplate | null {
  const names = Object.keys(markups);
  const tokens = names.map((name) => tokensOf(markups[name] ?? ''));
  const [first] = tokens;
  if (!first || tokens.some((list) => list.length !== first.length)) return null;
  const parts = [''];
  const fills: string[][] = names.map(() => []);
  let inHole = false;
  for (const [place, mine] of first.entries()) {
    const here = tokens.map((list) => list[place] ?? '');
    if (here.some((other) => !sameNode(mine, other))) return null;
    if (here.every((other) => other === mine)) {
      parts.push(`${parts.pop() ?? ''}${mine}`);
      inHole = false;
      continue;
    }
    // Neighbouring differences make one hole: fewer pieces to join.
    if (!inHole) {
      for (const fill of fills) fill.push('');
      parts.push('');
      inHole = true;
    }
    for (const [index, fill] of fills.entries()) fill.push(`${fill.pop() ?? ''}${here[index] ?? ''}`);
  }
  return { parts, fills: Object.fromEntries(names.map((name, index) => [name, fills[index] ?? []])) };
}

// Elements that never have an end tag; an SVG's "<path … />" closes itself.
const voidElements = new Set([
  'area',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'source',
  'wbr',
]);

/** Whether the markup from `at` on starts at its top level: every element opened before it is closed. */
export function startsAtTopLevel(markup: string, at: number): boolean {
  let depth = 0;
  for (const piece of tokensOf(markup.slice(0, at))) {
    const name = tagName.exec(piece)?.[1];
    if (name === undefined || voidElements.has(name.toLowerCase()) || piece.endsWith('/>')) continue;
    depth += piece.startsWith('</') ? -1 : 1;
  }
  return depth === 0;
}
