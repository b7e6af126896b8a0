/*
 * Shows a live camera preview and hands one picture file, or nothing, back as the route's result.
 * An effect opens a stream, lists the cameras and reopens with a permitted one if needed;
 * switching goes through the same `open`. The live stream sits in `streamRef`, which flash, zoom,
 * shutter and clean-up share, and the `opening` counter makes sure a late stream is stopped rather
 * than shown. When no camera can be opened, `fallback` swaps the page for a file input that ends
 * through the same `finish`.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { RouteSpec } from '../navigation/navigator';
import { rootNavigator } from '../navigation/navigator';
import { useRoute } from '../navigation/navigator_host';
import { toast } from '../toast/toast';
import { hasCameraApi } from './browser_camera';
import { type CameraChoice, type CameraDevice, facingOf, offeredCameras } from './camera';
import styles from './camera_page.module.css';

/**
 * 'auto' and 'always' matter only at the moment a still is taken; 'torch' keeps the light on for
 * as long as it is selected.
 */
export type FlashMode = 'off' | 'auto' | 'always' | 'torch';

interface ZoomRange {
  min: number;
  max: number;
  step: number;
}

// Capabilities Chromium reports on camera tracks that the DOM typings do not name yet.
type CameraCapabilities = MediaTrackCapabilities & { torch?: boolean; zoom?: ZoomRange };
type CameraConstraintSet = MediaTrackConstraintSet & { torch?: boolean; zoom?: number };

// Asking for more than any phone camera gives; the browser answers with the largest it has.
const highest: MediaTrackConstraints = { width: { ideal: 4096 }, height: { ideal: 3072 } };

/**
 * Stopping the tracks is what releases the camera; dropping the reference alone does not do so at
 * once. Null is accepted, so callers need not check whether a stream was open.
 */
function stopStream(stream: MediaStream | null) {
  for (const t of stream?.getTracks() ?? []) t.stop();
}

/**
 * Call this after a stream has opened: browsers hold back labels and ids until camera access is
 * granted, and both `facingOf` and the match by id need them.
 */
async function listCameras(): Promise<CameraDevice[]> {
  const all = await navigator.mediaDevices.enumerateDevices();
  return all
    .filter((d) => d.kind === 'videoinput')
    .map((d) => {
      // Not every browser has `getCapabilities`; without it the facing comes from the label alone.
      const caps = (d as InputDeviceInfo).getCapabilities?.() as CameraCapabilities | undefined;
      return { deviceId: d.deviceId, label: d.label, facing: facingOf(d.label, caps?.facingMode ?? []) };
    });
}

function pictureName(): string {
  return `camera_${Date.now()}.jpg`;
}

/** The frame the agent sees, at the track's own size. */
async function grabFrame(video: HTMLVideoElement): Promise<File> {
  const canvas = document.createElement('canvas');
  // These are the stream's own pixels, not the element's size on screen. They are 0 until the
  // metadata has arrived, which the check below turns into an error.
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  const ctx = canvas.getContext('2d');
  if (!ctx || !canvas.width || !canvas.height) throw new Error('camera frame unavailable');
  ctx.drawImage(video, 0, 0);
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.95));
  if (!blob) throw new Error('camera frame could not be encoded');
  return new File([blob], pictureName(), { type: 'image/jpeg' });
}

/**
 * The in-app camera: one photo at the camera's highest resolution, the offered cameras with a switch,
 * flash and zoom where the track offers them, no audio. Where the camera API is missing or no camera
 * opens, the file-capture input stands in.
 */
