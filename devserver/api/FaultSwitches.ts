// Per-command fault switches, so that tests can make one command misbehave in a chosen way.

/** `times`: only the next N requests of the command meet the fault; without it, all of them. */
export type ApiFault =
  /** Answer normally, but only after `ms` milliseconds. */
  | { kind: 'delay'; ms: number; times?: number }
  /** Close the connection without an answer. */
  | { kind: 'refuse'; times?: number }
  /** Answer the error envelope with this code (and user message), a streamed command included. */
  | { kind: 'error'; code: string; message?: string; times?: number }
  /** Answer a body that is Base64 but no cipher text (a streamed command: bytes that are not UTF-8). */
  | { kind: 'brokenEnvelope'; times?: number }
  /** Answer "ok" with a null result (a streamed command: an empty body). */
  | { kind: 'nullResult'; times?: number }
  /** Answer "ok" with this result in place of the command's own (a server list the app must refuse, say); not for streams. */
  | { kind: 'result'; datas: unknown; times?: number }
  /** A streamed command sends `afterChunks` chunks and no "[DONE]"; any other sends half its body; then the connection closes. */
  | { kind: 'cutStream'; afterChunks: number; times?: number }
  /** A streamed command sends each chunk in two writes, cut inside its first character of several bytes. */
  | { kind: 'splitCharacters'; times?: number };

export class FaultError extends Error {}

/** The longest wait a timer can hold; a longer one would fire at once. */
export const MAX_DELAY_MS = 2 ** 31 - 1;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

/** Checks a fault that arrived as JSON; throws `FaultError` naming what is wrong. */
export function parseFault(value: unknown): ApiFault {
  if (!isRecord(value)) throw new FaultError('fault must be an object');
  const times = value.times;
  if (times !== undefined && (!isCount(times) || times === 0)) {
    throw new FaultError('fault.times must be a positive integer');
  }
  const withTimes = times === undefined ? {} : { times };
  switch (value.kind) {
    case 'delay':
      if (!isCount(value.ms) || value.ms > MAX_DELAY_MS) {
        throw new FaultError(`fault.ms must be a whole number of milliseconds from 0 to ${MAX_DELAY_MS}`);
      }
      return { kind: 'delay', ms: value.ms, ...withTimes };
    case 'refuse':
      return { kind: 'refuse', ...withTimes };
    case 'error': {
      if (typeof value.code !== 'string' || value.code === '' || value.code === 'ok') {
        throw new FaultError('fault.code must be an error code other than "ok"');
      }
      if (value.message !== undefined && typeof value.message !== 'string') {
        throw new FaultError('fault.message must be a text');
      }
      const message = value.message === undefined ? {} : { message: value.message };
      return { kind: 'error', code: value.code, ...message, ...withTimes };
    }
    case 'brokenEnvelope':
      return { kind: 'brokenEnvelope', ...withTimes };
    case 'nullResult':
      return { kind: 'nullResult', ...withTimes };
    case 'result':
      if (!('datas' in value)) throw new FaultError('fault.datas must be given (null is a value)');
      return { kind: 'result', datas: value.datas, ...withTimes };
    case 'cutStream':
      if (!isCount(value.afterChunks)) throw new FaultError('fault.afterChunks must be a non-negative integer');
      return { kind: 'cutStream', afterChunks: value.afterChunks, ...withTimes };
    case 'splitCharacters':
      return { kind: 'splitCharacters', ...withTimes };
    default:
      throw new FaultError(
        'fault.kind must be one of "delay", "refuse", "error", "brokenEnvelope", "nullResult", "result", "cutStream", "splitCharacters"',
      );
  }
}

interface Switch {
  fault: ApiFault;
  remaining: number | undefined;
}

export class FaultSwitches {
  private readonly switches = new Map<string, Switch>();

  /** Sets the fault of one command, replacing an earlier one. */
  set(cmd: string, fault: ApiFault): void {
    const checked = parseFault(fault);
    this.switches.set(cmd, { fault: checked, remaining: checked.times });
  }

  /** Clears the fault of one command, or of every command without an argument. */
  clear(cmd?: string): void {
    if (cmd === undefined) this.switches.clear();
    else this.switches.delete(cmd);
  }

  /** The faults in force, by command. */
  list(): Record<string, ApiFault & { remaining?: number }> {
    const out: Record<string, ApiFault & { remaining?: number }> = {};
    for (const [cmd, entry] of this.switches) {
      out[cmd] = entry.remaining === undefined ? entry.fault : { ...entry.fault, remaining: entry.remaining };
    }
    return out;
  }

  /** The fault that this request of `cmd` meets, counting it against `times`. */
  take(cmd: string): ApiFault | undefined {
    const entry = this.switches.get(cmd);
    if (entry === undefined) return undefined;
    if (entry.remaining !== undefined) {
      entry.remaining -= 1;
      if (entry.remaining <= 0) this.switches.delete(cmd);
    }
    return entry.fault;
  }
}
