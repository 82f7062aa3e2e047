import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
  StackActions,
} from '@react-navigation/native';
import { createElement, type ReactNode } from 'react';

import { describeError, diagnostic } from '../diagnostics';
import { deleteController, recordRegistrations, type RegistryKey } from '../state';
import {
  type AppRoute,
  type Binding,
  type DynamicPage,
  type OverlayEntry,
  type RouteCallback,
  type RouteTransition,
  type Routing,
  UnknownRouteError,
} from './types';

// Every route is an instance of one screen of the stack; its params carry the id of our record,
// which knows the route's name, page and the controllers its binding registered.
export const ROUTE_SCREEN = 'ZorboRoute';

export interface RouteParams {
  id: string;
  transition: RouteTransition;
}

export type RouteParamList = { [ROUTE_SCREEN]: RouteParams };

interface RouteRecord {
  readonly id: string;
  readonly name: string;
  readonly render: () => ReactNode;
  registrations: RegistryKey[];
  result?: unknown;
  /** Settles with `result` when the route is removed. */
  readonly promise: Promise<unknown>;
  resolve(result: unknown): void;
}

export type LogWriter = (text: string, isError?: boolean) => void;

export const navigationRef = createNavigationContainerRef<RouteParamList>();

let table = new Map<string, AppRoute>();
let mounted = false;
let ready = false;
let queued: (() => void)[] = [];
const records = new Map<string, RouteRecord>();
// Ids dispatched to the navigator that no state has shown yet.
const pending = new Set<string>();
let stack: string[] = [];
let currentName: string | undefined;
let previousName: string | undefined;
let routeCallback: RouteCallback | undefined;
let logWriter: LogWriter | undefined;
const overlays: OverlayEntry[] = [];
let sequence = 0;

function log(text: string): void {
  logWriter?.(text, false);
}

function runBinding(binding: Binding | undefined): RegistryKey[] {
  if (!binding) return [];
  return recordRegistrations(() => binding.bind());
}

function releaseRegistrations(record: RouteRecord): void {
  const keys = record.registrations;
  record.registrations = [];
  for (const key of [...keys].reverse()) {
    if (deleteController(key.type, key.tag)) log(`controller deleted: ${key.type.name}`);
  }
}

/** Makes the record of a new route and runs its binding: the route now exists, its page not yet. */
function createRecord(name: string, render: () => ReactNode, binding: Binding | undefined): RouteRecord {
  let resolve!: (result: unknown) => void;
  const promise = new Promise<unknown>((r) => (resolve = r));
  const record: RouteRecord = {
    id: `route-${++sequence}`,
    name,
    render,
    registrations: [],
    promise,
    resolve,
  };
  record.registrations = runBinding(binding);
  records.set(record.id, record);
  log(`route created: ${name}`);
  return record;
}

function finish(record: RouteRecord): void {
  records.delete(record.id);
  pending.delete(record.id);
  releaseRegistrations(record);
  log(`route removed: ${record.name}`);
  record.resolve(record.result);
}

function notifyRouteCallback(): void {
  if (!routeCallback) return;
  const routing: Routing = { current: currentName, previous: previousName };
  try {
    routeCallback(routing);
  } catch (error) {
    diagnostic('route callback error: ' + describeError(error).text);
  }
}

/** Runs a navigator action now, or once the navigator is ready; without a navigator it is dropped. */
function dispatchWhenReady(action: () => void): boolean {
  if (!mounted) return false;
  if (ready && navigationRef.isReady()) action();
  else queued.push(action);
  return true;
}

function tableRoute(name: string): AppRoute {
  const route = table.get(name);
  if (!route) throw new UnknownRouteError(name);
  return route;
}

function namedPage(route: AppRoute): () => ReactNode {
  return () => createElement(route.page);
}

function push(record: RouteRecord, transition: RouteTransition): Promise<unknown> {
  pending.add(record.id);
  const params: RouteParams = { id: record.id, transition };
  dispatchWhenReady(() => navigationRef.dispatch(StackActions.push(ROUTE_SCREEN, params)));
  return record.promise;
}

function withoutNavigator<T>(): Promise<T | undefined> {
  diagnostic('navigation requested without a navigator');
  return Promise.resolve(undefined);
}

/**
 * Pushes the named route of the table. Nothing happens when it is already the current route. The
 * promise settles with the result the route is closed with (`back(result)`), or undefined.
 */
export function navigateTo<T = unknown>(name: string, options: { transition?: RouteTransition } = {}): Promise<T | undefined> {
  if (!mounted) return withoutNavigator();
  if (currentName === name) return Promise.resolve(undefined);
  let route: AppRoute;
  try {
    route = tableRoute(name);
  } catch (error) {
    return Promise.reject(error as Error);
  }
  const record = createRecord(name, namedPage(route), route.binding);
  return push(record, options.transition ?? route.transition ?? 'default') as Promise<T | undefined>;
}

/** Pushes a page made at run time under its own name (for example "WebTabPage" + uuid). */
export function pushPage<T = unknown>(
  name: string,
  render: () => ReactNode,
  options: { transition?: RouteTransition; binding?: Binding } = {},
): Promise<T | undefined> {
  if (!mounted) return withoutNavigator();
  const record = createRecord(name, render, options.binding);
  return push(record, options.transition ?? 'default') as Promise<T | undefined>;
}

