import { CommonResponse } from '../models/response';
import { ApiClient, MultipartForm } from '../utils/helpers/api_client';
import { real } from '../utils/helpers/json_kit';
import { Urls } from '../utils/values/urls';
import { Repository, runOperation, tokenGuarded } from './repository';

declare module './repository' {
  interface Repository {
    /** Ends the registration; a success starts writing "is_logged_in" = "true" before the callback. */
    affiliateRegistration(
      name: string,
      gender: string,
      address: string,
      lat: number,
      lng: number,
      context: ScreenContext,
      onError: OnError,
      onSuccess: OnSuccess<CommonResponse>,
    ): Promise<void>;
    /** One side of the identity card ("front" or "back", sent as given) as the form field "nid_image". */
    uploadNIDPicture(
      side: string,
      image: File | null | undefined,
      context: ScreenContext,
      onError: OnError,
      onSuccess: OnSuccess<CommonResponse>,
    ): Promise<void>;
    /** The profile photo as the form field "photo". */
    uploadProfilePicture(
      image: File | null | undefined,
      context: ScreenContext,
      onError: OnError,
      onSuccess: OnSuccess<CommonResponse>,
    ): Promise<void>;
  }
}

/** The last "/"-separated segment of a file's name, as a path would give it. */
function uploadFileName(name: string): string {
  return name.split('/').pop() ?? name;
}

/** No file is a failure of the request before anything is sent. */
class MissingFileError extends Error {
  override name = 'MissingFileError';
}

/**
 * Text fields first, then the file. The part goes out as "application/octet-stream" whatever the file
 * says it is: the server reads the bytes, not our label.
 */
function uploadForm(fields: Record<string, string>, field: string, image: File | null | undefined) {
  if (!image) throw new MissingFileError('no image file to upload');
  const blob = image.slice(0, image.size, 'application/octet-stream');
  return new MultipartForm(fields, { field, blob, filename: uploadFileName(image.name) });
}

function postUpload(
  url: string,
  form: () => MultipartForm,
  onError: (message: string) => void,
  onSuccess: (m: CommonResponse) => void,
) {
  return runOperation({
    request: () => ApiClient.post(url, null, form(), true),
    model: CommonResponse.fromJson,
    onError,
    onSuccess,
  });
}

Repository.prototype.affiliateRegistration = async function (
  this: Repository,
  name,
  gender,
  address,
  lat,
  lng,
  context,
  onError,
  onSuccess,
) {
  tokenGuarded(this, context, () =>
    runOperation({
      request: () => {
        // Position as JSON reals: 23 goes as 23.0.
        const body = {
          ...Urls.affiliateRegistrationParams(name, gender, address, lat, lng),
          lat: real(lat),
          lng: real(lng),
        };
        return ApiClient.post(Urls.baseUrl + Urls.instance.affiliateRegistration, null, body, true);
      },
      model: CommonResponse.fromJson,
      store: (_m, w) => {
        void w.setBool('is_logged_in', true);
      },
      onError,
      onSuccess,
    }),
  );
};

Repository.prototype.uploadNIDPicture = async function (
  this: Repository,
  side,
  image,
  context,
  onError,
  onSuccess,
) {
  tokenGuarded(this, context, () =>
    postUpload(
      Urls.baseUrl + Urls.instance.nidSubmit,
      () => uploadForm({ side }, 'nid_image', image),
      onError,
      onSuccess,
    ),
  );
};

Repository.prototype.uploadProfilePicture = async function (
  this: Repository,
  image,
  context,
  onError,
  onSuccess,
) {
  tokenGuarded(this, context, () =>
    postUpload(
      Urls.baseUrl + Urls.instance.changePicture,
      () => uploadForm({}, 'photo', image),
      onError,
      onSuccess,
    ),
  );
};
