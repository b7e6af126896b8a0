import { Component, type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { Constants } from '../values/constants';
import { NoInternetView } from './no_internet_view';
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
      <NoInternetView
        title={Constants.instance.genericError}
        hint=""
        onRefresh={() => this.setState({ failed: false })}
      />
    );
  }
}

/** The page's code, fetched once; a failed fetch is not kept, so the next showing fetches it again. */
class PageLoader {
  page: ComponentType | undefined;
  private pending: Promise<ComponentType> | undefined;
  constructor(private readonly load: () => Promise<ComponentType>) {}
  get(): Promise<ComponentType> {
    this.pending ??= this.load().then(
      (page) => {
        this.page = page;
        return page;
      },
      (e: unknown) => {
        this.pending = undefined;
        throw e;
      },
    );
    return this.pending;
  }
}

/**
 * Shows the page in the first render after its code is in. Not through Suspense: React holds a revealed
 * boundary back for up to 300 ms after its fallback showed, which a tap would wait through every time.
 */
function LoadedPage({ loader }: { loader: PageLoader }) {
  const [Page, setPage] = useState(() => loader.page);
  const [, fail] = useState();
  useEffect(() => {
    if (Page) return;
    let live = true;
    loader.get().then(
      (page) => live && setPage(() => page),
      (e: unknown) =>
        live &&
        fail(() => {
          // Thrown while rendering, so the boundary shows the error with its "Refresh".
          throw e;
        }),
    );
    return () => {
      live = false;
    };
  }, [loader, Page]);
  if (!Page)
    return (
      <div style={{ margin: 'auto' }}>
        <Spinner />
      </div>
    );
  return <Page />;
}

/** A page whose code loads on first use, so the first screen does not wait for the rest of its area. */
export interface LazyPage {
  (): ReactNode;
  /** Fetches the code ahead of its first showing; a failure waits for that showing. */
  prefetch(): void;
}

/**
 * A chunk that cannot be fetched (a dropped connection) shows the generic error with "Refresh" instead of a
 * blank page; "Refresh" and the next opening of the screen fetch it again.
 */
export function lazyPage(load: () => Promise<ComponentType>): LazyPage {
  const loader = new PageLoader(load);
  const page = () => (
    <LoadBoundary>
      <LoadedPage loader={loader} />
    </LoadBoundary>
  );
  return Object.assign(page, {
    prefetch: () => {
      loader.get().catch(() => undefined);
    },
  });
}
