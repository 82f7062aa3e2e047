// Reads of the app's state through the hook that development web builds put on window
// (src/app/devHooks.ts), beside the storage reads of the fixture, and the start that builds on them.
import type { E2E } from './fixtures';

export interface VpnStateSnapshot {
  initState: string;
  currentServerId: string;
  connectingServerId: string;
  proxyEnabled: boolean;
}

/** How one method of the stand-in VPN engine behaves: an error reply, a delay before the answer, for so many calls. */
export interface EngineScript {
  answer?: unknown;
  error?: { code: string; message?: string };
  delayMs?: number;
  times?: number;
}

interface AppHooks {
  routeName?: () => string | undefined;
  back?: () => void;
  appInitState?: () => string;
  openNewTab?: (incognito: boolean) => boolean;
  vpn?: {
    state(): VpnStateSnapshot;
    engineCalls(): string[];
    scriptEngine(method: string, behaviour: EngineScript): void;
  };
}

/** The name of the page on top: "/ZorboContainer" for the launch page, "WebTabPage" + uuid for a tab. */
export async function routeName(t: E2E): Promise<string | undefined> {
  return t.page.evaluate(() => (window as unknown as { __zorbo?: AppHooks }).__zorbo?.routeName?.());
}

/** Opens a new tab of the kind from the current tab and shows it, as the tab windows' add button does. */
export async function openNewTab(t: E2E, kind: { incognito: boolean }): Promise<void> {
  const opened = await t.page.evaluate(
    (incognito) => (window as unknown as { __zorbo?: AppHooks }).__zorbo?.openNewTab?.(incognito) ?? false,
    kind.incognito,
  );
  if (!opened) throw new Error('no tab page was open to open a new tab from');
}

/**
 * Waits until the app's initialisation has ended, successfully or not. By then the launch has read
 * the guide flag, so what a test presets afterwards takes effect at the next start only.
 */
export async function waitForLaunch(t: E2E): Promise<string> {
  return t.waitFor('the app’s initialisation to end', () =>
    t.page.evaluate(() => {
      const state = (window as unknown as { __zorbo?: AppHooks }).__zorbo?.appInitState?.();
      return state === 'initialized' || state === 'failed' ? state : undefined;
    }),
  );
}

/**
 * A start with the guide already seen (and these values stored), for the tests that are not about
 * the first start: the first start ends on the guide, which waits for its tap, so nothing it does
 * overwrites the presets; the reload then starts past it.
 */
export async function startWithGuideSeen(t: E2E, preset: Record<string, unknown> = {}): Promise<void> {
  await t.openApp();
  await waitForLaunch(t);
  await t.storageWrite('guide_showed_key', true);
  for (const [key, value] of Object.entries(preset)) await t.storageWrite(key, value);
  await t.reload();
}

/** Makes one method of the stand-in VPN engine fail or answer late, from the next call on. */
export async function scriptVpnEngine(t: E2E, method: string, behaviour: EngineScript): Promise<void> {
  await t.page.waitForFunction(() => typeof (window as unknown as { __zorbo?: AppHooks }).__zorbo?.vpn === 'object');
  await t.page.evaluate(
    ([name, script]) => (window as unknown as { __zorbo: Required<AppHooks> }).__zorbo.vpn.scriptEngine(name, script),
    [method, behaviour] as const,
  );
}

/** The VPN controller's state as the app holds it. */
export async function vpnState(t: E2E): Promise<VpnStateSnapshot> {
  return t.page.evaluate(() => (window as unknown as { __zorbo: Required<AppHooks> }).__zorbo.vpn.state());
}

/** The methods the stand-in VPN engine was called with, oldest first. */
export async function vpnEngineCalls(t: E2E): Promise<string[]> {
  return t.page.evaluate(() => (window as unknown as { __zorbo: Required<AppHooks> }).__zorbo.vpn.engineCalls());
}

/** Goes back as the system's back gesture does: no press first, so the focus stays where it is. */
export async function systemBack(t: E2E): Promise<void> {
  await t.page.evaluate(() => (window as unknown as { __zorbo: Required<AppHooks> }).__zorbo.back());
}
