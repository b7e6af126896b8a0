import type { ImgHTMLAttributes } from 'react';
import { publicAsset } from '../image_asset';

/** The WebP twin of a PNG picture of the app. */
export const webpTwin = (path: string) => path.replace(/\.png$/, '.webp');

/**
 * A picture under the PNG name the app gives it, fetched as its WebP twin wherever the browser takes WebP
 * (a third of the bytes). The wrapper takes no box of its own, so the picture lays out as a plain image.
 */
export function AppPicture({ path, ...img }: { path: string } & ImgHTMLAttributes<HTMLImageElement>) {
  return (
    <picture style={{ display: 'contents' }}>
      <source srcSet={publicAsset(webpTwin(path))} type="image/webp" />
      <img src={publicAsset(path)} alt="" {...img} />
    </picture>
  );
}
