/*
 * Presses a mounted HoldButton with synthetic pointer events under a fake clock and checks what
 * comes out: the drawn progress, the completion callback, the notices and the console lines. Each
 * test calls `mount`, which renders the button into a fresh host and hands back the handles for
 * pressing, waiting and reading. The root and the host are kept at module level, because the
 * clean-up after each test has to reach them. Time moves only through `wait`, so the milliseconds
 * in a test add up exactly.
 */
import { act, StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HoldButton } from './hold_button';

// A real browser lays the button out; the clock, its frames and `performance.now` are fake.
let root: Root | undefined;
let host: HTMLElement | undefined;

// The frames that redraw the ring and the `performance.now` it measures by have to advance
// together, so both are faked; with one of them real, the waits below would not match the drawn
// value.
beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout'],
  });
});

// Unmounting comes before the real timers return, so the button cancels its pending frame on the
// same fake clock that issued it.
afterEach(() => {
  act(() => root?.unmount());
  host?.remove();
  vi.useRealTimers();
});

function mount() {
  const completed = vi.fn();
  const notices: string[] = [];
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act(() =>
    root!.render(
      <StrictMode>
        <HoldButton
          label="TOP-UP"
          progressLabel="Hold progress"
          describedBy="hint"
          onComplete={completed}
          onNotice={(n) => void notices.push(n)}
        />
      </StrictMode>,
    ),
  );
  const button = host.querySelector<HTMLButtonElement>('[data-testid="topup-hold"]')!;
  // Down, up and cancel share the pointer id 7, because the button ignores a release from a
  // pointer other than the one holding it.
  const pointer = (type: 'pointerdown' | 'pointerup' | 'pointercancel') =>
    act(() => {
      button.dispatchEvent(
        new PointerEvent(type, {
          bubbles: true,
          pointerId: 7,
          button: 0,
          isPrimary: true,
          pointerType: 'touch',
        }),
      );
    });
  // Wrapped in `act`, so the state set by the frames is rendered before a test reads the button.
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  // Read from the rendered attribute, which carries three decimals, and so as old as the last
  // frame that ran.
  const progress = () => Number(button.dataset.progress);
  const bar = host.querySelector('[role="progressbar"]')!;
  return { completed, notices, pointer, wait, progress, button, bar };
}

describe('the hold', () => {
  it('let go at 0.9 s sends nothing and the ring runs back at the same rate', () => {
    const hold = mount();
    hold.pointer('pointerdown');
    hold.wait(900);
    // One decimal of precision accepts a difference below 0.05, which covers the few milliseconds
    // between the last frame and the end of the wait.
    expect(hold.progress()).toBeCloseTo(0.9, 1);
    hold.pointer('pointerup');
    hold.wait(450);
    expect(hold.progress()).toBeCloseTo(0.45, 1);
    hold.wait(1100);
    expect(hold.progress()).toBe(0);
    expect(hold.completed).not.toHaveBeenCalled();
  });

  it('a new press goes on from where the ring stands and completes after the rest of the second', () => {
    const hold = mount();
    hold.pointer('pointerdown');
    hold.wait(600);
    // Up and down fall on the same fake instant, so the ring loses nothing between them and goes
    // on from 0.6.
    hold.pointer('pointerup');
    hold.pointer('pointerdown');
    hold.wait(350);
    expect(hold.completed).not.toHaveBeenCalled();
    // 0.6 and 350 ms make 0.95, still short; 70 ms more pass the 50 ms that are missing and leave
    // room for a frame to notice it.
    hold.wait(70);
    expect(hold.completed).toHaveBeenCalledTimes(1);
    expect(hold.progress()).toBe(1);
    // Holding on at the end completes nothing more; a cancel runs it back.
    hold.wait(500);
    hold.pointer('pointercancel');
    hold.wait(1100);
    expect(hold.progress()).toBe(0);
    expect(hold.completed).toHaveBeenCalledTimes(1);
  });

  it('tells the console each gesture and takes no long-press menu nor scrolling', () => {
    const lines: string[] = [];
    const log = vi.spyOn(console, 'log').mockImplementation((m: unknown) => void lines.push(String(m)));
    const hold = mount();
    hold.pointer('pointerdown');
    hold.wait(200);
    hold.pointer('pointerup');
    hold.pointer('pointerdown');
    hold.wait(100);
    hold.pointer('pointercancel');
    hold.pointer('pointerdown');
    // The ring stands at 0.2 and then 0.3 after the two short presses, so 700 ms would be enough
    // here.
    hold.wait(1000);
    log.mockRestore();
    expect(lines).toEqual(['Tap Down', 'Tap Up', 'Tap Down', 'Tap Cancel', 'Tap Down', 'Completed']);
    // It must be cancelable, or `preventDefault` would leave `defaultPrevented` false.
    const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
    hold.button.dispatchEvent(menu);
    expect(menu.defaultPrevented).toBe(true);
    expect(getComputedStyle(hold.button).touchAction).toBe('none');
  });

  it('shows the progress to a screen reader and tells it how the press ended; a click alone holds nothing', () => {
    const hold = mount();
    expect(hold.button.getAttribute('aria-describedby')).toBe('hint');
    expect(hold.bar.getAttribute('aria-label')).toBe('Hold progress');
    expect(hold.bar.getAttribute('aria-valuenow')).toBe('0');

    // A screen reader's activation: a click without a pointer, which completes nothing.
    act(() => void hold.button.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 0 })));
    hold.wait(1500);
    expect(hold.notices).toEqual(['clicked']);

    hold.pointer('pointerdown');
    hold.wait(400);
    expect(hold.progress()).toBeGreaterThan(0.3);
    expect(hold.bar.getAttribute('aria-valuenow')).toBe(String(Math.round(hold.progress() * 100)));
    hold.pointer('pointerup');
    // The click a pointer's press ends with says nothing more.
    act(() => void hold.button.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 })));
    expect(hold.notices).toEqual(['clicked', 'released']);

    // Lets the ring run back to empty, so that the next press needs the full second.
    hold.wait(1000);
    hold.pointer('pointerdown');
    hold.wait(1050);
    expect(hold.bar.getAttribute('aria-valuenow')).toBe('100');
    hold.pointer('pointerup');
    // Let go after it completed: nothing was let go too soon.
    expect(hold.notices).toEqual(['clicked', 'released', 'completed']);
    expect(hold.completed).toHaveBeenCalledTimes(1);
  });
});
