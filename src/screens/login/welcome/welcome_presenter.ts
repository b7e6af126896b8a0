import type { TrainingVideoResponse } from '../../../models/training_video_response';
import { device } from '../../../platform/device/device';
import { statusBarTranslucentBlack, systemUi } from '../../../platform/system_ui/system_ui';
import { convertUrlToId } from '../../../platform/video_player/video_link';
import type { OnError, OnSuccess } from '../../../repository';
import { TrackingUtils } from '../../../utils/tracking/tracking_utils';

export interface WelcomeViewInterface {
  showLoading(): void;
  stopLoading(): void;
  /** The installed app's version name, with its dots. */
  setAppVersion(version: string): void;
  /** The message dialog; its close cross and "Ok" only close it. */
  onFailed(message: string): void;
  showVideoDialog(videoId: string): void;
}

/** What the welcome screen needs of `Repository`. */
export interface WelcomeRepository {
  getTrainingVideoData(onError: OnError, onSuccess: OnSuccess<TrainingVideoResponse>): Promise<void>;
}

export const noVideoMessage = 'No Video Found';

export class WelcomePresenter {
  constructor(
    private readonly view: WelcomeViewInterface,
    private readonly repository: WelcomeRepository,
    private readonly updateTrackingData: () => void = TrackingUtils.updateTrackingData,
  ) {}

  onCreate(): void {
    systemUi.get().setStatusBarColor(statusBarTranslucentBlack);
  }

  onFirstFrame(): void {
    this.updateTrackingData();
    void this.getAppVersion();
  }

  async getAppVersion(): Promise<void> {
    try {
      this.view.setAppVersion(await device.get().appVersion());
    } catch (e) {
      console.log('app version unknown', e);
    }
  }

  /** Only the first item is looked at; a failed request just brings the page back. */
  getTrainingData(): void {
    this.view.showLoading();
    void this.repository.getTrainingVideoData(
      () => this.view.stopLoading(),
      (response) => {
        const link = response.code === 200 ? response.data?.[0]?.video_info?.link : undefined;
        // A link that names no YouTube video has nothing to play either.
        const videoId = link === undefined ? undefined : convertUrlToId(link);
        this.view.stopLoading();
        if (videoId) this.view.showVideoDialog(videoId);
        else this.view.onFailed(noVideoMessage);
      },
    );
  }
}
