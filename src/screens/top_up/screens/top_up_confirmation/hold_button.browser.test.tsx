/*
 * Drives the hold button with synthetic pointer events in a real browser while time is moved by
 * hand. Each test mounts the button through one helper, which returns the actions, the progress
 * reading and the completion spy. Progress is read from the button's data attribute, so it
 * reflects the last drawn frame and not the exact clock.
 */
import { act, StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HoldButton } from './hold_button';

// A real browser lays the button out; the clock, its frames and `performance.now` are fake.
let root: Root | undefined;
let host: HTMLElement | undefined;

beforeEach(() => {
  // The button reads performance.now and draws in animation frames, so both have to be faked
  // together; otherwise the frames and the measured time would drift apart.
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout'],
  });
});

afterEach(() => {
  // Unmounting comes before the real timers return, so the button's cleanup cancels its frame on
  // the same fake clock that issued it.
  act(() => root?.unmount());
  host?.remove();
  vi.useRealTimers();
});

function mount() {
  const completed = vi.fn();
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act(() =>
    root!.render(
      <StrictMode>
        <HoldButton label="TOP-UP" onComplete={completed} />
      </StrictMode>,
    ),
  );
  const button = host.querySelector<HTMLButtonElement>('[data-testid="topup-hold"]')!;
  const pointer = (type: 'pointerdown' | 'pointerup' | 'pointercancel') =>
    act(() => {
      // Bubbling is needed because React listens at the root container. The fixed pointerId
      // matters as well: the button accepts a release only from the pointer that pressed it.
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
  // Wrapped in act so that the state set by the frames is rendered before progress is read.
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  const progress = () => Number(button.dataset.progress);
  return { completed, pointer, wait, progress, button };
}

describe('the hold', () => {
  it('let go at 0.9 s sends nothing and the ring runs back at the same rate', () => {
    const hold = mount();
    hold.pointer('pointerdown');
    hold.wait(900);
    // One decimal of precision leaves room for the gap between the last frame and the full 900 ms.
    expect(hold.progress()).toBeCloseTo(0.9, 1);
    hold.pointer('pointerup');
    hold.wait(450);
    // 0.9 less 450 ms of running back at one whole per 1000 ms gives 0.45.
    expect(hold.progress()).toBeCloseTo(0.45, 1);
    hold.wait(1100);
    expect(hold.progress()).toBe(0);
    expect(hold.completed).not.toHaveBeenCalled();
  });

  it('a new press goes on from where the ring stands and completes after the rest of the second', () => {
    const hold = mount();
    hold.pointer('pointerdown');
    hold.wait(600);
    hold.pointer('pointerup');
    hold.pointer('pointerdown');
    // The ring stood at 0.6, so 350 ms more brings it to 0.95, just short of completion.
    hold.wait(350);
    expect(hold.completed).not.toHaveBeenCalled();
    // 0.95 plus 0.07 would be 1.02; the value is capped at 1, and completion has been reported.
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
    hold.wait(1000);
    log.mockRestore();
    // The last press starts from about 0.3, left by the 200 ms and 100 ms holds, so 1000 ms is
    // more than enough. It is not let go, hence no 'Tap Up' at the end.
    expect(lines).toEqual(['Tap Down', 'Tap Up', 'Tap Down', 'Tap Cancel', 'Tap Down', 'Completed']);
    const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
    hold.button.dispatchEvent(menu);
    expect(menu.defaultPrevented).toBe(true);
    expect(getComputedStyle(hold.button).touchAction).toBe('none');
  });
});
