import { adapterSlot } from '../adapter';

export type CameraPermission = 'granted' | 'denied' | 'prompt';

/** Which cameras the page offers: every camera with a switch, or only those facing away from the agent. */
export type CameraChoice = 'all' | 'back';

export interface Camera {
  /** The camera permission as it stands, without asking the user. */
  permissionStatus(): Promise<CameraPermission>;
  /** Asks the user (a prompt where the browser shows one) and answers the outcome. */
  requestPermission(): Promise<CameraPermission>;
  isGranted(): Promise<boolean>;
  /**
   * Opens the camera page over the current screen; the photo taken, or null when the agent backed out.
   * `failureMessage` is what the page tells the agent when a photo could not be taken.
   */
  takePicture(choice: CameraChoice, failureMessage: string): Promise<File | null>;
}

export type Facing = 'front' | 'back' | 'unknown';

export interface CameraDevice {
  deviceId: string;
  label: string;
  facing: Facing;
}

/** Facing from what the device reports, else from its label ("camera2 0, facing back", "Rear Camera"). */
export function facingOf(label: string, reported: readonly string[] = []): Facing {
  if (reported.includes('environment')) return 'back';
  if (reported.includes('user')) return 'front';
  if (/\b(back|rear|environment|world)\b/i.test(label)) return 'back';
  if (/\b(front|user|face ?time|selfie)\b/i.test(label)) return 'front';
  return 'unknown';
}

/**
 * The cameras the page may offer. For the back choice a front camera is never offered; cameras that tell
 * nothing about their facing (desktop webcams) stand in only when no camera says it faces back.
 */
export function offeredCameras(devices: readonly CameraDevice[], choice: CameraChoice): CameraDevice[] {
  if (choice === 'all') return [...devices];
  const back = devices.filter((d) => d.facing === 'back');
  return back.length ? back : devices.filter((d) => d.facing === 'unknown');
}

/** In-memory camera for tests: a permission that a request may grant, and the pictures to hand back. */
export class FakeCamera implements Camera {
  permission: CameraPermission = 'granted';
  /** What a request turns a 'prompt' permission into. */
  answerToRequest: CameraPermission = 'granted';
  readonly pictures: Array<File | null> = [];
  readonly taken: CameraChoice[] = [];
  requests = 0;

  async permissionStatus() {
    return this.permission;
  }
  async requestPermission() {
    this.requests++;
    if (this.permission === 'prompt') this.permission = this.answerToRequest;
    return this.permission;
  }
  async isGranted() {
    return this.permission === 'granted';
  }
  async takePicture(choice: CameraChoice, _failureMessage: string) {
    this.taken.push(choice);
    return this.pictures.shift() ?? null;
  }
}

export const camera = adapterSlot<Camera>(() => new FakeCamera(), 'camera');
