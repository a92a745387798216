import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type ParamsRoute, paramsSchema, queryFieldsSchema } from './route-schemas.ts';

// The schemas must pass through whatever the parsers hand over, untouched: Fastify's validator coerces
// types and answers 400 on a mismatch, and either would change a reply the routes shape themselves.
describe('route schemas under Fastify validation', () => {
  const app = Fastify();
  beforeAll(async () => {
    app.get<ParamsRoute<'id'>>(
      '/things/:id',
      { schema: { params: paramsSchema('id'), querystring: queryFieldsSchema } },
      async (request) => ({ params: request.params, query: request.query }),
    );
    await app.ready();
  });
  afterAll(() => app.close());

  it.each([
    ['', {}],
    ['page=2', { page: '2' }],
    ['page=2&page=3', { page: ['2', '3'] }],
    ['page=2&page=2&page=', { page: ['2', '2', ''] }],
    ['page=', { page: '' }],
    ['page', { page: '' }],
    ['lang[]=2&x=%FF', { 'lang[]': '2', x: '%FF' }],
    ['done=out&unknown=1', { done: 'out', unknown: '1' }],
    ['page=007&flag=true&n=null', { page: '007', flag: 'true', n: 'null' }],
  ])('keeps the query "%s" as parsed', async (query, expected) => {
    const reply = await app.inject({ method: 'GET', url: `/things/12?${query}` });
    expect(reply.statusCode).toBe(200);
    expect(reply.json().query).toEqual(expected);
  });

  it.each(['12', '0', '-1', 'abc', '%20', '1e3', '99999999999999999999'])(
    'hands the path parameter "%s" over as a text',
    async (id) => {
      const reply = await app.inject({ method: 'GET', url: `/things/${id}` });
      expect(reply.statusCode).toBe(200);
      expect(reply.json().params).toEqual({ id: decodeURIComponent(id) });
    },
  );
});
