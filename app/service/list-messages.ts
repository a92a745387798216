/** What the page asks the list worker: parse a reply's body, or hand out a range of its records. */
export type ListRequest =
  | { kind: 'parse'; body: Blob; headCount: number }
  | { kind: 'slice'; id: number; start: number; end: number };

/** Why a reply gave no list: its body was not JSON, it was JSON but no list, or it could not be read. */
export type ListFailure = 'not-json' | 'not-a-list' | 'unread';

/** What the list worker answers. */
export type ListReply =
  | { kind: 'parsed'; count: number; head: unknown[] }
  | { kind: 'failed'; reason: ListFailure }
  | { kind: 'slice'; id: number; items: unknown[] };
