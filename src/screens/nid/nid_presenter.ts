import { type NIDImageSide, nidSideText } from '../../models/nid_image_side';
import type { CommonResponse } from '../../models/response';
import { type CompressOptions, type ImageTools, imageTools } from '../../platform/image_tools/image_tools';
import { toast } from '../../platform/toast/toast';
import type { OnError, OnSuccess, ScreenContext } from '../../repository';
import { InFlight } from '../../utils/in_flight';
import { hasConnection, Network, type NetworkCheck } from '../../utils/network';
import { Constants } from '../../utils/values/constants';
import type { NIDViewInterface } from './nid_view_interface';

/** Every photo is re-encoded before upload: quality 50, 70 % of its width and height. */
export const photoCompression: CompressOptions = { quality: 50, percentage: 70 };

export interface NIDRepository {
  uploadNIDPicture(
    side: string,
    image: File | null | undefined,
    context: ScreenContext,
    onError: OnError,
    onSuccess: OnSuccess<CommonResponse>,
  ): Promise<void>;
}

/**
 * The compressed photo, or null after telling the agent it failed. Without this the loading view
 * would stay for good.
 */
export async function compressForUpload(tools: ImageTools, photo: File): Promise<File | null> {
  try {
    return await tools.compressImage(photo, photoCompression);
  } catch (e) {
    console.log('photo compression failed', e);
    toast.get().show(Constants.instance.genericError);
    return null;
  }
}

/**
 * The steps both photo screens take before their upload: one upload at a time (a second tap while one
 * is on its way sends nothing), online only, the photo compressed first, and the loading view always ended.
 */
export class PhotoUploadStep {
  private readonly uploading = new InFlight();

  constructor(
    private readonly view: { onStartShowing(): void; onStopLoading(): void },
    private readonly network: NetworkCheck,
    private readonly tools: ImageTools,
  ) {}

  /** `send` gets the compressed photo and must call `done` once the upload has ended either way. */
  async run(photo: File, send: (compressed: File, done: () => void) => Promise<void>): Promise<void> {
    await this.uploading.runUntil(async (done) => {
      if (!(await hasConnection(this.network))) return done();
      this.view.onStartShowing();
      const compressed = await compressForUpload(this.tools, photo);
      if (!compressed) {
        done();
        this.view.onStopLoading();
        return;
      }
      await send(compressed, done);
    });
  }
}

export class NIDPresenter {
  private readonly step: PhotoUploadStep;

  constructor(
    private readonly view: NIDViewInterface,
    private readonly repository: NIDRepository,
    network: NetworkCheck = Network.instance,
    tools: ImageTools = imageTools.get(),
  ) {
    this.step = new PhotoUploadStep(view, network, tools);
  }

  uploadNIDImage(context: ScreenContext, side: NIDImageSide, photo: File): Promise<void> {
    return this.step.run(photo, (compressed, done) =>
      this.repository.uploadNIDPicture(
        nidSideText(side),
        compressed,
        context,
        (message) => {
          done();
          this.view.onStopLoading();
          console.log(message);
        },
        (response) => {
          done();
          if (response.code !== 200) return;
          this.view.onStopLoading();
          this.view.onSuccess();
        },
      ),
    );
  }
}
