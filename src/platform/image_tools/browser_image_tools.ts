import { rootNavigator } from '../navigation/navigator';
import { compressOnCanvas } from './compress';
import type { CompressOptions, CropOptions, ImageTools } from './image_tools';

/** What the cropper page hands back when it closes with an outcome. */
export type CropOutcome = { file: File } | { error: unknown };

export class BrowserImageTools implements ImageTools {
  async cropImage(file: File, options: CropOptions): Promise<File | null> {
    // The cropper and its library load only when a photo is taken.
    const { cropperPageRoute } = await import('./cropper_page');
    const exit = await rootNavigator.push<CropOutcome>(cropperPageRoute(file, options));
    if (exit.how !== 'popped' || !exit.result) return null;
    if ('error' in exit.result) throw exit.result.error;
    return exit.result.file;
  }

  compressImage(file: File, options: CompressOptions): Promise<File> {
    return compressOnCanvas(file, options);
  }
}
