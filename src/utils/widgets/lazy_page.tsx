import { Component, type ComponentType, lazy, type ReactNode, Suspense } from 'react';
import { Constants } from '../values/constants';
import { NoInternetView } from './no_internet_view';
import { Spinner } from './spinner';

class LoadBoundary extends Component<{ children: ReactNode; onFailed: () => void }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    console.error('screen could not be loaded', error);
    this.props.onFailed();
  }
  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <NoInternetView
        title={Constants.instance.genericError}
        hint=""
        onRefresh={() => this.setState({ failed: false })}
      />
    );
  }
}

/** The lazily loaded page; a failed load is replaced by a fresh one that fetches again. */
class PageLoader {
  page: ComponentType;
  constructor(private readonly load: () => Promise<ComponentType>) {
    this.page = this.fresh();
  }
  private fresh(): ComponentType {
    const load = this.load;
    return lazy(async () => ({ default: await load() }));
  }
  forget = () => {
    this.page = this.fresh();
  };
}

function LoadedPage({ loader }: { loader: PageLoader }) {
  const Page = loader.page;
  return <Page />;
}

/**
 * A page whose code loads on first use, so the first screen does not wait for the rest of its area.
 * A chunk that cannot be fetched (a dropped connection) shows the generic error with "Refresh" instead of a
 * blank page; the failure is not kept, so "Refresh" and the next opening of the screen fetch it again.
 */
export function lazyPage(load: () => Promise<ComponentType>): () => ReactNode {
  const loader = new PageLoader(load);
  return () => (
    <LoadBoundary onFailed={loader.forget}>
      <Suspense
        fallback={
          <div style={{ margin: 'auto' }}>
            <Spinner />
          </div>
        }
      >
        <LoadedPage loader={loader} />
      </Suspense>
    </LoadBoundary>
  );
}
