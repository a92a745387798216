// PostgreSQL's order of the first look's finds, worked out in the service from the questions' lexemes, so
// the database is asked only for the rows it would itself have kept. The questions' vectors hold lexemes
// without positions, and over such vectors `ts_rank` depends only on how many of each query operand's
// lexemes a vector holds; its order among ties, and which of the tied finds its bounded sort keeps, follow
// from PostgreSQL's own sort, which is written out here step for step.

/** One operand of a tsquery: a lexeme (with its language digit), or any lexeme starting with it. */
export interface RankOperand {
  lexeme: string;
  prefix: boolean;
}

const encoder = new TextEncoder();

// Lexemes compare by their bytes, the shorter of two where one starts the other first.
function compareBytes(a: Uint8Array, b: Uint8Array): number {
  const shorter = Math.min(a.length, b.length);
  for (let index = 0; index < shorter; index += 1) {
    const difference = (a[index] ?? 0) - (b[index] ?? 0);
    if (difference !== 0) return difference < 0 ? -1 : 1;
  }
  return a.length === b.length ? 0 : a.length < b.length ? -1 : 1;
}

function median3<T>(items: T[], a: number, b: number, c: number, compare: (x: T, y: T) => number): number {
  const at = (index: number) => items[index] as T;
  return compare(at(a), at(b)) < 0
    ? compare(at(b), at(c)) < 0
      ? b
      : compare(at(a), at(c)) < 0
        ? c
        : a
    : compare(at(b), at(c)) > 0
      ? b
      : compare(at(a), at(c)) < 0
        ? a
        : c;
}

function swap<T>(items: T[], a: number, b: number): void {
  const kept = items[a] as T;
  items[a] = items[b] as T;
  items[b] = kept;
}

function swapRuns<T>(items: T[], a: number, b: number, count: number): void {
  for (let index = 0; index < count; index += 1) swap(items, a + index, b + index);
}

/**
 * PostgreSQL's quicksort (Bentley and McIlroy's, with its check for sorted input), in place: not stable,
 * so the order it leaves equal items in is its own, and that order decides which of them survive.
 */
export function postgresSort<T>(
  items: T[],
  compare: (a: T, b: T) => number,
  from = 0,
  count = items.length,
): void {
  let start = from;
  let n = count;
  const at = (index: number) => items[index] as T;
  for (;;) {
    if (n < 7) {
      for (let middle = start + 1; middle < start + n; middle += 1)
        for (let low = middle; low > start && compare(at(low - 1), at(low)) > 0; low -= 1)
          swap(items, low, low - 1);
      return;
    }
    let sorted = true;
    for (let middle = start + 1; middle < start + n; middle += 1) {
      if (compare(at(middle - 1), at(middle)) > 0) {
        sorted = false;
        break;
      }
    }
    if (sorted) return;
    let pivot = start + Math.floor(n / 2);
    if (n > 7) {
      let low = start;
      let high = start + n - 1;
      if (n > 40) {
        const step = Math.floor(n / 8);
        low = median3(items, low, low + step, low + 2 * step, compare);
        pivot = median3(items, pivot - step, pivot, pivot + step, compare);
        high = median3(items, high - 2 * step, high - step, high, compare);
      }
      pivot = median3(items, low, pivot, high, compare);
    }
    swap(items, start, pivot);
    let pa = start + 1;
    let pb = pa;
    let pc = start + n - 1;
    let pd = pc;
    for (;;) {
      while (pb <= pc) {
        const order = compare(at(pb), at(start));
        if (order > 0) break;
        if (order === 0) {
          swap(items, pa, pb);
          pa += 1;
        }
        pb += 1;
      }
      while (pb <= pc) {
        const order = compare(at(pc), at(start));
        if (order < 0) break;
        if (order === 0) {
          swap(items, pc, pd);
          pd -= 1;
        }
        pc -= 1;
      }
      if (pb > pc) break;
      swap(items, pb, pc);
      pb += 1;
      pc -= 1;
    }
    const end = start + n;
    let run = Math.min(pa - start, pb - pa);
    swapRuns(items, start, pb - run, run);
    run = Math.min(pd - pc, end - pd - 1);
    swapRuns(items, pb, end - run, run);
    const left = pb - pa;
    const right = pd - pc;
    if (left <= right) {
      if (left > 1) postgresSort(items, compare, start, left);
      if (right <= 1) return;
      start = end - right;
      n = right;
    } else {
      if (right > 1) postgresSort(items, compare, end - right, right);
      if (left <= 1) return;
      n = left;
    }
  }
}

