import type { CompressOptions } from './image_tools';

let counter = 0;

/** A fresh name for each written file, as the device's compressor would give. */
export function generatedImageName(prefix: string): string {
  counter = (counter + 1) % 1000;
  return `${prefix}_${Date.now()}${String(counter).padStart(3, '0')}.jpg`;
}

export function encodeJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (b) => (b ? resolve(b) : reject(new Error('image could not be encoded'))),
      'image/jpeg',
      quality,
    ),
  );
}

/**
 * Re-encodes a photo as JPEG at the given share of its size. Drawing on a canvas leaves EXIF and GPS
 * behind; the orientation the photo carried is applied to the pixels first.
 */
export async function compressOnCanvas(file: Blob, options: CompressOptions): Promise<File> {
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  try {
    const scale = options.percentage / 100;
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d canvas');
    // JPEG has no transparency: a transparent pixel would come out black.
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const blob = await encodeJpeg(canvas, Math.min(100, Math.max(0, options.quality)) / 100);
    return new File([blob], generatedImageName('compressed'), { type: 'image/jpeg' });
  } finally {
    bitmap.close();
  }
}
