import type { ComponentType, ReactNode } from 'react';

/** How a route comes into view. `zoom` grows the page in; `slideUp` brings it up from the bottom. */
export type RouteTransition = 'default' | 'none' | 'zoom' | 'slideUp';

/** Registers a route's controllers when the route is created, before its page builds. */
export interface Binding {
  bind(): void;
}

/** One entry of the route table. */
export interface AppRoute {
  name: string;
  page: ComponentType;
  binding?: Binding;
  transition?: RouteTransition;
}

/** A route made at run time with its own page, such as a tab's page ("WebTabPage" + uuid). */
export interface DynamicPage {
  name: string;
  render: () => ReactNode;
  binding?: Binding;
}

/** What the route callback receives: the current and the previous route name. */
export interface Routing {
  current?: string;
  previous?: string;
}

export type RouteCallback = (routing: Routing | undefined) => void;

/** An open sheet, popup or dialog: it sits above the current page and closes with a result. */
export interface OverlayEntry {
  close(result?: unknown): void;
}

export class UnknownRouteError extends Error {
  constructor(readonly routeName: string) {
    super(`Route "${routeName}" is not in the route table.`);
    this.name = 'UnknownRouteError';
  }
}
