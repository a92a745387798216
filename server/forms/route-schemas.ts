// Route schemas for the routes whose fields arrive as plain texts. Each schema accepts exactly what
// Fastify's parsers can hand over (a text, or a list of texts for a repeated field), so validation
// never answers 400 where a route today answers its own page, falls back or answers 404: the routes
// keep reading the fields themselves, and the schema gives those reads a type instead of a cast.

/** A parsed query string: each field a text, or a list of texts when the field was repeated. */
export type QueryFields = Record<string, string | string[] | undefined>;

export const queryFieldsSchema = {
  type: 'object',
  additionalProperties: { anyOf: [{ type: 'string' }, { type: 'array', items: { type: 'string' } }] },
} as const;

/** A route whose query string is read field by field. */
export interface QueryRoute {
  Querystring: QueryFields;
}

/** The path parameters a route names, each a text as the router matched it. */
export function paramsSchema<const Names extends readonly string[]>(...names: Names) {
  return {
    type: 'object',
    required: names,
    properties: Object.fromEntries(names.map((name) => [name, { type: 'string' }])),
  } as const;
}

/** A route with path parameters (texts, still to be checked) and a query string. */
export interface ParamsRoute<Names extends string> extends QueryRoute {
  Params: Record<Names, string>;
}

/** The options of a route that reads its query string field by field. */
export const queryRouteOptions = { schema: { querystring: queryFieldsSchema } } as const;

/** The options of a route that names one record by `:id` (checked by the route, so a bad id is its 404). */
export const idRouteOptions = {
  schema: { params: paramsSchema('id'), querystring: queryFieldsSchema },
} as const;

export type IdRoute = ParamsRoute<'id'>;
