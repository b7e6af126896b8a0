import { rootNavigator } from '../navigation/navigator';
import type { Camera, CameraChoice, CameraPermission } from './camera';

export function hasCameraApi(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function';
}

/** The camera through getUserMedia; where that is missing the page falls back to the file-capture input. */
export class BrowserCamera implements Camera {
  // Browsers without a queryable camera permission still tell us once a stream has opened.
  private grantedHere = false;

  async permissionStatus(): Promise<CameraPermission> {
    // The file-capture input asks the system itself; there is nothing for us to hold.
    if (!hasCameraApi()) return 'granted';
    try {
      const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
      if (status.state === 'granted') return 'granted';
      if (status.state === 'denied') return 'denied';
    } catch {
      // no camera entry in this browser's permission list
    }
    return this.grantedHere ? 'granted' : 'prompt';
  }

  async requestPermission(): Promise<CameraPermission> {
    if (!hasCameraApi()) return 'granted';
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
      for (const t of stream.getTracks()) t.stop();
      this.grantedHere = true;
      return 'granted';
    } catch (e) {
      const name = (e as { name?: string }).name;
      if (name === 'NotAllowedError' || name === 'SecurityError') return 'denied';
      // No camera or one busy elsewhere is no refusal: the page offers the file input instead.
      this.grantedHere = true;
      return 'granted';
    }
  }

  async isGranted(): Promise<boolean> {
    return (await this.permissionStatus()) === 'granted';
  }

  async takePicture(choice: CameraChoice, failureMessage: string): Promise<File | null> {
    const { cameraPageRoute } = await import('./camera_page');
    const exit = await rootNavigator.push<File>(cameraPageRoute(choice, failureMessage));
    return exit.how === 'popped' ? (exit.result ?? null) : null;
  }
}
