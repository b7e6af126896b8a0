/*
 * Table tests for the two pure functions that tell which way a camera faces and which cameras may
 * be offered; no real device is involved.
 */
import { describe, expect, it } from 'vitest';
import { type CameraDevice, facingOf, offeredCameras } from './camera';

describe('facingOf', () => {
  it.each([
    ['camera2 0, facing back', [], 'back'],
    ['camera2 1, facing front', [], 'front'],
    ['Rear Camera', [], 'back'],
    ['FaceTime HD Camera', [], 'front'],
    ['Integrated Webcam', [], 'unknown'],
    // what the device reports wins over its label
    ['Front camera', ['environment'], 'back'],
    ['fake_device_0', ['user'], 'front'],
  ])('%s %j → %s', (label, reported, want) => {
    expect(facingOf(label, reported)).toBe(want);
  });
});

describe('offeredCameras', () => {
  // The id doubles as the label, since `offeredCameras` looks at `facing` alone.
  const cam = (deviceId: string, facing: CameraDevice['facing']): CameraDevice => ({
    deviceId,
    label: deviceId,
    facing,
  });
  const phone = [cam('wide', 'back'), cam('selfie', 'front'), cam('tele', 'back')];
  const laptop = [cam('webcam', 'unknown')];
  const ids = (list: CameraDevice[]) => list.map((c) => c.deviceId);

  // For 'back' a front camera is dropped even when that leaves nothing, and an unknown one counts
  // only without a back camera: selfie plus usb gives usb.
  it.each([
    ['all', phone, ['wide', 'selfie', 'tele']],
    ['back', phone, ['wide', 'tele']],
    ['back', [cam('selfie', 'front')], []],
    ['back', laptop, ['webcam']],
    ['back', [cam('selfie', 'front'), cam('usb', 'unknown')], ['usb']],
  ] as const)('%s of %j', (choice, devices, want) => {
    expect(ids(offeredCameras(devices, choice))).toEqual(want);
  });
});
