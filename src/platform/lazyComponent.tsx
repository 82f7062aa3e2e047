import { Component, type ComponentType, lazy, type ReactNode, Suspense } from 'react';

import { describeError, diagnostic } from './diagnostics';

type Placeholder<P> = ReactNode | ((props: P) => ReactNode);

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
  placeholder: Placeholder<P> = null,
): ComponentType<P> {
  const Loaded = lazy(() => load().then((component) => ({ default: component })));
  function LazyComponent(props: P): ReactNode {
    const standIn = typeof placeholder === 'function' ? placeholder(props) : placeholder;
    return (
      <LoadFailure placeholder={standIn}>
        <Suspense fallback={standIn}>
          <Loaded {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  return LazyComponent;
}

/** Keeps a component whose code failed to load (a lost connection) from taking the whole app down. */
class LoadFailure extends Component<{ placeholder: ReactNode; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    diagnostic(`component load error: ${describeError(error).text}`);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.placeholder : this.props.children;
  }
}
