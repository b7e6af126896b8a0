// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { lazyPage } from './lazy_page';

const Page: ComponentType = () => <p>the page</p>;

/** A page's code whose every fetch waits until the test settles it. */
function code() {
  const fetches: Array<{ resolve: (p: ComponentType) => void; reject: (e: unknown) => void }> = [];
  const load = () =>
    new Promise<ComponentType>((resolve, reject) => {
      fetches.push({ resolve, reject });
    });
  return { fetches, load };
}

const settle = () => act(async () => {});

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

it('shows the page as soon as its code is in, not after a reveal delay', async () => {
  // As in the browser, outside the test helpers' act(), which lifts React's reveal delay.
  const actEnvironment = globalThis.IS_REACT_ACT_ENVIRONMENT;
  globalThis.IS_REACT_ACT_ENVIRONMENT = false;
  // React's own work runs; only the clock that a reveal delay would wait on stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'Date'] });
  const turns = async () => {
    for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
  };
  const box = document.createElement('div');
  const root = createRoot(box);
  try {
    const c = code();
    const show = lazyPage(c.load);
    root.render(show());
    await turns();
    expect(box.textContent).not.toContain('the page');
    c.fetches[0]!.resolve(Page);
    await turns();
    // Not a millisecond has passed: a Suspense boundary would hold the page back for 300 ms.
    expect(box.textContent).toContain('the page');
  } finally {
    root.unmount();
    globalThis.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
  }
});

it('shows a page fetched ahead at its first render, and fetches it only once', async () => {
  const c = code();
  const show = lazyPage(c.load);
  show.prefetch();
  c.fetches[0]!.resolve(Page);
  await settle();
  render(show());
  expect(screen.getByText('the page')).toBeTruthy();
  expect(c.fetches).toHaveLength(1);
});

it('shows the error with "Refresh" when the code cannot be fetched, and Refresh fetches it again', async () => {
  const c = code();
  const show = lazyPage(c.load);
  render(show());
  await settle();
  c.fetches[0]!.reject(new TypeError('Failed to fetch dynamically imported module'));
  await settle();
  expect(screen.getByTestId('no-internet-view').textContent).toContain('An Error Has Occured!');
  fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
  await settle();
  expect(c.fetches).toHaveLength(2);
  c.fetches[1]!.resolve(Page);
  await settle();
  expect(screen.getByText('the page')).toBeTruthy();
});
