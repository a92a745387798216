import type { FastifyInstance } from 'fastify';
import { languageCodes } from '../../languages.ts';

/** Reads one operation of the app's protocol and parses its JSON reply. */
export async function readOperation(app: FastifyInstance, url: string, etag?: string) {
  const reply = await app.inject({
    method: 'GET',
    url: `/api/${url}`,
    headers: etag ? { 'if-none-match': etag } : {},
  });
  return {
    status: reply.statusCode,
    etag: String(reply.headers.etag),
    json: reply.statusCode === 200 ? (reply.json() as unknown) : null,
  };
}

/** What the app sees of every language and category: each list and each count, keyed "lang/category". */
export async function readQuestionBank(app: FastifyInstance, categoryIds: readonly number[]) {
  const bank: Record<string, { list: unknown; count: unknown }> = {};
  for (const lang of languageCodes) {
    for (const id of categoryIds) {
      const query = `lang=${lang}&category_id=${id}`;
      const list = await readOperation(app, `fetchquestionlist.php?${query}`);
      const count = await readOperation(app, `countquestionlist.php?${query}`);
      bank[`${lang}/${id}`] = { list: list.json, count: count.json };
    }
  }
  return bank;
}
