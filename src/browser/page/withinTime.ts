import { describeError, diagnostic } from '@/platform/diagnostics';

/**
 * The work's value, or none when it fails or takes longer than `ms`: for lookups whose answer is
 * welcome but not needed (a thumbnail, a page's icon). `what` names the work in the diagnostics.
 */
export function withinTime<T>(work: Promise<T>, ms: number, what: string): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const timer = setTimeout(() => {
      diagnostic(`${what} took longer than ${ms} ms`);
      resolve(undefined);
    }, ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        diagnostic(`${what} error: ${describeError(error).text}`);
        resolve(undefined);
      },
    );
  });
}
