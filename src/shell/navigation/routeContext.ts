import { createContext } from 'react';
import type { RouteArgs } from './pageStack';

export interface RouteContextValue {
  args: RouteArgs;
  /** Close this page, handing the value back to the page that opened it; once, and only while on top. */
  pop(value?: unknown): void;
  /** The page's id in the stack; absent outside a routed page. */
  pageId?: string;
}

export const RouteContext = createContext<RouteContextValue>({ args: {}, pop: () => undefined });
