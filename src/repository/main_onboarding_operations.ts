import { type AppUpdateData, AppVersionCheckResponse } from '../models/app_version_check_response';
import { DivisionResponse } from '../models/division_response';
import { TrainingVideoResponse } from '../models/training_video_response';
import { ApiClient } from '../utils/helpers/api_client';
import { Urls } from '../utils/values/urls';
import { Repository, runOperation, shownMessage } from './repository';

// Asked before anybody is logged in: no bearer token, no agent id, no "remember_token".
declare module './repository' {
  interface Repository {
    /** Update advice for the installed version (dots removed); a refusal passes the server's message on. */
    getAppVersionCheckingData(
      app: string,
      version: string,
      onError: OnError,
      onSuccess: OnSuccess<AppUpdateData>,
    ): Promise<void>;
    /** The registration training videos; any 200 reply succeeds, also without items. */
    getTrainingVideoData(onError: OnError, onSuccess: OnSuccess<TrainingVideoResponse>): Promise<void>;
    /** Divisions with their districts and thanas; any 200 reply succeeds. */
    getDivisionListData(onError: OnError, onSuccess: OnSuccess<DivisionResponse>): Promise<void>;
  }
}

Repository.prototype.getAppVersionCheckingData = (app, version, onError, onSuccess) =>
  runOperation({
    request: () =>
      ApiClient.get(Urls.baseUrl + Urls.instance.versions, Urls.getAppVersionCheckParams(app, version)),
    model: AppVersionCheckResponse.fromJson,
    accept: (m) => m.code === 200 && m.data !== undefined,
    onError,
    onSuccess: (m) => onSuccess(m.data!),
    // A refusal without a message of its own still reaches the caller as a text.
    onRejected: (m) => onError(shownMessage(m.message)),
  });

Repository.prototype.getTrainingVideoData = (onError, onSuccess) =>
  runOperation({
    request: () => ApiClient.get(Urls.baseUrl + Urls.instance.trainingVideos, Urls.getTrainingVideoParams()),
    model: TrainingVideoResponse.fromJson,
    onError,
    onSuccess,
  });

Repository.prototype.getDivisionListData = (onError, onSuccess) =>
  runOperation({
    request: () => ApiClient.get(Urls.baseUrl + Urls.instance.divisions),
    model: DivisionResponse.fromJson,
    onError,
    onSuccess,
  });
