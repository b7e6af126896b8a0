import { afterEach, describe, expect, it, vi } from 'vitest';
import { compressOnCanvas } from './compress';

/** A JPEG of a striped picture, so a wrong orientation or scale would show in the pixels' layout. */
async function pictureJpeg(width: number, height: number): Promise<Uint8Array<ArrayBuffer>> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = '#1565c0';
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, width, height / 4);
  const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/jpeg', 0.9));
  return new Uint8Array(await blob.arrayBuffer());
}

/** An EXIF segment with the orientation tag and a GPS pointer, as a phone camera writes one. */
function exifSegment(orientation: number): Uint8Array {
  // TIFF, big-endian: IFD0 with Orientation (0x0112) and GPSInfo (0x8825) pointing to an empty GPS IFD.
  const tiff = [
    ...[0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08], // header, IFD0 at 8
    ...[0x00, 0x02], // two entries
    ...[0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, orientation, 0x00, 0x00],
    ...[0x88, 0x25, 0x00, 0x04, 0x00, 0x00, 0x00, 0x01, 0x00, 0x00, 0x00, 0x26], // GPS IFD at 38
    ...[0x00, 0x00, 0x00, 0x00], // no IFD1
    ...[0x00, 0x00, 0x00, 0x00, 0x00, 0x00], // the GPS IFD, empty
  ];
  const body = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00, ...tiff];
  const length = body.length + 2;
  return new Uint8Array([0xff, 0xe1, length >> 8, length & 0xff, ...body]);
}

function withExif(jpeg: Uint8Array, orientation: number): Uint8Array<ArrayBuffer> {
  const exif = exifSegment(orientation);
  const out = new Uint8Array(jpeg.length + exif.length);
  out.set(jpeg.subarray(0, 2));
  out.set(exif, 2);
  out.set(jpeg.subarray(2), 2 + exif.length);
  return out;
}

function hasExif(bytes: Uint8Array): boolean {
  for (let i = 0; i + 5 < bytes.length; i++)
    if (
      bytes[i] === 0xff &&
      bytes[i + 1] === 0xe1 &&
      String.fromCharCode(...bytes.subarray(i + 4, i + 8)) === 'Exif'
    )
      return true;
  return false;
}

async function decoded(file: Blob) {
  const bitmap = await createImageBitmap(file);
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

const options = { quality: 50, percentage: 70 };

afterEach(() => vi.restoreAllMocks());

describe('compressOnCanvas', () => {
  it.each([
    { width: 400, height: 300, orientation: 1, want: { width: 280, height: 210 } },
    { width: 333, height: 101, orientation: 1, want: { width: 233, height: 71 } },
    // turned a quarter by its tag: upright in the output, so width and height swap
    { width: 400, height: 300, orientation: 6, want: { width: 210, height: 280 } },
  ])(
    '$width×$height (orientation $orientation) → $want.width×$want.height JPEG without EXIF',
    async ({ width, height, orientation, want }) => {
      const input = withExif(await pictureJpeg(width, height), orientation);
      const file = new File([input], 'cropped.jpg', { type: 'image/jpeg' });
      const out = await compressOnCanvas(file, options);
      expect(out.type).toBe('image/jpeg');
      expect(out.name).toMatch(/^compressed_\d+\.jpg$/);
      expect(out.name).not.toBe(file.name);
      const bytes = new Uint8Array(await out.arrayBuffer());
      expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
      expect(hasExif(bytes)).toBe(false);
      expect(await decoded(out)).toEqual(want);
      // the input is left as it was
      expect(new Uint8Array(await file.arrayBuffer())).toEqual(input);
    },
  );

  it('encodes at the quality asked for, on the 0–1 scale of the canvas', async () => {
    const toBlob = vi.spyOn(HTMLCanvasElement.prototype, 'toBlob');
    const file = new File([await pictureJpeg(200, 100)], 'p.jpg', { type: 'image/jpeg' });
    toBlob.mockClear();
    await compressOnCanvas(file, options);
    expect(toBlob).toHaveBeenCalledTimes(1);
    expect(toBlob.mock.calls[0]!.slice(1)).toEqual(['image/jpeg', 0.5]);
  });

  it('fails on a file that is no picture', async () => {
    await expect(compressOnCanvas(new File(['not an image'], 'x.jpg'), options)).rejects.toThrow();
  });
});
