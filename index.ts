import { registerRootComponent } from 'expo';

import { main } from '@/app/main';
import { RootHost } from '@/app/rootHost';
import { diagnostic } from '@/platform/diagnostics';

registerRootComponent(RootHost);

main().catch((error: unknown) => {
  // The root app is not run; the blank root stays.
  diagnostic('start-up failed: ' + String(error));
});
