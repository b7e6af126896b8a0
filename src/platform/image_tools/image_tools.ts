import { adapterSlot } from '../adapter';

/** A ratio the cropper offers as a preset; 'original' is the photo's own. */
export type AspectPreset = 'original' | 'square' | '3:2' | '4:3' | '16:9';

export interface CropOptions {
  /** The crop frame: a rectangle, or a circle (an ellipse until the ratio is square). */
  shape: 'rectangle' | 'circle';
  presets: readonly AspectPreset[];
  /** Width over height of the first frame; the agent may change it freely. */
  initialRatio: number;
  /** The colour of the cropper's title bar. */
  toolbarColor: string;
}

export interface CompressOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** Width and height each scaled to this share of the input's, in per cent. */
  percentage: number;
}

export interface ImageTools {
  /** Opens the cropper on the photo: a new JPEG file, or null when the agent cancelled. Throws when the photo cannot be read. */
  cropImage(file: File, options: CropOptions): Promise<File | null>;
  /** Writes a new JPEG file without the input's metadata; the input is left as it was. */
  compressImage(file: File, options: CompressOptions): Promise<File>;
}

export function presetRatio(preset: AspectPreset, originalRatio: number): number {
  switch (preset) {
    case 'original':
      return originalRatio;
    case 'square':
      return 1;
    case '3:2':
      return 3 / 2;
    case '4:3':
      return 4 / 3;
    case '16:9':
      return 16 / 9;
  }
}

/** In-memory tools for tests: scripted crop outcomes and a compressor that records what it was asked. */
export class FakeImageTools implements ImageTools {
  /** A file, null (cancelled) or an Error (thrown); an empty list hands the photo back unchanged. */
  readonly cropResults: Array<File | null | Error> = [];
  readonly cropped: Array<{ file: File; options: CropOptions }> = [];
  readonly compressed: Array<{ file: File; options: CompressOptions }> = [];
  compressFailure: Error | null = null;
  /** Compression waits for this when set, so tests can look at the screen mid-way. */
  compressGate: Promise<void> | null = null;

  async cropImage(file: File, options: CropOptions) {
    this.cropped.push({ file, options });
    const next = this.cropResults.length ? this.cropResults.shift() : file;
    if (next instanceof Error) throw next;
    return next ?? null;
  }

  async compressImage(file: File, options: CompressOptions) {
    this.compressed.push({ file, options });
    if (this.compressGate) await this.compressGate;
    if (this.compressFailure) throw this.compressFailure;
    return new File([await file.arrayBuffer()], `compressed_${this.compressed.length}.jpg`, {
      type: 'image/jpeg',
    });
  }
}

export const imageTools = adapterSlot<ImageTools>(() => new FakeImageTools(), 'imageTools');
