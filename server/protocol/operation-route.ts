import type { Operation } from '../../shared/operations.ts';

/** The URL a route answers an operation on, under the protocol's prefix. */
export function routeUrlOf(operation: Operation): string {
  return `/${operation.path}`;
}