export function CameraPage({ choice, failureMessage }: { choice: CameraChoice; failureMessage: string }) {
  const { t } = useTranslation();
  const route = useRoute();
  const videoRef = useRef<HTMLVideoElement>(null);
  // A ref rather than state, so that callbacks and clean-up reach the stream of this moment, not
  // the one from the render that made them.
  const streamRef = useRef<MediaStream | null>(null);
  const [cameras, setCameras] = useState<CameraDevice[]>([]);
  const [current, setCurrent] = useState(0);
  // Nothing sets this back to false, so once the file input has taken over it stays until the page
  // closes.
  const [fallback, setFallback] = useState(!hasCameraApi());
  // True once the video has its metadata, and so a size `grabFrame` can use; the shutter is
  // disabled until then.
  const [ready, setReady] = useState(false);
  const [busy, setBusy] = useState(false);
  const [flashModes, setFlashModes] = useState<FlashMode[]>(['off']);
  const [flash, setFlash] = useState<FlashMode>('off');
  const [zoom, setZoom] = useState<(ZoomRange & { value: number }) | null>(null);
  // Only the newest opening may keep its stream; closing the page outdates every one still on its way.
  const opening = useRef(0);

  // The way out for shutter, close button and file input alike. A null file is passed on as no
  // result, which `takePicture` turns back into null.
  const finish = useCallback(
    (file: File | null) => {
      stopStream(streamRef.current);
      streamRef.current = null;
      if (route) rootNavigator.remove(route, file ?? undefined);
    },
    [route],
  );

  // Replaces the running stream and answers its track, or undefined when `cancelled` or a newer
  // opening overtook it. If opening 1 is still waiting when opening 2 starts, the counter reads 2
  // and stream 1 is stopped on arrival. A refusal by the browser rejects, and the caller decides
  // on the fallback.
  const open = useCallback(async (deviceId: string | undefined, cancelled: () => boolean) => {
    const mine = ++opening.current;
    // The old camera is let go before the next is asked for, as many phones cannot run two at
    // once.
    stopStream(streamRef.current);
    streamRef.current = null;
    setReady(false);
    // `exact` makes a missing camera an error instead of quietly opening another; `ideal` lets a
    // laptop without a rear camera open what it has.
    const video: MediaTrackConstraints = deviceId
      ? { ...highest, deviceId: { exact: deviceId } }
      : { ...highest, facingMode: { ideal: 'environment' } };
    const stream = await navigator.mediaDevices.getUserMedia({ video, audio: false });
    if (cancelled() || mine !== opening.current) {
      stopStream(stream);
      return;
    }
    streamRef.current = stream;
    // The picture first; flash and zoom controls follow once the camera has told what it has.
    if (videoRef.current) videoRef.current.srcObject = stream;
    const track = stream.getVideoTracks()[0]!;
    const caps = (track.getCapabilities?.() ?? {}) as CameraCapabilities;
    // 'off' is in the list from the start, so the modulo in `cycleFlash` never meets an empty
    // list.
    const modes: FlashMode[] = ['off'];
    // A browser without `ImageCapture` throws here, and the query itself may fail; neither may
    // stop the preview that is already running.
    try {
      const photoCaps = await new ImageCapture(track).getPhotoCapabilities();
      const fill = photoCaps.fillLightMode ?? [];
      if (fill.includes('auto')) modes.push('auto');
      if (fill.includes('flash')) modes.push('always');
    } catch {
      // no still-photo support: the frame grab serves
    }
    // The torch is a setting of the track, not of the still photo, so it can be offered even when
    // the query above failed.
    if (caps.torch) modes.push('torch');
    setFlashModes(modes);
    // The mode picked for the previous camera may not exist on this one.
    setFlash('off');
    // The slider starts where the track stands, or at the minimum when the track does not say.
    // Null hides it.
    setZoom(
      caps.zoom
        ? { ...caps.zoom, value: (track.getSettings() as { zoom?: number }).zoom ?? caps.zoom.min }
        : null,
    );
    return track;
  }, []);

  // Opens first and lists afterwards. For the 'back' choice with wide and tele on offer, a browser
  // that opened tele is found at index 1 and kept; one that opened the selfie camera gives -1, and
  // wide is opened instead.
  useEffect(() => {
    if (fallback) return;
    let cancelled = false;
    const isCancelled = () => cancelled;
    (async () => {
      try {
        const track = await open(undefined, isCancelled);
        if (!track || cancelled) return;
        const offered = offeredCameras(await listCameras(), choice);
        if (cancelled) return;
        // Reached for 'back' when the device has front cameras only; the catch below then shows
        // the file input, as for a refused camera.
        if (!offered.length) throw new Error('no camera to offer');
        setCameras(offered);
        const openedId = track.getSettings().deviceId;
        const at = offered.findIndex((c) => c.deviceId === openedId);
        if (at >= 0) setCurrent(at);
        else {
          // The browser's pick is not one we may offer (a front camera for the profile photo).
          setCurrent(0);
          await open(offered[0]!.deviceId, isCancelled);
        }
      } catch (e) {
        console.log('camera unavailable', e);
        if (!cancelled) setFallback(true);
      }
    })();
    // Runs on closing and also when `fallback` turns true, so the file input does not start with
    // the camera still held. Raising the counter outdates an opening begun by `switchCamera`,
    // whose own `cancelled` always answers false.
    return () => {
      cancelled = true;
      opening.current++;
      stopStream(streamRef.current);
      streamRef.current = null;
    };
  }, [choice, fallback, open]);

  const switchCamera = async () => {
    if (cameras.length < 2) return;
    // Goes round the offered list: with three cameras, index 2 is followed by (2 + 1) % 3 = 0.
    const next = (current + 1) % cameras.length;
    setCurrent(next);
    try {
      await open(cameras[next]!.deviceId, () => false);
    } catch (e) {
      console.log('camera switch failed', e);
      setFallback(true);
    }
  };

  // Steps through the modes this camera has and wraps: with off, auto and torch, torch at index 2
  // leads back to off.
  const cycleFlash = async () => {
    const next = flashModes[(flashModes.indexOf(flash) + 1) % flashModes.length]!;
    const track = streamRef.current?.getVideoTracks()[0];
    try {
      // The track is touched on entering and on leaving 'torch'; the other modes change nothing
      // until `shoot` reads them.
      if (track && (next === 'torch' || flash === 'torch'))
        await track.applyConstraints({ advanced: [{ torch: next === 'torch' } as CameraConstraintSet] });
    } catch (e) {
      console.log('torch unavailable', e);
    }
    setFlash(next);
  };

  const changeZoom = async (value: number) => {
    const track = streamRef.current?.getVideoTracks()[0];
    if (!track || !zoom) return;
    // Set before the track is asked, so the slider follows the finger without waiting for the
    // camera.
    setZoom({ ...zoom, value });
    try {
      await track.applyConstraints({ advanced: [{ zoom: value } as CameraConstraintSet] });
    } catch (e) {
      console.log('zoom unavailable', e);
    }
  };

  // 'auto' and 'always' ask for a real still, because the flash is a setting of `takePhoto`; 'off'
  // and 'torch' take the preview frame, as does a still that failed. `busy` blocks a second tap
  // and is cleared only after a failure, so the agent can try again; after a success the page
  // closes.
  const shoot = async () => {
    const video = videoRef.current;
    const track = streamRef.current?.getVideoTracks()[0];
    if (!video || !track || busy) return;
    setBusy(true);
    try {
      let file: File | null = null;
      if (flash === 'auto' || flash === 'always') {
        try {
          const blob = await new ImageCapture(track).takePhoto({
            fillLightMode: flash === 'auto' ? 'auto' : 'flash',
          });
          file = new File([blob], pictureName(), { type: blob.type || 'image/jpeg' });
        } catch (e) {
          console.log('still photo failed, taking the frame', e);
        }
      }
      finish(file ?? (await grabFrame(video)));
    } catch (e) {
      console.log('photo failed', e);
      toast.get().show(failureMessage);
      setBusy(false);
    }
  };

  // Has to stay below the hooks: React needs the same ones on each render, and `fallback` can
  // change between two renders.
  if (fallback) return <FileCapture choice={choice} onFile={finish} />;

  // Muted, inline playback is what lets mobile browsers start the preview by themselves within the
  // page. The optional controls appear only where there is something to choose: more than one
  // flash mode, a zoom range with some width, more than one camera.
  return (
    <div className={styles.page} data-testid="camera-page">
      <video
        ref={videoRef}
        className={styles.video}
        autoPlay
        playsInline
        muted
        onLoadedMetadata={() => setReady(true)}
      />
      <div className={styles.top}>
        <button
          type="button"
          className={styles.round}
          aria-label={t('document_upload.close')}
          onClick={() => finish(null)}
        >
          <CloseIcon />
        </button>
        {flashModes.length > 1 && (
          <button
            type="button"
            className={styles.flash}
            aria-label={t('document_upload.flash')}
            data-mode={flash}
            onClick={cycleFlash}
          >
            <FlashIcon /> {t(`document_upload.flash_${flash}`)}
          </button>
        )}
      </div>
      {zoom && zoom.max > zoom.min && (
        <input
          className={styles.zoom}
          type="range"
          aria-label={t('document_upload.zoom')}
          min={zoom.min}
          max={zoom.max}
          step={zoom.step || 0.1}
          value={zoom.value}
          onChange={(e) => changeZoom(Number(e.target.value))}
        />
      )}
      <div className={styles.bottom}>
        <span className={styles.side} />
        <button
          type="button"
          className={styles.shutter}
          aria-label={t('document_upload.take_photo')}
          disabled={!ready || busy}
          onClick={shoot}
        />
        {cameras.length > 1 ? (
          <button
            type="button"
            className={styles.round}
            aria-label={t('document_upload.switch_camera')}
            onClick={switchCamera}
          >
            <SwitchIcon />
          </button>
        ) : (
          <span className={styles.side} />
        )}
      </div>
    </div>
  );
}

