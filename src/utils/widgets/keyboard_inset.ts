import { useEffect, useState } from 'react';

/**
 * How much of the page's bottom the on-screen keyboard covers, from the visual viewport: phone browsers
 * overlay the keyboard without resizing the page, so a footer padded by this rides just above it.
 * A pinch zoom also shrinks the visual viewport; it is not a keyboard and counts as none.
 */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    const update = () => {
      const covered = window.innerHeight - vv.height - vv.offsetTop;
      setInset(vv.scale > 1.01 ? 0 : Math.max(0, Math.round(covered)));
    };
    update();
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

/** Closes the on-screen keyboard when `field` holds the focus; a focus elsewhere is left alone. */
export function unFocusKeyboard(field: HTMLElement | null): void {
  if (field && document.activeElement === field) field.blur();
}
