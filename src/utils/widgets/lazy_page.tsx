import { Component, type ComponentType, lazy, type ReactNode, Suspense } from 'react';
import { Constants } from '../values/constants';
import { Spinner } from './spinner';

class LoadBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    console.error('screen could not be loaded', error);
  }
  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <p role="alert" style={{ margin: 'auto', padding: 24, textAlign: 'center' }}>
        {Constants.instance.genericError}
      </p>
    );
  }
}

/**
 * A page whose code loads on first use, so the first screen does not wait for the rest of its area.
 * A chunk that cannot be fetched (a dropped connection) shows the generic error instead of a blank page.
 */
export function lazyPage(load: () => Promise<ComponentType>): () => ReactNode {
  const Page = lazy(async () => ({ default: await load() }));
  return () => (
    <LoadBoundary>
      <Suspense
        fallback={
          <div style={{ margin: 'auto' }}>
            <Spinner />
          </div>
        }
      >
        <Page />
      </Suspense>
    </LoadBoundary>
  );
}
