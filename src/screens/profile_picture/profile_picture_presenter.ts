/*
 * Uploads a profile photo and ends the photo flow on success. The shared upload step checks the
 * network and compresses the file, then hands the result to the callback given here, which passes
 * it to the repository. A reply of 200 stops the loading view and makes home the only route; an
 * error stops the loading view and leaves the user on the screen.
 */
import type { CommonResponse } from '../../models/response';
import { type ImageTools, imageTools } from '../../platform/image_tools/image_tools';
import type { RouteSpec } from '../../platform/navigation/navigator';
import type { OnError, OnSuccess, ScreenContext } from '../../repository';
import { Network, type NetworkCheck } from '../../utils/network';
import { PhotoUploadStep } from '../nid/nid_presenter';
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
  private readonly step: PhotoUploadStep;

  /** `home` builds the home screen's route; the screen hands it in so this stays free of screens. */
  constructor(
    private readonly view: ProfilePictureViewInterface,
    private readonly repository: ProfilePictureRepository,
    private readonly home: () => RouteSpec,
    network: NetworkCheck = Network.instance,
    tools: ImageTools = imageTools.get(),
  ) {
    this.step = new PhotoUploadStep(view, network, tools);
  }

  uploadProfilePicture(context: ScreenContext, photo: File): Promise<void> {
    // `done` tells the step that the upload is over. Until it is called, a further `run` sends
    // nothing, so both callbacks call it before anything else.
    return this.step.run(photo, (compressed, done) =>
      this.repository.uploadProfilePicture(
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
          this.navigateToDashboard(context);
        },
      ),
    );
  }

  /** Home as the only route. */
  navigateToDashboard(context: ScreenContext): void {
    context.pushAndRemoveUntil(this.home());
  }
}
