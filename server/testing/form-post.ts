import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

/** Encodes fields as the app's form encoder does (UTF-8, spaces as "+"), in the order given. */
export function encodeFields(fields: ReadonlyArray<readonly [string, string]>): string {
  return fields
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value).replace(/%20/g, '+')}`)
    .join('&');
}

/** POSTs a form body to operations.php, as the app sends it. */
export function postOperation(
  app: FastifyInstance,
  body: string,
  remoteAddress = '127.0.0.1',
): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'POST',
    url: '/api/operations.php',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    payload: body,
    remoteAddress,
  });
}

/** The app's registration body: the form's fields in order, then "&mode=new". */
export function registrationBody(fields: {
  name: string;
  mobile: string;
  email?: string;
  standard: string;
  lang: string;
}): string {
  const encoded = encodeFields([
    ['name', fields.name],
    ['mobile', fields.mobile],
    ['email', fields.email ?? ''],
    ['standard', fields.standard],
    ['lang', fields.lang],
  ]);
  return `${encoded}&mode=new`;
}

/** The app's question body: user_id, question, then "&mode=newquestionpost". */
export function questionBody(userId: string, question: string): string {
  return `${encodeFields([
    ['user_id', userId],
    ['question', question],
  ])}&mode=newquestionpost`;
}

let testMobiles = 0;

/** A mobile number no other test student of this run has, so the per-number limit never meets them. */
export function nextTestMobile(): string {
  testMobiles += 1;
  return `9${String(testMobiles).padStart(9, '0')}`;
}

/** Registers a student and returns the id from the reply. */
export async function registerTestStudent(app: FastifyInstance, lang = '2'): Promise<string> {
  const reply = await postOperation(
    app,
    registrationBody({ name: 'Test Student', mobile: nextTestMobile(), standard: '10', lang }),
  );
  const [status, id] = reply.body.split('|');
  if (status !== 'success' || id === undefined) throw new Error(`registration failed: ${reply.body}`);
  return id;
}

/** The settings screen's profile body: user_id, the registration's fields, then "&mode=updateprofile". */
export function profileBody(
  userId: string,
  fields: { name: string; mobile: string; email?: string; standard: string; lang: string },
): string {
  return `${encodeFields([
    ['user_id', userId],
    ['name', fields.name],
    ['mobile', fields.mobile],
    ['email', fields.email ?? ''],
    ['standard', fields.standard],
    ['lang', fields.lang],
  ])}&mode=updateprofile`;
}

/** The settings screen's erasure body: user_id, then "&mode=deleteaccount". */
export function deleteAccountBody(userId: string): string {
  return `${encodeFields([['user_id', userId]])}&mode=deleteaccount`;
}

/** POSTs a form body to mydata.php, as the settings screen does. */
export function postMyData(app: FastifyInstance, body: string): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'POST',
    url: '/api/mydata.php',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    payload: body,
  });
}

/** A student registers in the language and asks the question, as the app does; returns both ids. */
export async function askAsStudent(
  app: FastifyInstance,
  asked: { lang: string; question: string },
): Promise<{ studentId: string; questionId: number }> {
  const studentId = await registerTestStudent(app, asked.lang);
  const reply = await postOperation(app, questionBody(studentId, asked.question));
  if (reply.body !== 'success') throw new Error(`question refused: ${reply.body}`);
  const row = await app.quelvane.database.db
    .selectFrom('questions')
    .select('id')
    .where('student_id', '=', studentId)
    .orderBy('id', 'desc')
    .executeTakeFirstOrThrow();
  return { studentId, questionId: row.id };
}
