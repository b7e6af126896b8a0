/*
 * Runs the real presenter, with its upload step, against fakes for the repository, the image tools
 * and the network check. The fake repository keeps the callbacks it receives, so each test decides
 * when and how an upload ends. The tests then read two results: the order of the loading calls in
 * `log` and the route names left on a real navigator.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonResponse } from '../../models/response';
import { FakeImageTools } from '../../platform/image_tools/image_tools';
import { AppNavigator } from '../../platform/navigation/navigator';
import { RecordingToast, toast } from '../../platform/toast/toast';
import type { OnError, OnSuccess } from '../../repository';
import { ProfilePicturePresenter, type ProfilePictureRepository } from './profile_picture_presenter';

/**
 * Records each upload and settles nothing. The upload counts as in flight until a test calls the
 * stored `onError` or `onSuccess`.
 */
class FakeRepository implements ProfilePictureRepository {
  readonly calls: Array<{
    image: File | null | undefined;
    onError: OnError;
    onSuccess: OnSuccess<CommonResponse>;
  }> = [];
  async uploadProfilePicture(
    image: File | null | undefined,
    _c: unknown,
    onError: OnError,
    onSuccess: OnSuccess<CommonResponse>,
  ) {
    this.calls.push({ image, onError, onSuccess });
  }
}

const photo = new File([new Uint8Array([1, 2, 3])], 'cropped.jpg', { type: 'image/jpeg' });
const home = () => ({ name: '/dashboard', build: () => null });
let nav: AppNavigator;
let log: string[];
let repo: FakeRepository;
let tools: FakeImageTools;
/**
 * Read through a closure when the network check runs, so a test may change it after the presenter
 * is built.
 */
let online: boolean;
let presenter: ProfilePicturePresenter;

beforeEach(() => {
  nav = new AppNavigator();
  // Five routes with the preview on top, as after a full photo flow. A success must clear all
  // five, a failure must leave the top one in place.
  for (const name of [
    '/dashboard',
    '/nidInfo',
    '/nidCapture',
    '/profilePictureInfo',
    '/profilePicturePreview',
  ])
    nav.push({ name, build: () => null });
  log = [];
  repo = new FakeRepository();
  tools = new FakeImageTools();
  online = true;
  toast.set(new RecordingToast());
  // The presenter logs the message of a failed upload; the stub keeps that out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  presenter = new ProfilePicturePresenter(
    { onStartShowing: () => log.push('start'), onStopLoading: () => log.push('stop') },
    repo,
    home,
    { checkNetwork: async () => online },
    tools,
  );
});

describe('ProfilePicturePresenter.uploadProfilePicture', () => {
  it('uploads the compressed photo and leaves home as the only route', async () => {
    await presenter.uploadProfilePicture(nav, photo);
    // The original file goes into compression, and the next check shows that the repository gets
    // the compressed one instead.
    expect(tools.compressed).toEqual([{ file: photo, options: { quality: 50, percentage: 70 } }]);
    expect(repo.calls[0]!.image!.name).toBe('compressed_1.jpg');
    repo.calls[0]!.onSuccess(new CommonResponse(200));
    expect(log).toEqual(['start', 'stop']);
    expect(nav.routeNames).toEqual(['/dashboard']);
  });

  // Neither case reaches the repository. Offline ends before the loading view starts, so the log
  // is empty; a failed compression comes after the start, so the log holds a start and its
  // matching stop.
  it.each([
    ['offline', () => (online = false), [], 0],
    ['compression fails', () => (tools.compressFailure = new Error('x')), ['start', 'stop'], 0],
  ])('%s: stays on the preview', async (_case, arrange, wantLog, uploads) => {
    arrange();
    await presenter.uploadProfilePicture(nav, photo);
    expect(log).toEqual(wantLog);
    expect(repo.calls).toHaveLength(uploads);
    expect(nav.routeNames.at(-1)).toBe('/profilePicturePreview');
  });

  it('a failed upload leaves the preview and a second tap in flight sends nothing', async () => {
    await presenter.uploadProfilePicture(nav, photo);
    // The first upload has not been settled, so this call is dropped and the count stays at 1.
    await presenter.uploadProfilePicture(nav, photo);
    expect(repo.calls).toHaveLength(1);
    repo.calls[0]!.onError('An Error Has Occured!');
    expect(log).toEqual(['start', 'stop']);
    expect(nav.routeNames.at(-1)).toBe('/profilePicturePreview');
    // `onError` has released the step, so a third tap is accepted and the count becomes 2.
    await presenter.uploadProfilePicture(nav, photo);
    expect(repo.calls).toHaveLength(2);
  });
});
