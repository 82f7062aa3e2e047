import { Component, type ComponentType, lazy, type ReactNode, Suspense, useEffect, useState } from 'react';

import { describeError, diagnostic } from './diagnostics';
import { whenIdle } from './whenIdle';

type Placeholder<P> = ReactNode | ((props: P) => ReactNode);

export interface LazyComponentOptions<P> {
  /** Stands in until the code has arrived, and for good if it cannot be loaded. */
  placeholder?: Placeholder<P>;
  /**
   * For decoration: the code is only asked for once the page has nothing more urgent to do (an
   * idle moment, or two seconds at the latest), so that it never delays what the page is showing.
   */
  whenIdle?: boolean;
  /** Hears that the code could not be loaded, so that a screen waiting on the component can go on. */
  onLoadFailed?: (props: P, reason: string) => void;
}

/**
 * A component whose code is loaded when it is first rendered rather than with the app:
 * `lazyComponent(() => import('./Player').then((m) => m.Player))`. The web build fetches the
 * module, with what only it imports, as a chunk of its own; a phone runs its modules only then.
 * Until it has arrived, and if it cannot be loaded, `placeholder` stands in its place.
 *
 * The loaded module should import only its own heavy library and what the first screen has
 * already loaded (React, React Native): the web export puts every module that two lazily loaded
 * chunks share into one chunk that is loaded with the first frame.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { placeholder = null, whenIdle: deferred = false, onLoadFailed }: LazyComponentOptions<P> = {},
): ComponentType<P> {
  const Loaded = lazy(() => load().then((component) => ({ default: component })));
  let asked = !deferred;
  function LazyComponent(props: P): ReactNode {
    const [ready, setReady] = useState(asked);
    useEffect(() => {
      if (ready) return undefined;
      return whenIdle(() => {
        asked = true;
        setReady(true);
      });
    }, [ready]);
    const standIn = typeof placeholder === 'function' ? placeholder(props) : placeholder;
    if (!ready) return standIn;
    return (
      <LoadFailure placeholder={standIn} onFailed={onLoadFailed && ((reason) => onLoadFailed(props, reason))}>
        <Suspense fallback={standIn}>
          <Loaded {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  return LazyComponent;
}

/** Keeps a component whose code failed to load (a lost connection) from taking the whole app down. */
class LoadFailure extends Component<
  { placeholder: ReactNode; children: ReactNode; onFailed?: (reason: string) => void },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    const reason = describeError(error).text;
    diagnostic(`component load error: ${reason}`);
    this.props.onFailed?.(reason);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.placeholder : this.props.children;
  }
}
