// Ships in the first bundle.

// HTTP/2 and HTTP/3 carry no reason phrase, so the standard one stands in for it.
const reasonPhrases: Readonly<Record<number, string>> = {
  200: 'OK',
  201: 'Created',
  202: 'Accepted',
  204: 'No Content',
  301: 'Moved Permanently',
  302: 'Found',
  303: 'See Other',
  304: 'Not Modified',
  307: 'Temporary Redirect',
  308: 'Permanent Redirect',
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  406: 'Not Acceptable',
  408: 'Request Timeout',
  409: 'Conflict',
  410: 'Gone',
  413: 'Content Too Large',
  414: 'URI Too Long',
  415: 'Unsupported Media Type',
  422: 'Unprocessable Content',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  501: 'Not Implemented',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

/** The status text of a request that got no reply at all (offline, refused, reset). */
export const noReplyText = 'Network error';

/** The status text of a request dropped because its screen was left. */
export const abortedText = 'Aborted';

/** The reply's reason phrase, or the standard one for its status where the transport gave none. */
export function describeStatus(status: number, reasonPhrase: string): string {
  if (reasonPhrase !== '') return reasonPhrase;
  return reasonPhrases[status] ?? `HTTP ${status}`;
}
