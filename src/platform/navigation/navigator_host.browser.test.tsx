/*
 * Drives a mounted NavigatorHost through push, pop and pushReplacement, then checks how dialogs
 * are named and which element holds the focus. Setup puts a fresh navigator in the shared `nav`,
 * and the helpers search the whole document, so a test pushes its routes before it looks anything
 * up. Route changes run inside act, so the host has redrawn and its layout effects have moved the
 * focus before the next assertion. `void` drops the promise from push: returned to act, it would
 * make the call asynchronous and tie it to the route's closing.
 */
import { act, cleanup, render } from '@testing-library/react';
import { lazy, Suspense, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator, type RouteSpec } from './navigator';
import { NavigatorHost } from './navigator_host';

let nav: AppNavigator;

/** A page whose form a loading view replaces for a moment, as screens do during a request. */
function Form({ open }: { open: (setLoading: (on: boolean) => void) => void }) {
  const [loading, setLoading] = useState(false);
  // Takes the button out of the document while Form itself stays mounted, so the form that comes
  // back has a new button element with the same text.
  if (loading) return <p>loading</p>;
  return (
    <main>
      <input aria-label="PIN" />
      <button type="button" onClick={() => open(setLoading)}>
        Proceed
      </button>
    </main>
  );
}

const dialog = (build: RouteSpec['build'], label?: string): RouteSpec => ({ kind: 'dialog', build, label });

beforeEach(() => {
  nav = new AppNavigator();
  render(<NavigatorHost navigator={nav} />);
});
// Unmounts the host, which also removes its focusin listener; leftover markup would be found by
// the document-wide lookups of the next test.
afterEach(cleanup);

/**
 * Matches the exact text, covered routes included, and takes the first hit in document order. The
 * cast hides that a missing button gives undefined.
 */
const button = (name: string) =>
  [...document.querySelectorAll('button')].find((b) => b.textContent === name) as HTMLButtonElement;
/**
 * The host draws routes in stack order, so the last dialog in the document is the topmost one.
 */
const topDialog = () => [...document.querySelectorAll('[role="dialog"]')].at(-1) as HTMLElement;
const nameOf = (el: HTMLElement) =>
  el.getAttribute('aria-label') ??
  document.getElementById(el.getAttribute('aria-labelledby') ?? '')?.textContent ??
  null;

describe('overlay routes', () => {
  // The cases follow the precedence in OverlayFrame: a route label wins, then a marked element,
  // then the first heading. In the second case the h3 comes first in the markup and still loses to
  // the marked paragraph.
  it.each([
    [
      'its heading',
      dialog(() => (
        <>
          <h2>Error</h2>
          <p data-overlay-description>No Video Found</p>
        </>
      )),
      'Error',
      'No Video Found',
    ],
    [
      'the element marked as its name',
      dialog(() => (
        <>
          <h3>ignored</h3>
          <p data-overlay-name>Wrong PIN</p>
        </>
      )),
      'Wrong PIN',
      null,
    ],
    ['the route label', dialog(() => <ul />, 'Division'), 'Division', null],
  ])('are named after %s', (_, spec, name, description) => {
    act(() => void nav.push({ build: () => <p>page</p> }));
    act(() => void nav.push(spec));
    expect(nameOf(topDialog())).toBe(name);
    const describedBy = topDialog().getAttribute('aria-describedby');
    // Without a description the attribute is absent, so the left side stays null and matches the
    // expected null.
    expect(describedBy && document.getElementById(describedBy)?.textContent).toBe(description ?? null);
  });

  it('take the focus: a marked control first, else the first control, else the dialog itself', () => {
    act(() => void nav.push({ build: () => <p>page</p> }));
    act(
      () =>
        void nav.push(
          dialog(() => (
            <>
              <button type="button">Close</button>
              <button type="button" data-autofocus>
                Dhaka
              </button>
            </>
          )),
        ),
    );
    // Close comes first in the markup, so only the data-autofocus mark can bring the focus here.
    expect(document.activeElement).toBe(button('Dhaka'));
    act(() => void nav.push(dialog(() => <button type="button">Ok</button>)));
    expect(document.activeElement).toBe(button('Ok'));
    act(() => void nav.push(dialog(() => <p data-overlay-name>Blocked</p>)));
    // The paragraph cannot take the focus, so it falls to the dialog box, which has tabIndex -1
    // for this.
    expect(document.activeElement).toBe(topDialog());
  });

  it('give the focus back to the control that opened them, each to its own', () => {
    act(() => void nav.push({ build: () => <button type="button">Open</button> }));
    button('Open').focus();
    act(() => void nav.push(dialog(() => <button type="button">Inner</button>)));
    act(() => void nav.push(dialog(() => <button type="button">Innermost</button>)));
    act(() => void nav.pop());
    expect(document.activeElement).toBe(button('Inner'));
    act(() => void nav.pop());
    expect(document.activeElement).toBe(button('Open'));
  });

  // The opener is disconnected when the dialog closes, so the host looks in the same route for an
  // element with the same tag and key. The key joins test id, label and text: with the first two
  // unset, both the old and the new button give "||Proceed".
  it('give it back to the same control drawn anew when a loading view replaced the form meanwhile', async () => {
    act(
      () =>
        void nav.push({
          build: () => (
            <Form
              open={(setLoading) => {
                setLoading(true);
                // The dialog comes with the reply, after the form is back.
                setTimeout(() => {
                  setLoading(false);
                  void nav.push(dialog(() => <button type="button">Close</button>));
                });
              }}
            />
          ),
        }),
    );
    const first = button('Proceed');
    first.focus();
    act(() => first.click());
    expect(first.isConnected).toBe(false);
    // Waiting inside act lets the zero-delay timer fire and flushes both the returned form and the
    // pushed dialog.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(document.activeElement).toBe(button('Close'));
    act(() => void nav.pop());
    expect(document.activeElement).toBe(button('Proceed'));
    expect(button('Proceed')).not.toBe(first);
  });

  it('leave the focus where the screen put it as they closed', () => {
    act(() => void nav.push({ build: () => <Form open={() => undefined} /> }));
    button('Proceed').focus();
    let closed!: Promise<unknown>;
    act(() => {
      closed = nav.push(dialog(() => <button type="button">Close</button>));
    });
    const pin = document.querySelector('input')!;
    act(() => {
      // Attached before the pop, so this handler runs ahead of the one in the return below:
      // handlers of one promise run in the order they were added.
      void closed.then(() => pin.focus());
      nav.pop();
    });
    return closed.then(() => expect(document.activeElement).toBe(pin));
  });

  it('close on Escape when the back key may close them, and only then', () => {
    act(() => void nav.push({ build: () => <p>page</p> }));
    act(() => void nav.push({ ...dialog(() => <button type="button">Ok</button>), backDismissible: false }));
    const pressEscape = () =>
      act(() => {
        // The event must bubble from the focused button to reach the dialog's key handler.
        document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
      });
    pressEscape();
    expect(nav.routeNames).toHaveLength(2);
    act(() => void nav.push(dialog(() => <button type="button">Pick</button>)));
    pressEscape();
    // The second dialog made three routes; Escape closed that one, leaving the page and the dialog
    // that refuses the back key.
    expect(nav.routeNames).toHaveLength(2);
  });
});

