/*
 * Feeds WelcomePresenter one scripted training video answer at a time and checks which view calls
 * follow, in order. A second test covers the first-frame work, with the tracking function replaced
 * by a mock.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import {
  TrainingData,
  TrainingVideoInfo,
  TrainingVideoResponse,
} from '../../../models/training_video_response';
import { device, FakeDevice } from '../../../platform/device/device';
import { noVideoMessage, WelcomePresenter, type WelcomeViewInterface } from './welcome_presenter';

/**
 * Without a link the item has no video_info at all; the table builds the other case, a video_info
 * that lacks its link, by hand.
 */
const item = (link?: string) =>
  new TrainingData(undefined, link === undefined ? undefined : new TrainingVideoInfo(link));
const reply = (...items: TrainingData[]) => new TrainingVideoResponse(200, 'ok', items);

function setup(answer: TrainingVideoResponse | 'error') {
  const calls: string[] = [];
  const view: WelcomeViewInterface = {
    showLoading: () => calls.push('loading'),
    stopLoading: () => calls.push('loaded'),
    setAppVersion: (v) => calls.push(`version ${v}`),
    onFailed: (m) => calls.push(`dialog ${m}`),
    showVideoDialog: (id) => calls.push(`video ${id}`),
  };
  const tracking = vi.fn();
  const presenter = new WelcomePresenter(
    view,
    {
      // Calls back before its promise is returned, as nothing is awaited, so the table test can
      // compare the calls right after getTrainingData.
      async getTrainingVideoData(onError, onSuccess) {
        if (answer === 'error') onError('An Error Has Occured!');
        else onSuccess(answer);
      },
    },
    tracking,
  );
  return { presenter, calls, tracking };
}

beforeEach(() => {
  device.set(new FakeDevice());
});

// The first item alone decides: a playable second item does not help when the first has no video.
// The last column is the final view call.
it.each([
  ['a watch page link', reply(item('https://www.youtube.com/watch?v=Nv7rTa1nQ2s')), 'video Nv7rTa1nQ2s'],
  ['a bare id', reply(item('Nv7rTa1nQ2s'), item()), 'video Nv7rTa1nQ2s'],
  ['an empty list', reply(), `dialog ${noVideoMessage}`],
  ['no list', new TrainingVideoResponse(200, 'ok'), `dialog ${noVideoMessage}`],
  [
    'a first item without a video, a later one with',
    reply(item(), item('Nv7rTa1nQ2s')),
    `dialog ${noVideoMessage}`,
  ],
  [
    'a first video without a link',
    reply(new TrainingData(undefined, new TrainingVideoInfo())),
    `dialog ${noVideoMessage}`,
  ],
  [
    'a link that names no YouTube video',
    reply(item('https://example.com/v.mp4')),
    `dialog ${noVideoMessage}`,
  ],
  ['a failed request', 'error', 'loaded'],
] as const)('%s', (_, answer, last) => {
  const { presenter, calls } = setup(answer);
  presenter.getTrainingData();
  // For the failed request 'loaded' is itself the final line, so the exact comparison also proves
  // that no message dialog opens.
  expect(calls).toEqual(last === 'loaded' ? ['loading', 'loaded'] : ['loading', 'loaded', last]);
});

it('starts the device tracking and shows the version name after the first frame', async () => {
  const { presenter, calls, tracking } = setup('error');
  presenter.onFirstFrame();
  expect(tracking).toHaveBeenCalledOnce();
  // The version is read asynchronously, so its line comes after onFirstFrame has returned.
  await vi.waitFor(() => expect(calls).toEqual(['version 1.2.3']));
});