/**
 * Replaces every route by one route: a named route of the table or a page made at run time. The old
 * routes' controllers are deleted before the new route's binding runs, so it always gets fresh ones.
 */
export function replaceAll<T = unknown>(
  target: string | DynamicPage,
  transition: RouteTransition = 'default',
): Promise<T | undefined> {
  if (!mounted) return withoutNavigator();
  let name: string;
  let render: () => ReactNode;
  let binding: Binding | undefined;
  if (typeof target === 'string') {
    let route: AppRoute;
    try {
      route = tableRoute(target);
    } catch (error) {
      return Promise.reject(error as Error);
    }
    name = route.name;
    render = namedPage(route);
    binding = route.binding;
    if (transition === 'default' && route.transition) transition = route.transition;
  } else {
    ({ name, render, binding } = target);
  }
  // Routes still on their way in are replaced as well: they will never show.
  pending.clear();
  for (const old of [...records.values()].reverse()) releaseRegistrations(old);
  const record = createRecord(name, render, binding);
  pending.add(record.id);
  const params: RouteParams = { id: record.id, transition };
  dispatchWhenReady(() => navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: ROUTE_SCREEN, params }] })));
  return record.promise as Promise<T | undefined>;
}

/**
 * Closes the top of the navigation: the topmost sheet, popup or dialog when one is open, else the
 * current page (never the last one). `result` reaches whoever awaits it.
 */
export function back(result?: unknown): void {
  const overlay = overlays[overlays.length - 1];
  if (overlay) {
    overlay.close(result);
    return;
  }
  if (!mounted || stack.length <= 1) return;
  const top = records.get(stack[stack.length - 1]);
  if (top) top.result = result;
  dispatchWhenReady(() => navigationRef.dispatch(StackActions.pop()));
}

export function currentRouteName(): string | undefined {
  return currentName;
}

export function previousRouteName(): string | undefined {
  return previousName;
}

/** The name of the page under the current one; undefined when the current page is the only one. */
export function routeNameBelow(): string | undefined {
  const id = stack[stack.length - 2];
  return id === undefined ? undefined : records.get(id)?.name;
}

/** Runs after every push and pop of a page, and when a sheet, popup or dialog opens or closes. */
export function setRouteCallback(callback: RouteCallback | undefined): void {
  routeCallback = callback;
}

/** Where the navigation writes its own log lines (routes created and removed, controllers deleted). */
export function setNavigationLog(writer: LogWriter | undefined): void {
  logWriter = writer;
}

/** A sheet, popup or dialog opened over the current page; the current name stays the page's. */
export function overlayOpened(entry: OverlayEntry): void {
  overlays.push(entry);
  notifyRouteCallback();
}

/** The overlay closed (or started to close): `back` no longer reaches it. */
export function overlayClosed(entry: OverlayEntry): void {
  const index = overlays.lastIndexOf(entry);
  if (index < 0) return;
  overlays.splice(index, 1);
  notifyRouteCallback();
}

// ---- used by AppNavigator ----

/** The page of a route, for the screen that shows it. */
export function renderRoute(id: string): ReactNode {
  return records.get(id)?.render() ?? null;
}

/** The navigator mounts: the table is read and the initial route created (its binding runs here). */
export function mountNavigator(routes: readonly AppRoute[], initialRoute: string): PartialState<NavigationState> {
  if (mounted) unmountNavigator();
  table = new Map(routes.map((route) => [route.name, route]));
  mounted = true;
  ready = false;
  const route = tableRoute(initialRoute);
  const record = createRecord(route.name, namedPage(route), route.binding);
  pending.add(record.id);
  currentName = route.name;
  previousName = undefined;
  return { index: 0, routes: [{ name: ROUTE_SCREEN, params: { id: record.id, transition: 'none' } }] };
}

function idsOf(state: NavigationState | PartialState<NavigationState> | undefined): string[] {
  return (state?.routes ?? []).map((route) => (route.params as RouteParams | undefined)?.id).filter((id): id is string => !!id);
}

/** Brings our records in line with the navigator's routes; `initial` is the first state (onReady). */
export function syncNavigatorState(state: NavigationState | undefined, initial: boolean): void {
  if (!mounted) return;
  const ids = idsOf(state);
  for (const id of ids) pending.delete(id);
  const removed = [...records.values()].filter((record) => !ids.includes(record.id) && !pending.has(record.id));
  for (const record of removed.reverse()) finish(record);
  const changed = initial || ids.length !== stack.length || ids.some((id, i) => id !== stack[i]);
  const top = ids[ids.length - 1];
  if (top !== undefined && top !== stack[stack.length - 1]) {
    const name = records.get(top)?.name;
    if (!initial) previousName = currentName;
    currentName = name;
  }
  stack = ids;
  if (changed) notifyRouteCallback();
}

export function navigatorReady(): void {
  if (!mounted) return;
  ready = true;
  syncNavigatorState(navigationRef.getRootState(), true);
  const actions = queued;
  queued = [];
  for (const action of actions) action();
}

/** The navigator goes: so do all its routes. */
export function unmountNavigator(): void {
  if (!mounted) return;
  mounted = false;
  ready = false;
  queued = [];
  pending.clear();
  for (const record of [...records.values()].reverse()) finish(record);
  stack = [];
  currentName = undefined;
  previousName = undefined;
  overlays.length = 0;
}