describe('page routes', () => {
  const heading = (name: string) =>
    [...document.querySelectorAll('h1, h2')].find((h) => h.textContent === name) as HTMLElement;

  it('take the focus as they come up: the title, else the first control; a field that focused itself keeps it', () => {
    act(() => void nav.push({ build: () => <button type="button">Open</button> }));
    act(
      () =>
        void nav.push({
          build: () => (
            <>
              <button type="button">Back</button>
              <h1>Statement</h1>
            </>
          ),
        }),
    );
    // The h1 wins although Back precedes it; the host gives it tabindex -1 so that a script can
    // focus it.
    expect(document.activeElement).toBe(heading('Statement'));
    act(() => void nav.push({ build: () => <button type="button">Refresh</button> }));
    expect(document.activeElement).toBe(button('Refresh'));
    // A heading of one of its parts (a slide of a carousel) is no title.
    act(
      () =>
        void nav.push({
          build: () => (
            <>
              <h2>Top up with ease</h2>
              <button type="button">Login</button>
            </>
          ),
        }),
    );
    expect(document.activeElement).toBe(button('Login'));
    act(
      () =>
        void nav.pushReplacement({
          build: () => (
            <>
              <h1>Login</h1>
              {/* biome-ignore lint/a11y/noAutofocus: the case under test */}
              <input aria-label="PIN" autoFocus />
            </>
          ),
        }),
    );
    // autoFocus acts while the page mounts, before the host's layout effect, which finds the focus
    // already placed and leaves it.
    expect(document.activeElement).toBe(document.querySelector('input'));
  });

  it('whose code comes later take it once their content is there', async () => {
    // Set only when the lazy loader runs, on the first render of Late, so it must not be called
    // before the push.
    let arrive!: () => void;
    const Late = lazy(
      () =>
        new Promise<{ default: () => React.JSX.Element }>(
          (r) => (arrive = () => r({ default: () => <h1>Home</h1> })),
        ),
    );
    act(() => void nav.push({ build: () => <button type="button">Open</button> }));
    button('Open').focus();
    act(
      () =>
        void nav.push({
          build: () => (
            <Suspense fallback={<p>loading</p>}>
              <Late />
            </Suspense>
          ),
        }),
    );
    await act(async () => arrive());
    // The fallback has nothing to focus, so the host watches the route for changes. The observer
    // reports asynchronously, hence the polling.
    await expect.poll(() => document.activeElement).toBe(heading('Home'));
  });

  it('give the focus back to the control that opened them, through a route that replaced another', () => {
    act(
      () =>
        void nav.push({
          build: () => (
            <>
              <h1>List</h1>
              <button type="button">Row 1</button>
              <button type="button">Row 2</button>
            </>
          ),
        }),
    );
    // Moves the focus off the List heading, where the push had put it, so that Row 2 is recorded
    // as the opener.
    button('Row 2').focus();
    act(() => void nav.push({ build: () => <h1>Details</h1> }));
    expect(document.activeElement).toBe(heading('Details'));
    // The focused heading belongs to the route being replaced, so the new route inherits that
    // route's opener, Row 2. With the Details heading as opener, the pop would find it gone and
    // fall back to the List heading.
    act(() => void nav.pushReplacement({ build: () => <h1>Other details</h1> }));
    act(() => void nav.pop());
    expect(document.activeElement).toBe(button('Row 2'));
  });

  it('leave the screen beneath with its heading focused when the opener is gone', () => {
    act(() => void nav.push({ build: () => <h1>Home</h1> }));
    // A dialog opened by the screen itself, while the focus was nowhere.
    (document.activeElement as HTMLElement | null)?.blur();
    // With nothing focused, the host records the last element that had the focus, here the Home
    // heading focused by the first push.
    act(() => void nav.push(dialog(() => <button type="button">Close</button>)));
    act(() => void nav.pop());
    expect(document.activeElement).toBe(heading('Home'));
  });
});
