import { describe, expect, it } from 'vitest';
import { type CameraPermission, FakeCamera } from '../../platform/camera/camera';
import { checkCameraPermission } from './nid_info';

describe('checkCameraPermission', () => {
  it.each<[CameraPermission, CameraPermission, boolean, number]>([
    // status, what the prompt answers, may use the camera, prompts shown
    ['granted', 'denied', true, 0],
    ['prompt', 'granted', true, 1],
    ['prompt', 'denied', false, 1],
    // refused before: asked once more, which the platform answers without a prompt
    ['denied', 'granted', false, 1],
  ])('%s, prompt answering %s → %s', async (status, answer, want, prompts) => {
    const cam = new FakeCamera();
    cam.permission = status;
    cam.answerToRequest = answer;
    expect(await checkCameraPermission(cam)).toBe(want);
    expect(cam.requests).toBe(prompts);
  });
});
