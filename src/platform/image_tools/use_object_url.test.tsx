// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { useObjectUrl } from './use_object_url';

afterEach(() => vi.unstubAllGlobals());

it('releases the address when the photo changes, when it goes and when the screen closes', () => {
  let n = 0;
  const live = new Set<string>();
  // Replaces the whole URL global. Numbered addresses tell one creation from the next, and live
  // holds those not yet revoked.
  vi.stubGlobal('URL', {
    createObjectURL: () => {
      const u = `blob:${++n}`;
      live.add(u);
      return u;
    },
    revokeObjectURL: (u: string) => live.delete(u),
  });
  const a = new Blob(['a']);
  const b = new Blob(['b']);
  const { result, rerender, unmount } = renderHook(({ file }) => useObjectUrl(file), {
    initialProps: { file: a as Blob | null },
  });
  expect(result.current).toBe('blob:1');
  rerender({ file: b });
  expect(result.current).toBe('blob:2');
  expect([...live]).toEqual(['blob:2']);
  rerender({ file: null });
  expect(result.current).toBeNull();
  expect(live.size).toBe(0);
  // Gives the unmount an address to release; after the null step live is already empty, so the
  // last check would pass without any cleanup.
  rerender({ file: a });
  unmount();
  expect(live.size).toBe(0);
});
