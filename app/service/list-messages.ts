import type { ListFailure } from './record-source';

/**
 * What the page asks the list worker: the records from start up to end. The first request carries the
 * reply's body to read and keep. Each request gets exactly one reply, under its id.
 */
export interface ListRequest {
  id: number;
  body?: Blob;
  start: number;
  end: number;
}

/** The worker's reply to one request: the list's length and the records asked for; with a failure, none. */
export interface ListReply {
  id: number;
  count: number;
  items: unknown[];
  failure?: ListFailure;
}
