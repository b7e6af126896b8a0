/*
 * Runs NIDPresenter.uploadNIDImage against fakes for the compressor, repository, network and
 * toast, and checks what reaches each of them. All of these are rebuilt before every test, so the
 * recorded calls and the view log start empty. The fake repository never answers on its own: a
 * test awaits the upload call, then plays the server by calling the recorded onSuccess or onError.
 * Until one of these is called, the upload still counts as on its way, although the awaited call
 * has returned.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NIDImageSide } from '../../models/nid_image_side';
import { CommonResponse } from '../../models/response';
import { FakeImageTools } from '../../platform/image_tools/image_tools';
import { AppNavigator } from '../../platform/navigation/navigator';
import { RecordingToast, toast } from '../../platform/toast/toast';
import type { OnError, OnSuccess } from '../../repository';
import { NIDPresenter, type NIDRepository } from './nid_presenter';

class FakeRepository implements NIDRepository {
  readonly calls: Array<{
    side: string;
    image: File | null | undefined;
    onError: OnError;
    onSuccess: OnSuccess<CommonResponse>;
  }> = [];
  /**
   * Resolves as soon as the call is recorded and calls neither callback, so the test decides when
   * and how the upload ends.
   */
  async uploadNIDPicture(
    side: string,
    image: File | null | undefined,
    _c: unknown,
    onError: OnError,
    onSuccess: OnSuccess<CommonResponse>,
  ) {
    this.calls.push({ side, image, onError, onSuccess });
  }
}

const photo = new File([new Uint8Array([1, 2, 3])], 'cropped.jpg', { type: 'image/jpeg' });
const context = new AppNavigator();
let view: { log: string[]; onStartShowing(): void; onStopLoading(): void; onSuccess(): void };
let repo: FakeRepository;
let tools: FakeImageTools;
let online: boolean;
let toasts: RecordingToast;
let presenter: NIDPresenter;

beforeEach(() => {
  const log: string[] = [];
  view = {
    log,
    onStartShowing: () => log.push('start'),
    onStopLoading: () => log.push('stop'),
    onSuccess: () => log.push('success'),
  };
  repo = new FakeRepository();
  tools = new FakeImageTools();
  online = true;
  toasts = new RecordingToast();
  toast.set(toasts);
  // The network check reads `online` when it is called, so a test can go offline after the
  // presenter is built.
  presenter = new NIDPresenter(view, repo, { checkNetwork: async () => online }, tools);
});

describe('NIDPresenter.uploadNIDImage', () => {
  it.each([
    [NIDImageSide.Front, 'front'],
    [NIDImageSide.Back, 'back'],
  ])('compresses the %s photo and uploads it as "%s", then moves on', async (side, text) => {
    await presenter.uploadNIDImage(context, side, photo);
    expect(tools.compressed).toEqual([{ file: photo, options: { quality: 50, percentage: 70 } }]);
    expect(repo.calls).toHaveLength(1);
    expect(repo.calls[0]!.side).toBe(text);
    // The photo went in as "cropped.jpg"; this name shows that the compressor's output is sent,
    // not the original.
    expect(repo.calls[0]!.image!.name).toBe('compressed_1.jpg');
    expect(view.log).toEqual(['start']);
    repo.calls[0]!.onSuccess(new CommonResponse(200, 'ok'));
    expect(view.log).toEqual(['start', 'stop', 'success']);
  });

  it('offline: only a console line, nothing on the screen', async () => {
    const logSpy = vi.spyOn(console, 'log').mockImplementation(() => {});
    online = false;
    await presenter.uploadNIDImage(context, NIDImageSide.Front, photo);
    expect(logSpy).toHaveBeenCalledWith('No Internet');
    // The connection is checked before onStartShowing, so not even a "start" is logged.
    expect(view.log).toEqual([]);
    expect(tools.compressed).toEqual([]);
    expect(repo.calls).toEqual([]);
    logSpy.mockRestore();
  });

  it('a failed upload ends the loading quietly and may be tried again', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await presenter.uploadNIDImage(context, NIDImageSide.Front, photo);
    repo.calls[0]!.onError('An Error Has Occured!');
    expect(view.log).toEqual(['start', 'stop']);
    expect(toasts.shown).toEqual([]);
    // Works only because the error callback released the in-flight guard; otherwise this call
    // would send nothing and the count would stay at 1.
    await presenter.uploadNIDImage(context, NIDImageSide.Front, photo);
    expect(repo.calls).toHaveLength(2);
  });

  it('a compression failure ends the loading with a toast, uploads nothing and may be tried again', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    tools.compressFailure = new Error('cannot decode');
    await presenter.uploadNIDImage(context, NIDImageSide.Back, photo);
    expect(view.log).toEqual(['start', 'stop']);
    expect(toasts.shown).toEqual(['An Error Has Occured!']);
    expect(repo.calls).toEqual([]);
    tools.compressFailure = null;
    await presenter.uploadNIDImage(context, NIDImageSide.Back, photo);
    expect(repo.calls).toHaveLength(1);
  });

  it('a second tap while the first upload is on its way sends nothing more', async () => {
    let open!: () => void;
    // The promise executor runs at once, so `open` is assigned before it is used below. Until it
    // is called, the first upload waits inside compression.
    tools.compressGate = new Promise((r) => {
      open = r;
    });
    // Not awaited here: the gate opens only further down, so waiting now would never end.
    const first = presenter.uploadNIDImage(context, NIDImageSide.Front, photo);
    await presenter.uploadNIDImage(context, NIDImageSide.Front, photo);
    open();
    await first;
    // Compression is over by now, but no callback has answered the recorded upload, so this third
    // call is turned away too.
    await presenter.uploadNIDImage(context, NIDImageSide.Front, photo);
    expect(tools.compressed).toHaveLength(1);
    expect(repo.calls).toHaveLength(1);
    expect(view.log).toEqual(['start']);
  });
});
