/** Whole seconds since the epoch (truncated), of a time or of now. */
export function epochSeconds(time: Date | number = Date.now()): number {
  const ms = typeof time === 'number' ? time : time.getTime();
  return Math.trunc(ms / 1000);
}
