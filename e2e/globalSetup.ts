// Before any worker starts: the e2e build, exported again only when its sources changed, so that
// `npx playwright test` on its own never runs against a stale or missing build.
export default async function globalSetup(): Promise<void> {
  const { ensureWebBuild } = await import('../tools/steps.mjs');
  if (!(await ensureWebBuild({ flavour: 'e2e' }))) throw new Error('The e2e web export (dist-e2e/) could not be built.');
}
