import { isJsonMap, readLooseInteger } from '@/core/api';

/**
 * An integer as the server list may send it: an integer as it is, a text read leniently (blanks
 * around it and a leading sign allowed); "", any other text or any other value gives undefined.
 */
export function parseLooseInt(value: unknown): number | undefined {
  return readLooseInteger(typeof value === 'string' ? value.trim() : value);
}

export interface VpnNodeValues {
  nodeId?: string;
  name?: string;
  desc?: string;
  imageSign?: string;
  authToken?: string;
  content?: Record<string, unknown>;
  isVip?: number;
  delay?: number;
}

const TEXT_FIELDS = ['nodeId', 'name', 'desc', 'imageSign', 'authToken'] as const;

/** A value of the list, or undefined when the key is missing or null. */
function present(map: Record<string, unknown>, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? (map[key] ?? undefined) : undefined;
}

/**
 * One server of the list. Every field is optional; the node without a non-empty `nodeId` is the
 * no-VPN entry ("Don't use VPN").
 */
export class VpnNode implements VpnNodeValues {
  readonly nodeId?: string;
  readonly name?: string;
  readonly desc?: string;
  readonly imageSign?: string;
  readonly authToken?: string;
  readonly content?: Record<string, unknown>;
  readonly isVip?: number;
  readonly delay?: number;

  constructor(values: VpnNodeValues = {}) {
    this.nodeId = values.nodeId;
    this.name = values.name;
    this.desc = values.desc;
    this.imageSign = values.imageSign;
    this.authToken = values.authToken;
    this.content = values.content;
    this.isVip = values.isVip;
    this.delay = values.delay;
  }

  /** The no-VPN entry: every field absent. */
  static readonly none = new VpnNode();

  /** Whether this is the no-VPN entry (or behaves like it). */
  get isNoVpn(): boolean {
    return !this.nodeId;
  }

  /**
   * A node from its JSON form. null gives the no-VPN entry; a value that is not a map, a text field
   * that is not text, or a "content" that is not a map fails with a TypeError. "isVip" and "delay"
   * never fail: what is no integer reads as absent.
   */
  static fromJson(value: unknown): VpnNode {
    if (value === null || value === undefined) return new VpnNode();
    if (!isJsonMap(value)) throw new TypeError(`a server is a map, not ${Array.isArray(value) ? 'a list' : typeof value}`);
    const values: VpnNodeValues = {};
    for (const key of TEXT_FIELDS) {
      const field = present(value, key);
      if (field === undefined) continue;
      if (typeof field !== 'string') throw new TypeError(`"${key}" of a server is not a text`);
      values[key] = field;
    }
    const content = present(value, 'content');
    if (content !== undefined) {
      if (!isJsonMap(content)) throw new TypeError('"content" of a server is not a map');
      values.content = content;
    }
    values.isVip = parseLooseInt(present(value, 'isVip'));
    values.delay = parseLooseInt(present(value, 'delay'));
    return new VpnNode(values);
  }

  /** The present fields, under their JSON keys, in field order. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const key of [...TEXT_FIELDS, 'content', 'isVip', 'delay'] as const) {
      const field = this[key];
      if (field !== undefined) json[key] = field;
    }
    return json;
  }
}
