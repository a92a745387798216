// The names of the app's requests, shared by the app's client, the service's routes and the service
// worker's cache rules, so a new operation is named once. Plain values only: this ships in the app.

/** One request: its path under the service base URL and its HTTP method. */
export interface Operation {
  readonly path: string;
  readonly method: 'GET' | 'POST';
}

/** The form-encoded post whose `mode` field says what it does. */
export const postOperation = { path: 'operations.php', method: 'POST' } as const satisfies Operation;

/** The `mode` values of the post. */
export const postModes = {
  register: 'new',
  question: 'newquestionpost',
  updateProfile: 'updateprofile',
  deleteAccount: 'deleteaccount',
  followUp: 'followuppost',
} as const;

/** Whether an answer helped: a post of `user_id`, `question_id` and `helpful` (1 or 0), answered "success". */
export const feedbackOperation = { path: 'feedback.php', method: 'POST' } as const satisfies Operation;

/** The student's own questions: a post of `user_id`, answered with a JSON list. */
export const myQuestionsOperation = { path: 'myquestions.php', method: 'POST' } as const satisfies Operation;

/** The student's own record: a post of `user_id`, answered with a JSON object or `null`. */
export const myDataOperation = { path: 'mydata.php', method: 'POST' } as const satisfies Operation;

/** The search of the published questions of a language (`lang`, `q`; or `id` for one), a JSON list. */
export const searchOperation = { path: 'searchquestions.php', method: 'GET' } as const satisfies Operation;

/** The list requests: read-only GETs answered with JSON, whose last good reply may stand in offline. */
export const listOperations = {
  categoryList: { path: 'fetchcategorylist.php', method: 'GET' },
  questionList: { path: 'fetchquestionlist.php', method: 'GET' },
  questionCount: { path: 'countquestionlist.php', method: 'GET' },
  expertList: { path: 'fetchexpertlist.php', method: 'GET' },
  newsList: { path: 'fetchnewslist.php', method: 'GET' },
} as const satisfies Record<string, Operation>;

/** The paths of the list requests, in the order above. */
export const listOperationPaths: readonly string[] = Object.values(listOperations).map(
  (operation) => operation.path,
);

/**
 * A device's push subscription: a post of `user_id` and `subscription` (the browser's JSON), or with
 * `remove=1` to drop it; answered with JSON `true` or `false`. A GET answers the service's public key.
 */
export const pushSubscriptionOperation = {
  path: 'pushsubscription.php',
  method: 'POST',
} as const satisfies Operation;

/** How long answers usually take in a language (`lang`): hours as a JSON number, or `null`. */
export const answerTimeOperation = { path: 'answertime.php', method: 'GET' } as const satisfies Operation;
