// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { createInstance } from 'i18next';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { camera, FakeCamera } from '../../platform/camera/camera';
import { FakeImageTools, imageTools } from '../../platform/image_tools/image_tools';
import { ProfilePicturePreview } from './profile_picture_preview';

let cam: FakeCamera;
let tools: FakeImageTools;

beforeEach(async () => {
  cam = new FakeCamera();
  tools = new FakeImageTools();
  // The fakes must be in place before the render, because the screen opens the camera as soon as
  // it is mounted.
  camera.set(cam);
  imageTools.set(tools);
  // jsdom may lack the object URL functions that the photo needs to be shown; `??=` leaves
  // existing ones alone.
  URL.createObjectURL ??= () => 'blob:photo';
  URL.revokeObjectURL ??= () => {};
});
afterEach(cleanup);

it('takes the profile photo with the back camera only and crops it to a circle', async () => {
  const shot = new File([new Uint8Array([1])], 'camera_1.jpg', { type: 'image/jpeg' });
  cam.pictures.push(shot);
  tools.cropResults.push(new File([new Uint8Array([2])], 'cropped_1.jpg', { type: 'image/jpeg' }));
  const i18n = createInstance();
  await i18n.use(initReactI18next).init({ lng: 'en-US', resources: { 'en-US': { translation: {} } } });
  render(
    <I18nextProvider i18n={i18n}>
      <ProfilePicturePreview />
    </I18nextProvider>,
  );
  // Capture and crop are asynchronous, so the photo appears some time after the first render, in
  // place of the placeholder.
  await waitFor(() => expect(screen.getByTestId('profile-photo')).toBeTruthy());
  // One entry means one shot: the camera opened once, without a tap.
  expect(cam.taken).toEqual(['back']);
  expect(tools.cropped.map((c) => [c.file, c.options.shape])).toEqual([[shot, 'circle']]);
});
