import { parseHTML } from 'linkedom';

/**
 * One change that turns a node of the base screen into the same node of another: `[node, text]` sets a
 * text node's text, `[node, attribute, value]` sets an element's attribute and `[node, attribute, null]`
 * removes it. Nodes are counted as a browser's TreeWalker over elements and texts meets them.
 */
export type ScreenPatch = [number, string] | [number, string, string | null];

interface ParsedNode {
  nodeType: number;
  nodeValue: string | null;
  childNodes: ArrayLike<ParsedNode>;
  tagName?: string;
  attributes?: ArrayLike<{ name: string; value: string }>;
}

const elementNode = 1;
const textNode = 3;

/** Parses the markup as the page's template will hold it: adjacent texts merged, as a parser leaves them. */
function nodesOf(markup: string): ParsedNode[] {
  const { document } = parseHTML(`<!doctype html><html><body><div>${markup}</div></body></html>`);
  const holder = document.querySelector('body > div') as unknown as ParsedNode | null;
  if (!holder) throw new Error('the markup did not parse');
  const nodes: ParsedNode[] = [];
  const walk = (parent: ParsedNode) => {
    let text: ParsedNode | null = null;
    for (const child of Array.from(parent.childNodes)) {
      if (child.nodeType === textNode) {
        // The bare DOM splits a text at each character reference; a browser's parser keeps it one node.
        if (text) text.nodeValue = `${text.nodeValue ?? ''}${child.nodeValue ?? ''}`;
        else {
          text = { nodeType: textNode, nodeValue: child.nodeValue, childNodes: [] };
          nodes.push(text);
        }
        continue;
      }
      if (child.nodeType !== elementNode) continue;
      text = null;
      nodes.push(child);
      walk(child);
    }
  };
  walk(holder);
  return nodes;
}

function attributesOf(node: ParsedNode): Map<string, string> {
  return new Map(Array.from(node.attributes ?? [], ({ name, value }) => [name, value]));
}

/**
 * The changes that turn the base screen's markup into the other's, or null when the two differ in shape
 * (another element, a node more or less) and the other must be kept whole.
 */
export function screenPatches(baseMarkup: string, otherMarkup: string): ScreenPatch[] | null {
  const base = nodesOf(baseMarkup);
  const other = nodesOf(otherMarkup);
  if (base.length !== other.length) return null;
  const patches: ScreenPatch[] = [];
  for (const [index, from] of base.entries()) {
    const to = other[index];
    if (!to || to.nodeType !== from.nodeType || to.tagName !== from.tagName) return null;
    if (from.nodeType === textNode) {
      if (from.nodeValue !== to.nodeValue) patches.push([index, to.nodeValue ?? '']);
      continue;
    }
    const before = attributesOf(from);
    const after = attributesOf(to);
    for (const [name, value] of after) if (before.get(name) !== value) patches.push([index, name, value]);
    for (const name of before.keys()) if (!after.has(name)) patches.push([index, name, null]);
  }
  return patches;
}
