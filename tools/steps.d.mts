export const MINUTE: number;
export const ROOT: string;
export function run(
  command: string,
  args: string[],
  options?: { env?: Record<string, string>; timeoutMs?: number },
): Promise<number>;
export function ensureInstalled(): Promise<boolean>;
export function ensureWebBuild(options?: { force?: boolean; flavour?: 'app' | 'e2e' }): Promise<boolean>;
export function phoneBundlesCompile(options?: { force?: boolean }): Promise<boolean>;
export function seconds(since: number): string;
