/*
 * Checks what takeAndCrop returns, how often it calls the cropper and which toasts it shows.
 * Camera, image tools and toasts are fakes with queued answers, created anew for each test so that
 * no answer or count carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { camera, FakeCamera } from '../../platform/camera/camera';
import { FakeImageTools, imageTools } from '../../platform/image_tools/image_tools';
import { RecordingToast, toast } from '../../platform/toast/toast';
import { nidCropOptions, takeAndCrop } from './nid_capture';

const shot = new File([new Uint8Array([1])], 'camera_1.jpg', { type: 'image/jpeg' });
const cropped = new File([new Uint8Array([2])], 'cropped_1.jpg', { type: 'image/jpeg' });
let cam: FakeCamera;
let tools: FakeImageTools;
let toasts: RecordingToast;

beforeEach(() => {
  cam = new FakeCamera();
  tools = new FakeImageTools();
  toasts = new RecordingToast();
  camera.set(cam);
  imageTools.set(tools);
  toast.set(toasts);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('takeAndCrop', () => {
  // Columns: case name, camera answer, queued cropper answers, expected result, expected cropper
  // calls, expected toasts.
  it.each([
    ['the camera backed out of', null, [], null, 0, []],
    ['the cropper cancelled', shot, [null], null, 1, []],
    ['cropped', shot, [cropped], cropped, 1, []],
    // the cropper failing keeps the photo as taken and says so
    ['the cropper failing', shot, [new Error('decode')], shot, 1, ['An Error Has Occured!']],
  ] as const)('%s', async (_case, picture, crops, want, cropCalls, shown) => {
    cam.pictures.push(picture);
    tools.cropResults.push(...crops);
    // toBe compares identity, so the very File from the camera or the cropper must come back, not
    // an equal copy.
    expect(await takeAndCrop('all', nidCropOptions)).toBe(want);
    expect(tools.cropped).toHaveLength(cropCalls);
    expect(toasts.shown).toEqual(shown);
  });
});
