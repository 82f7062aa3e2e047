/**
 * Types the steps for TypeScript callers: run resolves with an exit code, where 0 is success, and
 * the install and build steps with true or false.
 */
export type WebBuildFlavour = 'app' | 'e2e' | 'release' | 'blank';
export const MINUTE: number;
export const ROOT: string;
export const BLANK_APP: string;
export function run(
  command: string,
  args: string[],
  options?: { env?: Record<string, string>; timeoutMs?: number; cwd?: string },
): Promise<number>;
export function ensureInstalled(root?: string): Promise<boolean>;
export function webBuildDir(flavour?: WebBuildFlavour): string;
export function ensureWebBuild(options?: { force?: boolean; flavour?: WebBuildFlavour }): Promise<boolean>;
export function phoneBundlesCompile(options?: { force?: boolean }): Promise<boolean>;
/**
 * Takes a Date.now() value; 1530 ms later it returns "1.5 s".
 */
export function seconds(since: number): string;
