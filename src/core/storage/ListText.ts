/**
 * The JSON text of a stored list, kept in the pieces it was made of so that the text of the list's
 * next version can reuse them. Lists change a few entries at a time (a visit added at the top, one
 * tab changed) and their next version holds mostly the same element objects: the text of each run
 * of such elements is taken from the previous pieces, and only the new elements are stringified.
 *
 * The pieces (segments) are flat strings or cuts of them, and the list's text is only their
 * concatenation, so nothing large is copied here: the one copy is made when the file is written.
 *
 * This relies on what the container asks of every stored value: it is never changed in place, so an
 * element object has the same JSON text as long as it is stored.
 */
export interface ListText {
  /** `"[" + segments.join(",") + "]"`, as a concatenation. */
  readonly text: string;
  /** The list's elements when it was serialised: a copy, since the list is handed out to readers. */
  readonly elements: readonly unknown[];
  /** Texts of runs of consecutive elements, joined by "," (so without leading or trailing ","). */
  readonly segments: readonly string[];
  /** Index of the first element of each segment; the last entry is the number of elements. */
  readonly firsts: Int32Array;
  /**
   * Where each element's text starts in its segment: 0 for the first, -1 where not found out yet
   * (inside a run stringified together). An element's text ends one before the next one's start
   * (its ",") or at the end of its segment.
   */
  readonly offsets: Int32Array;
}

/** Past this many segments, neighbouring short ones are joined (a copy of short texts only). */
const MAX_SEGMENTS = 64;
const JOINED_SEGMENT_LENGTH = 32 * 1024;

/**
 * The list's text, exactly as `JSON.stringify` gives it, with what the next version needs; undefined
 * when an element has a `toJSON` (it is given the element's index, so its text depends on where the
 * element is) and the list must be stringified whole.
 */
export function serialiseList(list: readonly unknown[], previous: ListText | undefined): ListText | undefined {
  const n = list.length;
  const old = previous?.elements ?? [];
  const oldCount = old.length;

  // The elements kept at the start and at the end, and where the rest sat in the previous list.
  const limit = Math.min(n, oldCount);
  let head = 0;
  while (head < limit && list[head] === old[head]) head++;
  let tail = 0;
  while (tail < limit - head && list[n - 1 - tail] === old[oldCount - 1 - tail]) tail++;
  let middle: Map<unknown, number> | undefined;
  const previousIndex = (i: number): number => {
    if (i < head) return i;
    if (i >= n - tail) return i - n + oldCount;
    if (middle === undefined) {
      middle = new Map();
      for (let k = oldCount - tail - 1; k >= head; k--) middle.set(old[k], k);
    }
    return middle.get(list[i]) ?? -1;
  };

  const built = new ListBuilder(n);
  let i = 0;
  while (i < n) {
    const from = previousIndex(i);
    if (from >= 0 && previous !== undefined) {
      // A run of elements that follow each other in the previous list too.
      let end = i + 1;
      while (end < n && from + end - i < oldCount && list[end] === old[from + end - i]) end++;
      copyRun(previous, from, from + end - i, built);
      i = end;
    } else {
      // A run of new elements, stringified together.
      let end = i + 1;
      while (end < n && previousIndex(end) < 0) end++;
      for (let k = i; k < end; k++) if (hasToJson(list[k])) return undefined;
      if (i === 0 && end === n) return wholeList(list);
      built.add(JSON.stringify(list.slice(i, end)).slice(1, -1), end - i, null, 0);
      i = end;
    }
  }
  return built.finish(list);
}

/** A list with no element of the previous one: stringified whole, as one segment. */
function wholeList(list: readonly unknown[]): ListText {
  const text = JSON.stringify(list);
  const offsets = new Int32Array(list.length).fill(-1);
  offsets[0] = 0;
  return { text, elements: list.slice(), segments: [text.slice(1, -1)], firsts: Int32Array.of(0, list.length), offsets };
}

/** Adds the text of the previous list's elements `from` to `to` (excluded), segment by segment. */
function copyRun(previous: ListText, from: number, to: number, built: ListBuilder): void {
  const { segments, firsts, offsets } = previous;
  let segment = segmentOf(firsts, from);
  let index = from;
  while (index < to) {
    const first = firsts[segment];
    const next = firsts[segment + 1];
    const end = Math.min(to, next);
    const text = segments[segment];
    if (index === first && end === next) {
      built.add(text, end - index, offsets, index);
    } else {
      const start = offsetOf(previous, segment, index);
      const stop = end === next ? text.length : offsetOf(previous, segment, end) - 1;
      built.add(text.slice(start, stop), end - index, offsets, index, start);
    }
    index = end;
    segment++;
  }
}