/** The system camera through the file input; the tap that opens it must be the agent's own. */
function FileCapture({ choice, onFile }: { choice: CameraChoice; onFile: (f: File | null) => void }) {
  const { t } = useTranslation();
  const input = useRef<HTMLInputElement>(null);
  // The visible button clicks the hidden input through its ref. `capture` is a hint: 'environment'
  // asks for the rear camera, plain true leaves the side to the device, and desktop browsers
  // usually show a file chooser instead.
  return (
    <div className={styles.page} data-testid="camera-page">
      <div className={styles.top}>
        <button
          type="button"
          className={styles.round}
          aria-label={t('document_upload.close')}
          onClick={() => onFile(null)}
        >
          <CloseIcon />
        </button>
      </div>
      <div className={styles.fallback}>
        <p>{t('document_upload.camera_hint')}</p>
        <button type="button" className={styles.fallbackButton} onClick={() => input.current?.click()}>
          {t('document_upload.take_photo')}
        </button>
        <input
          ref={input}
          type="file"
          accept="image/*"
          capture={choice === 'back' ? 'environment' : true}
          hidden
          data-testid="camera-file-input"
          onChange={(e) => {
            // Without a file the page stays open, so the agent can try again or close it.
            const file = e.target.files?.[0];
            if (file) onFile(file);
          }}
        />
      </div>
    </div>
  );
}

/**
 * The button around the drawing carries the label, so the drawing itself is hidden from screen
 * readers; `currentColor` takes on the button's text colour.
 */
function CloseIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
      />
    </svg>
  );
}

function FlashIcon() {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
      <path fill="currentColor" d="M7 2v11h3v9l7-12h-4l4-8z" />
    </svg>
  );
}

function SwitchIcon() {
  return (
    <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
      <path
        fill="currentColor"
        d="M20 5h-3.17L15 3H9L7.17 5H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2zm-5 11.5V14H9v2.5L5.5 13 9 9.5V12h6V9.5l3.5 3.5-3.5 3.5z"
      />
    </svg>
  );
}

/**
 * Choice and message are fixed for one opening; the picture comes back as the result of pushing
 * this route.
 */
export function cameraPageRoute(choice: CameraChoice, failureMessage: string): RouteSpec {
  return {
    name: '/camera',
    build: () => <CameraPage choice={choice} failureMessage={failureMessage} />,
    transition: 'none',
  };
}
