import type { CommonResponse } from '../../models/response';
import { type ImageTools, imageTools } from '../../platform/image_tools/image_tools';
import type { RouteSpec } from '../../platform/navigation/navigator';
import type { OnError, OnSuccess, ScreenContext } from '../../repository';
import { Network } from '../../utils/network';
import { compressForUpload, isOnline, type NetworkCheck } from '../nid/nid_presenter';
import type { ProfilePictureViewInterface } from './profile_picture_view_interface';

export interface ProfilePictureRepository {
  uploadProfilePicture(
    image: File | null | undefined,
    context: ScreenContext,
    onError: OnError,
    onSuccess: OnSuccess<CommonResponse>,
  ): Promise<void>;
}

export class ProfilePicturePresenter {
  // One upload at a time: a second tap while one is on its way sends nothing.
  private busy = false;

  /** `home` builds the home screen's route; the screen hands it in so this stays free of screens. */
  constructor(
    private readonly view: ProfilePictureViewInterface,
    private readonly repository: ProfilePictureRepository,
    private readonly home: () => RouteSpec,
    private readonly network: NetworkCheck = Network.instance,
    private readonly tools: ImageTools = imageTools.get(),
  ) {}

  async uploadProfilePicture(context: ScreenContext, photo: File): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    if (!(await isOnline(this.network))) {
      console.log('No Internet');
      this.busy = false;
      return;
    }
    this.view.onStartShowing();
    const compressed = await compressForUpload(this.tools, photo);
    if (!compressed) {
      this.busy = false;
      this.view.onStopLoading();
      return;
    }
    await this.repository.uploadProfilePicture(
      compressed,
      context,
      (message) => {
        this.busy = false;
        this.view.onStopLoading();
        console.log(message);
      },
      (response) => {
        this.busy = false;
        if (response.code !== 200) return;
        this.view.onStopLoading();
        this.navigateToDashboard(context);
      },
    );
  }

  /** Home as the only route. */
  navigateToDashboard(context: ScreenContext): void {
    context.pushAndRemoveUntil(this.home());
  }
}
