import { registerRootComponent } from 'expo';

import { firstFrameShown, RootHost } from '@/app/rootHost';
import { diagnostic } from '@/platform/diagnostics';

// The first frame shows the launch page and needs nothing else; the start-up and everything it
// brings are loaded after it.
registerRootComponent(RootHost);

firstFrameShown()
  .then(() => import('@/app/main'))
  .then(({ main }) => main())
  .catch((error: unknown) => {
    // The root app is not run; the launch page stays.
    diagnostic('start-up failed: ' + String(error));
  });
