// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { GatewayPicture } from './purchase_parts';

afterEach(cleanup);

// In the "../../index" case the slashes become %2F while the dots stay, so the name cannot climb
// out of the images folder. An undefined name leaves just the suffix.
it.each([
  ['bKash', '_logo.png', '/assets/images/bkash_logo.png'],
  ['Nagad', '.png', '/assets/images/nagad.png'],
  ['../../index', '.png', '/assets/images/..%2F..%2Findex.png'],
  [undefined, '.png', '/assets/images/.png'],
] as const)('the picture of %s%s is %s', (assetName, suffix, src) => {
  const { container } = render(
    <GatewayPicture assetName={assetName} suffix={suffix} width={40} height={40} />,
  );
  // The attribute gives the address as written; the src property would give it resolved to an
  // absolute one.
  expect(container.querySelector('img')!.getAttribute('src')).toBe(src);
});
