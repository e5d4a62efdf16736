import type { ReactElement } from 'react';

/** What a route's builder may look at: the argument object it was opened with. */
export interface RouteContext {
  readonly args: unknown;
}

export type RouteBuilder = (context: RouteContext) => ReactElement;

/** Route name to builder, in table order. */
export type RouteTable = ReadonlyMap<string, RouteBuilder>;
