import { createContext, type ReactNode, startTransition, useContext, useEffect, useState } from 'react';

import { whenIdle } from '@/platform/whenIdle';

/**
 * Whether the view around is on the screen. A view kept mounted while hidden provides false
 * (`KeepAliveView`); everything else counts as shown.
 */
export const ViewShown = createContext(true);

/**
 * Children that a hidden view builds only once the app has an idle moment, or at once when the
 * view is shown, so that a page's hidden parts never hold up what is on the screen. The idle build
 * is a low-priority update that the toolkit may interrupt. Once built, the children stay mounted.
 */
export function DeferredWhileHidden({ children }: { children: ReactNode }): ReactNode {
  const shown = useContext(ViewShown);
  const [built, setBuilt] = useState(shown);
  // Shown before the idle moment came: built in the same render, so no frame goes without them.
  if (shown && !built) setBuilt(true);
  useEffect(() => {
    if (built) return undefined;
    return whenIdle(() => startTransition(() => setBuilt(true)));
  }, [built]);
  return built ? children : null;
}
