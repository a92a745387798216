// Ships in the first bundle.

/** The student's record as a successful registration reply carries it, each field as cut. */
export interface RegisteredStudent {
  userId: string;
  userName: string;
  lang: string;
  userMobile: string;
}

/**
 * Reads the registration reply "status|id|name|lang|mobile": cut at every "|", missing fields empty,
 * fields past the fifth ignored, nothing trimmed. Null unless the status is exactly "success" and the
 * id is not empty: a record without an id could never post a question nor register again.
 */
export function readRegistrationReply(reply: string): RegisteredStudent | null {
  const [status, userId = '', userName = '', lang = '', userMobile = ''] = reply.split('|');
  if (status !== 'success' || userId === '') return null;
  return { userId, userName, lang, userMobile };
}
