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
interface PageCode<P> {
  loaded?: ComponentType<P>;
  get(): Promise<ComponentType<P>>;
}

/**
 * Shows the page in the first render after its code is in. Not through Suspense: React holds a revealed
 * boundary back for up to 300 ms after its fallback showed, which a tap would wait through every time.
 */
function LoadedPage<P extends object>({ code, props }: { code: PageCode<P>; props: P }) {
  const [Page, setPage] = useState(() => code.loaded);
  const [, fail] = useState();
  useEffect(() => {
    if (Page) return;
    let live = true;
    code.get().then(
      (page) => live && setPage(() => page),
      (e: unknown) =>
        // Thrown while rendering, so the boundary shows the error with its "Refresh".
        live &&
        fail(() => {
          throw e;
        }),
    );
    return () => {
      live = false;
    };
  }, [code, Page]);
  if (Page) return <Page {...props} />;
  return (
    <div style={{ margin: 'auto' }}>
      <Spinner />
    </div>
  );
}

/** A page whose code loads on first use, so the first screen does not wait for the rest of its area. */
export interface LazyPage<P extends object = object> {
  (props?: P): ReactNode;
  /** Fetches the code ahead of its first showing; a failure waits for that showing. */
  prefetch(): void;
  /** Fetches the code ahead of its first showing; rejects when it cannot be fetched. */
  load(): Promise<void>;
}

/**
 * A chunk that cannot be fetched (a dropped connection) shows the generic error with "Refresh" instead of a
 * blank page; "Refresh" and the next opening of the screen fetch it again.
 */
export function lazyPage<P extends object = object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let pending: Promise<ComponentType<P>> | undefined;
  const code: PageCode<P> = {
    get: () =>
      (pending ??= load().then(
        (page) => (code.loaded = page),
        (e: unknown) => {
          pending = undefined;
          throw e;
        },
      )),
  };
  const page = (props?: P) => (
    <LoadBoundary>
      <LoadedPage code={code} props={props ?? ({} as P)} />
    </LoadBoundary>
  );
  return Object.assign(page, {
    prefetch: () => void code.get().catch(() => undefined),
    load: async () => void (await code.get()),
  });
}
