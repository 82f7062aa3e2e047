import { Controller } from './Controller';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance?: object;
  factory?: () => object;
}

/** Key of a registry entry: the type and the optional tag. */
export interface RegistryKey {
  type: ControllerType<object>;
  tag?: string;
}

const entries = new Map<ControllerType<object>, Map<string, Entry>>();
const NO_TAG = '\u0000';
let recorders: RegistryKey[][] = [];

function slot(type: ControllerType<object>, tag: string | undefined, create: boolean): Entry | undefined {
  let byTag = entries.get(type);
  if (!byTag) {
    if (!create) return undefined;
    byTag = new Map();
    entries.set(type, byTag);
  }
  const key = tag ?? NO_TAG;
  let entry = byTag.get(key);
  if (!entry && create) {
    entry = {};
    byTag.set(key, entry);
    for (const recorder of recorders) recorder.push({ type, tag });
  }
  return entry;
}

function typeOf<T extends object>(instance: T): ControllerType<T> {
  return instance.constructor as ControllerType<T>;
}

function describe(type: ControllerType<object>, tag: string | undefined): string {
  return tag === undefined ? `"${type.name}"` : `"${type.name}" with tag "${tag}"`;
}

function initialize(instance: object): void {
  if (instance instanceof Controller) instance.runInit();
}

/** Registers the instance under its type (or `as`) and looks it up at once, which runs its init hook. */
export function putController<T extends object>(instance: T, options: { tag?: string; as?: ControllerType<T> } = {}): T {
  const type = options.as ?? typeOf(instance);
  const entry = slot(type, options.tag, true)!;
  entry.instance = instance;
  entry.factory = undefined;
  return findController(type, options.tag);
}

export async function putControllerAsync<T extends object>(
  builder: () => Promise<T>,
  options: { tag?: string; as?: ControllerType<T> } = {},
): Promise<T> {
  const instance = await builder();
  return putController(instance, options);
}

/** Registers a factory; the instance is made at the first lookup. An existing entry is left in place. */
export function lazyPutController<T extends object>(type: ControllerType<T>, factory: () => T, tag?: string): void {
  if (isRegistered(type, tag)) return;
  slot(type, tag, true)!.factory = factory;
}

export function isRegistered(type: ControllerType<object>, tag?: string): boolean {
  const entry = slot(type, tag, false);
  return entry !== undefined && (entry.instance !== undefined || entry.factory !== undefined);
}

/** The instance registered under the key, if one was made; never makes one from a factory. */
export function registeredInstance<T extends object>(type: ControllerType<T>, tag?: string): T | undefined {
  return slot(type, tag, false)?.instance as T | undefined;
}

export function findController<T extends object>(type: ControllerType<T>, tag?: string): T {
  const entry = slot(type, tag, false);
  if (!entry || (entry.instance === undefined && entry.factory === undefined)) {
    throw new Error(`${describe(type, tag)} not found. You need to register it first.`);
  }
  if (entry.instance === undefined) {
    entry.instance = entry.factory!();
    entry.factory = undefined;
  }
  initialize(entry.instance);
  return entry.instance as T;
}

/** Deletes the entry and runs the controller's close hook. Returns whether something was deleted. */
export function deleteController(type: ControllerType<object>, tag?: string): boolean {
  const byTag = entries.get(type);
  const key = tag ?? NO_TAG;
  const entry = byTag?.get(key);
  if (!byTag || !entry) return false;
  byTag.delete(key);
  if (byTag.size === 0) entries.delete(type);
  if (entry.instance instanceof Controller) entry.instance.runClose();
  return true;
}

/** Runs `fn` and returns the keys of the entries it created (route bindings delete them later). */
export function recordRegistrations(fn: () => void): RegistryKey[] {
  const recorded: RegistryKey[] = [];
  recorders.push(recorded);
  try {
    fn();
  } finally {
    recorders = recorders.filter((r) => r !== recorded);
  }
  return recorded;
}

/** Tests only: forget every entry (closing nothing). */
export function resetRegistry(): void {
  entries.clear();
}
