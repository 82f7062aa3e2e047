// What the backend keeps: visitor accounts, their chat records, and a log of every command it
// received (for tests). Accounts and chats can live in a JSON file across restarts.
import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';

import type { ApiFault } from './FaultSwitches';

export interface VisitorAccount {
  userId: number;
  thirdType: string;
  thirdId: string;
  nickName: string;
  /** Seconds since the epoch. */
  createdAt: number;
}

export interface ChatRecord {
  role: 'user' | 'assistant';
  content: string;
  /** Seconds since the epoch. */
  time: number;
}

export interface RequestLogEntry {
  /** 1 for the first request the service received. */
  seq: number;
  /** Milliseconds since the epoch when the request arrived. */
  at: number;
  /** The query parameter "cmd" ("" when missing). */
  cmd: string;
  /** The decoded form fields, "_sign" included. */
  fields: Record<string, string>;
  /** The fault the request met, if any. */
  fault?: ApiFault['kind'];
  /** "ok", "stream", an error code, "refused", "brokenEnvelope" or "cut"; "" while running. */
  outcome: string;
  /** The result served to a successful non-streamed command ("res"."datas"). */
  result?: unknown;
}

interface StoredData {
  version: 1;
  nextUserId: number;
  accounts: VisitorAccount[];
  chats: Record<string, ChatRecord[]>;
}

const FIRST_USER_ID = 100001;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isAccount(value: unknown): value is VisitorAccount {
  return (
    isRecord(value) &&
    Number.isInteger(value.userId) &&
    typeof value.thirdType === 'string' &&
    typeof value.thirdId === 'string' &&
    typeof value.nickName === 'string' &&
    Number.isInteger(value.createdAt)
  );
}

function isChatRecord(value: unknown): value is ChatRecord {
  return (
    isRecord(value) &&
    (value.role === 'user' || value.role === 'assistant') &&
    typeof value.content === 'string' &&
    Number.isInteger(value.time)
  );
}

function parseStored(text: string): StoredData {
  const data: unknown = JSON.parse(text);
  if (!isRecord(data) || data.version !== 1 || !Number.isInteger(data.nextUserId)) throw new Error('unknown layout');
  if (!Array.isArray(data.accounts) || !data.accounts.every(isAccount)) throw new Error('bad accounts');
  if (!isRecord(data.chats)) throw new Error('bad chats');
  for (const records of Object.values(data.chats)) {
    if (!Array.isArray(records) || !records.every(isChatRecord)) throw new Error('bad chat records');
  }
  return data as unknown as StoredData;
}

export class ApiState {
  /** Visitor accounts by "thirdId". */
  readonly accounts = new Map<string, VisitorAccount>();
  /** Chat records by owner id, oldest first. */
  readonly chats = new Map<number, ChatRecord[]>();
  /** Every command received, in order of arrival. */
  readonly log: RequestLogEntry[] = [];

  private readonly byId = new Map<number, VisitorAccount>();
  private nextUserId = FIRST_USER_ID;
  private nextSeq = 1;

  constructor(private readonly dataFile?: string) {
    if (dataFile !== undefined) this.load(dataFile);
  }

  /** The account of a visitor, made on the first login of its "thirdId". */
  login(thirdType: string, thirdId: string, nowSeconds: number): VisitorAccount {
    const known = this.accounts.get(thirdId);
    if (known !== undefined) return known;
    const userId = this.nextUserId++;
    const account: VisitorAccount = { userId, thirdType, thirdId, nickName: `Visitor ${userId}`, createdAt: nowSeconds };
    this.accounts.set(thirdId, account);
    this.byId.set(userId, account);
    this.save();
    return account;
  }

  accountById(userId: number): VisitorAccount | undefined {
    return this.byId.get(userId);
  }

  /** The owner's records, oldest first (a live list: appending to it records a message). */
  chatRecords(userId: number): ChatRecord[] {
    let records = this.chats.get(userId);
    if (records === undefined) {
      records = [];
      this.chats.set(userId, records);
    }
    return records;
  }

  /** Drops the owner's conversation; a reply still streaming then lands nowhere. */
  clearChat(userId: number): void {
    this.chats.delete(userId);
    this.save();
  }

  /** The log entries of one command, or all of them. */
  requests(cmd?: string): RequestLogEntry[] {
    return cmd === undefined ? [...this.log] : this.log.filter((entry) => entry.cmd === cmd);
  }

  addLogEntry(cmd: string, fields: Record<string, string>, at: number): RequestLogEntry {
    const entry: RequestLogEntry = { seq: this.nextSeq++, at, cmd, fields, outcome: '' };
    this.log.push(entry);
    return entry;
  }

  clearLog(): void {
    this.log.length = 0;
  }

  /** Forgets every account, conversation and logged request. */
  reset(): void {
    this.accounts.clear();
    this.byId.clear();
    this.chats.clear();
    this.log.length = 0;
    this.nextUserId = FIRST_USER_ID;
    this.save();
  }

  /** Writes accounts and conversations to the data file, when there is one. */
  save(): void {
    if (this.dataFile === undefined) return;
    const chats: Record<string, ChatRecord[]> = {};
    for (const [userId, records] of this.chats) if (records.length > 0) chats[String(userId)] = records;
    const data: StoredData = { version: 1, nextUserId: this.nextUserId, accounts: [...this.accounts.values()], chats };
    // Replace the file whole, so that a crash mid-write never leaves half a file behind.
    const temporary = `${this.dataFile}.tmp`;
    writeFileSync(temporary, JSON.stringify(data, null, 2), 'utf8');
    renameSync(temporary, this.dataFile);
  }

  private load(dataFile: string): void {
    if (!existsSync(dataFile)) return;
    let data: StoredData;
    try {
      data = parseStored(readFileSync(dataFile, 'utf8'));
    } catch (error) {
      // Keep the unreadable file for inspection rather than overwrite it with an empty store.
      const aside = `${dataFile}.broken-${Date.now()}`;
      renameSync(dataFile, aside);
      console.warn(`api: ${dataFile} could not be read (${String(error)}); moved to ${aside}, starting empty`);
      return;
    }
    for (const account of data.accounts) {
      this.accounts.set(account.thirdId, account);
      this.byId.set(account.userId, account);
    }
    for (const [userId, records] of Object.entries(data.chats)) this.chats.set(Number(userId), records);
    const highest = Math.max(FIRST_USER_ID - 1, ...data.accounts.map((account) => account.userId));
    this.nextUserId = Math.max(data.nextUserId, highest + 1);
  }
}
