import { DivisionResponse } from '../models/division_response';
import { TrainingVideoResponse } from '../models/training_video_response';
import { ApiClient } from '../utils/helpers/api_client';
import { Urls } from '../utils/values/urls';
import { Repository, runOperation } from './repository';

// Asked before anybody is logged in: no bearer token, no agent id, no "remember_token".
declare module './repository' {
  interface Repository {
    /** The registration training videos; any 200 reply succeeds, also without items. */
    getTrainingVideoData(onError: OnError, onSuccess: OnSuccess<TrainingVideoResponse>): Promise<void>;
    /** Divisions with their districts and thanas; any 200 reply succeeds. */
    getDivisionListData(onError: OnError, onSuccess: OnSuccess<DivisionResponse>): Promise<void>;
  }
}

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