/** The operands the ranking reads, in its order, each text once (the one its sort puts first). */
export interface RankingOperands {
  operands: RankOperand[];
  /** Whether the query's top operator is `&` and more than one text is left, which ranks by pairs. */
  byPairs: boolean;
}

/**
 * The ranking's operands of a tsquery written with `writePlan`: each word's alternatives joined by `|`, the
 * words by `&`. The query keeps its operands right before left, so in the reverse of their written order.
 */
export function rankingOperandsOf(written: readonly (readonly RankOperand[])[]): RankingOperands {
  const items = written
    .flat()
    .reverse()
    .map((operand) => ({ operand, bytes: encoder.encode(operand.lexeme) }));
  if (items.length >= 2) postgresSort(items, (a, b) => compareBytes(a.bytes, b.bytes));
  const operands: RankOperand[] = [];
  let previous: Uint8Array | null = null;
  for (const item of items) {
    if (previous !== null && compareBytes(item.bytes, previous) === 0) continue;
    operands.push(item.operand);
    previous = item.bytes;
  }
  return { operands, byPairs: written.length >= 2 && operands.length >= 2 };
}

/**
 * A number ordered as `ts_rank` orders a vector without positions, from how many of its lexemes each operand
 * finds (in the ranking's order). By pairs, every lexeme found adds one term per operand found before it;
 * otherwise every lexeme found adds one. Each addition raises the rank, so the count orders as the rank.
 */
export function rankKeyOf(found: ArrayLike<number>, byPairs: boolean): number {
  let key = 0;
  let before = 0;
  for (let index = 0; index < found.length; index += 1) {
    const count = found[index] ?? 0;
    if (count === 0) continue;
    key += byPairs ? count * before : count;
    before += 1;
  }
  return key;
}

/** A find and its rank key. */
export interface KeyedFind {
  id: number;
  key: number;
}

// Best first; equal keys are equal ranks.
const byRank = (a: KeyedFind, b: KeyedFind) => (a.key > b.key ? -1 : a.key < b.key ? 1 : 0);

/**
 * The finds PostgreSQL's sort keeps of those given (in the order it reads them) when asked for the best
 * `bound` by rank: up to twice the bound it sorts them all; past that it keeps a heap of the best so far,
 * which drops a new find no better than its worst and otherwise gives up its worst for it.
 */
export function keptByRank(finds: readonly KeyedFind[], bound: number): KeyedFind[] {
  if (finds.length <= bound * 2) {
    const sorted = [...finds];
    postgresSort(sorted, byRank);
    return sorted.slice(0, bound);
  }
  // The heap's order is the reverse, so its top is the worst kept.
  const reversed = (a: KeyedFind, b: KeyedFind) => -byRank(a, b);
  const heap: KeyedFind[] = [];
  const insert = (find: KeyedFind) => {
    let hole = heap.length;
    heap.push(find);
    while (hole > 0) {
      const parent = (hole - 1) >> 1;
      if (reversed(find, heap[parent] as KeyedFind) >= 0) break;
      heap[hole] = heap[parent] as KeyedFind;
      hole = parent;
    }
    heap[hole] = find;
  };
  const replaceTop = (find: KeyedFind) => {
    let hole = 0;
    for (;;) {
      let child = 2 * hole + 1;
      if (child >= heap.length) break;
      if (child + 1 < heap.length && reversed(heap[child] as KeyedFind, heap[child + 1] as KeyedFind) > 0)
        child += 1;
      if (reversed(find, heap[child] as KeyedFind) <= 0) break;
      heap[hole] = heap[child] as KeyedFind;
      hole = child;
    }
    heap[hole] = find;
  };
  for (const find of finds) {
    if (heap.length < bound) insert(find);
    else if (reversed(find, heap[0] as KeyedFind) > 0) replaceTop(find);
  }
  return heap;
}