/** The segment holding element `index` (binary search over the segments' first elements). */
function segmentOf(firsts: Int32Array, index: number): number {
  let low = 0;
  let high = firsts.length - 2;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (firsts[mid] <= index) low = mid;
    else high = mid - 1;
  }
  return low;
}

/** Where element `index` starts in its segment, found out (and noted) by reading from the last known start. */
function offsetOf(list: ListText, segment: number, index: number): number {
  const { offsets } = list;
  if (offsets[index] >= 0) return offsets[index];
  const text = list.segments[segment];
  let known = index - 1;
  while (offsets[known] < 0) known--;
  for (let k = known; k < index; k++) offsets[k + 1] = elementEnd(text, offsets[k]) + 1;
  return offsets[index];
}

class ListBuilder {
  private readonly segments: string[] = [];
  private readonly firsts: number[] = [];
  private readonly offsets: Int32Array;
  private count = 0;

  constructor(size: number) {
    this.offsets = new Int32Array(size).fill(-1);
  }

  /**
   * Appends a segment of `length` elements; their offsets are known from `source` (from element
   * `sourceIndex` on, less `cut`, the segment having been cut that far in) or, without one, only
   * the first.
   */
  add(text: string, length: number, source: Int32Array | null, sourceIndex: number, cut = 0): void {
    const at = this.count;
    this.segments.push(text);
    this.firsts.push(at);
    if (source === null) {
      this.offsets[at] = 0;
    } else {
      for (let k = 0; k < length; k++) {
        const offset = source[sourceIndex + k];
        this.offsets[at + k] = offset < 0 ? -1 : offset - cut;
      }
    }
    this.count += length;
  }

  finish(list: readonly unknown[]): ListText {
    if (this.segments.length > MAX_SEGMENTS) this.joinShortSegments();
    let text = '[';
    for (let s = 0; s < this.segments.length; s++) text += s === 0 ? this.segments[s] : ',' + this.segments[s];
    text += ']';
    const firsts = new Int32Array(this.firsts.length + 1);
    firsts.set(this.firsts);
    firsts[this.firsts.length] = this.count;
    return { text, elements: list.slice(), segments: this.segments, firsts, offsets: this.offsets };
  }

  /** Joins runs of neighbouring segments that are short together, shifting their elements' offsets. */
  private joinShortSegments(): void {
    const segments: string[] = [];
    const firsts: number[] = [];
    let s = 0;
    while (s < this.segments.length) {
      let end = s + 1;
      let length = this.segments[s].length;
      while (end < this.segments.length && length + 1 + this.segments[end].length <= JOINED_SEGMENT_LENGTH) {
        length += 1 + this.segments[end].length;
        end++;
      }
      if (end > s + 1) {
        let shift = 0;
        for (let k = s; k < end; k++) {
          const stop = k + 1 < this.firsts.length ? this.firsts[k + 1] : this.count;
          if (k > s) for (let e = this.firsts[k]; e < stop; e++) if (this.offsets[e] >= 0) this.offsets[e] += shift;
          shift += this.segments[k].length + 1;
        }
        segments.push(this.segments.slice(s, end).join(','));
      } else {
        segments.push(this.segments[s]);
      }
      firsts.push(this.firsts[s]);
      s = end;
    }
    this.segments.splice(0, this.segments.length, ...segments);
    this.firsts.splice(0, this.firsts.length, ...firsts);
  }
}

/** The position of the "," that ends the list element whose text starts at `from`, or the text's end. */
function elementEnd(text: string, from: number): number {
  let depth = 0;
  for (let i = from; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      i = stringEnd(text, i);
    } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      depth++;
    } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
      depth--;
    } else if (c === COMMA && depth === 0) {
      return i;
    }
  }
  return text.length;
}

/** The position of the quote that closes the JSON string opened at `open`. */
function stringEnd(text: string, open: number): number {
  let quote = text.indexOf('"', open + 1);
  for (;;) {
    let backslashes = 0;
    while (text.charCodeAt(quote - 1 - backslashes) === BACKSLASH) backslashes++;
    if (backslashes % 2 === 0) return quote;
    quote = text.indexOf('"', quote + 1);
  }
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;

/** `JSON.stringify` hands a `toJSON` the value's key, here its index in the list. */
export function hasToJson(value: unknown): boolean {
  return value !== null && value !== undefined && typeof (value as { toJSON?: unknown }).toJSON === 'function';
}
