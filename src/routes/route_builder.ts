import type { ReactNode } from 'react';

/** Builds a page; `args` is the one value the page receives as `arguments`. */
export type RouteBuilder = (args: unknown) => ReactNode;
