/*
 * Shows a photo in a cropperjs canvas with a frame over it and cuts out the framed part as a JPEG.
 * One effect decodes the photo for the current quarter turn into a Source; a second builds a
 * Cropper on that Source and enables the controls once the first frame is laid. The output is cut
 * from the decoded pixels, with the displayed geometry serving only to find the rectangle. Cancel,
 * success and failure leave through close, which removes the route with nothing, a file or an
 * error. A new turn runs both effects again, so the frame starts over.
 */
import Cropper, { type CropperImage } from 'cropperjs';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { RouteSpec } from '../navigation/navigator';
import { rootNavigator } from '../navigation/navigator';
import { useRoute } from '../navigation/navigator_host';
import type { CropOutcome } from './browser_image_tools';
import { encodeJpeg, generatedImageName } from './compress';
import styles from './cropper_page.module.css';
import { type AspectPreset, type CropOptions, presetRatio } from './image_tools';

const handles = ['n', 'e', 's', 'w', 'ne', 'nw', 'se', 'sw']
  .map((d) => `<cropper-handle action="${d}-resize"></cropper-handle>`)
  .join('');

// The photo stays put (it was fitted once); the agent moves and resizes the frame over it.
function template(shape: CropOptions['shape']): string {
  const radius = shape === 'circle' ? ' border-radius="50%"' : '';
  return (
    '<cropper-canvas>' +
    '<cropper-image initial-center-size="contain"></cropper-image>' +
    '<cropper-shade theme-color="rgba(0, 0, 0, 0.6)"></cropper-shade>' +
    `<cropper-selection movable resizable outlined${radius}>` +
    '<cropper-grid role="grid" covered></cropper-grid>' +
    '<cropper-handle action="move" theme-color="rgba(255, 255, 255, 0.2)"></cropper-handle>' +
    handles +
    '</cropper-selection>' +
    '</cropper-canvas>'
  );
}

/**
 * Address and pixels must show the same turn, because done maps positions in the displayed picture
 * onto pixels. Whoever holds a Source has to pass it to release.
 */
interface Source {
  /** What the cropper shows. */
  url: string;
  /** What the output is cut from: the decoded photo, upright, turned as shown. */
  pixels: ImageBitmap | HTMLCanvasElement;
  /**
   * Size after the turn: a 4000 × 3000 photo turned once has width 3000 and height 4000.
   */
  width: number;
  height: number;
}

function release(s: Source) {
  URL.revokeObjectURL(s.url);
  // A bitmap keeps its decoded memory until it is closed; a canvas has no such call and is left to
  // garbage collection.
  if (s.pixels instanceof ImageBitmap) s.pixels.close();
}

/** The photo upright (its orientation tag applied) and turned by `quarterTurns` × 90° clockwise. */
async function loadSource(file: File, quarterTurns: number): Promise<Source> {
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  // The bitmap stays open here, since it becomes the Source's pixels and release closes it later.
  // The turned path below closes it at once, because the canvas then holds the copy.
  if (quarterTurns === 0)
    return { url: URL.createObjectURL(file), pixels: bitmap, width: bitmap.width, height: bitmap.height };
  try {
    // An odd number of quarter turns swaps the sides.
    const turned = quarterTurns % 2 === 1;
    const canvas = document.createElement('canvas');
    canvas.width = turned ? bitmap.height : bitmap.width;
    canvas.height = turned ? bitmap.width : bitmap.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d canvas');
    // Turning about the centre keeps the photo on the canvas. For 4000 × 3000 turned once, the
    // canvas is 3000 × 4000, the origin moves to (1500, 2000) and drawing from (-2000, -1500)
    // covers it exactly.
    ctx.translate(canvas.width / 2, canvas.height / 2);
    ctx.rotate((quarterTurns * Math.PI) / 2);
    ctx.drawImage(bitmap, -bitmap.width / 2, -bitmap.height / 2);
    // This JPEG is only for display; the crop is cut from the canvas, so the output does not pass
    // through this encoding.
    const blob = await encodeJpeg(canvas, 0.92);
    return { url: URL.createObjectURL(blob), pixels: canvas, width: canvas.width, height: canvas.height };
  } finally {
    bitmap.close();
  }
}

/** Where the fitted photo lies inside the cropper canvas, in the selection's coordinates. */
function imageBox(canvas: Element, image: CropperImage) {
  // Both rectangles are measured against the viewport, so the subtraction leaves a position
  // relative to the canvas.
  const c = canvas.getBoundingClientRect();
  const i = image.getBoundingClientRect();
  return { x: i.left - c.left, y: i.top - c.top, width: i.width, height: i.height };
}

/** The largest frame of this ratio that fits in the box at 90 %, centred. */
export function frameFor(box: { x: number; y: number; width: number; height: number }, ratio: number) {
  // Width is tried first, and height takes over when the result is too tall. A 400 × 300 box with
  // ratio 1 gives 360 × 360, above the limit of 270, so the frame becomes 270 × 270, set in by 65
  // and 15.
  let width = box.width * 0.9;
  let height = width / ratio;
  if (height > box.height * 0.9) {
    height = box.height * 0.9;
    width = height * ratio;
  }
  return { x: box.x + (box.width - width) / 2, y: box.y + (box.height - height) / 2, width, height };
}

// Translation keys for the named presets; the others read the same in every language.
const named: Partial<Record<AspectPreset, string>> = {
  original: 'document_upload.ratio_original',
  square: 'document_upload.ratio_square',
};

/**
 * The cropper: a frame over the photo that the agent moves and resizes freely, ratio presets that
 * reshape it, a quarter-turn rotation and a reset. Writes the framed part as JPEG at the photo's own
 * resolution.
 */
export function CropperPage({ file, options }: { file: File; options: CropOptions }) {
  const { t } = useTranslation();
  const route = useRoute();
  const host = useRef<HTMLDivElement>(null);
  // Set while the second effect has a cropper alive and null otherwise; shapeFrame and done do
  // nothing without it.
  const cropper = useRef<Cropper | null>(null);
  const [turns, setTurns] = useState(0);
  const [source, setSource] = useState<Source | null>(null);
  const [ready, setReady] = useState(false);
  const [busy, setBusy] = useState(false);
  const [ratio, setRatio] = useState<AspectPreset | null>(null);

  const close = useCallback(
    (outcome?: CropOutcome) => {
      if (route) rootNavigator.remove(route, outcome);
    },
    [route],
  );

  useEffect(() => {
    let cancelled = false;
    let made: Source | null = null;
    // The cleanup has already released the old Source, yet state keeps it until the new one
    // arrives. Disabling Done meanwhile keeps it from drawing a closed bitmap.
    setReady(false);
    loadSource(file, turns).then(
      (s) => {
        made = s;
        if (cancelled) release(s);
        else setSource(s);
      },
      (error) => !cancelled && close({ error }),
    );
    // A load that finished is released here; one still running finds cancelled set and releases
    // its own result on arrival. Either way it happens once.
    return () => {
      cancelled = true;
      if (made) release(made);
    };
  }, [file, turns, close]);

  const shapeFrame = useCallback((r: number) => {
    const c = cropper.current;
    const canvas = c?.getCropperCanvas();
    const image = c?.getCropperImage();
    const selection = c?.getCropperSelection();
    if (!canvas || !image || !selection) return;
    // The computed frame lies within the photo's box, so keepInside lets this change pass.
    const f = frameFor(imageBox(canvas, image), r);
    selection.$change(f.x, f.y, f.width, f.height);
  }, []);

  useEffect(() => {
    const el = host.current;
    if (!source || !el) return;
    const img = new Image();
    img.src = source.url;
    img.alt = '';
    const c = new Cropper(img, { container: el, template: template(options.shape) });
    cropper.current = c;
    const canvas = c.getCropperCanvas()!;
    const image = c.getCropperImage()!;
    const selection = c.getCropperSelection()!;
    // The frame never leaves the photo, so the output has no empty border.
    const keepInside = (e: Event) => {
      const next = (e as CustomEvent<{ x: number; y: number; width: number; height: number }>).detail;
      const box = imageBox(canvas, image);
      // Half a pixel of slack absorbs fractional layout: with the photo's edge at 400, a frame
      // ending at 400.3 passes and one ending at 400.6 is refused.
      const eps = 0.5;
      if (
        next.x < box.x - eps ||
        next.y < box.y - eps ||
        next.x + next.width > box.x + box.width + eps ||
        next.y + next.height > box.y + box.height + eps
      )
        e.preventDefault();
    };
    selection.addEventListener('change', keepInside);
    // Cleanup may come before the image is ready or before the animation frame runs; both
    // callbacks check this so a destroyed cropper changes no state.
    let live = true;
    image.$ready().then(
      () =>
        // one frame after load, so the fitted size is laid out
        requestAnimationFrame(() => {
          if (!live) return;
          shapeFrame(options.initialRatio);
          setRatio(null);
          setReady(true);
        }),
      (error) => live && close({ error }),
    );
    return () => {
      live = false;
      selection.removeEventListener('change', keepInside);
      c.destroy();
      cropper.current = null;
    };
  }, [source, options.shape, options.initialRatio, shapeFrame, close]);

  const done = async () => {
    const c = cropper.current;
    const canvas = c?.getCropperCanvas();
    const image = c?.getCropperImage();
    const selection = c?.getCropperSelection();
    // Repeats the button's conditions, because a ref can be empty and busy stops a second export.
    if (!c || !canvas || !image || !selection || !source || busy) return;
    setBusy(true);
    try {
      // Displayed pixels back to the photo's own: it was fitted with one scale and never moved.
      const box = imageBox(canvas, image);
      // One scale serves both axes. A 4000-wide photo shown 400 wide gives 0.1, so a 200 × 100
      // frame starting 50 from its left edge cuts 2000 × 1000 pixels from x = 500.
      const scale = box.width / source.width;
      const out = document.createElement('canvas');
      // Rounding could reach 0 for a tiny frame, and an empty canvas cannot be encoded.
      out.width = Math.max(1, Math.round(selection.width / scale));
      out.height = Math.max(1, Math.round(selection.height / scale));
      const ctx = out.getContext('2d');
      if (!ctx) throw new Error('no 2d canvas');
      // The circle is the frame the agent aims with; the photo itself stays a rectangle.
      ctx.drawImage(
        source.pixels,
        (selection.x - box.x) / scale,
        (selection.y - box.y) / scale,
        selection.width / scale,
        selection.height / scale,
        0,
        0,
        out.width,
        out.height,
      );
      const blob = await encodeJpeg(out, 0.9);
      close({ file: new File([blob], generatedImageName('cropped'), { type: 'image/jpeg' }) });
    } catch (error) {
      close({ error });
    }
  };

  const choose = (preset: AspectPreset) => {
    if (!source) return;
    setRatio(preset);
    // The ratio comes from the turned size, so 'original' means 0.75 for a 4000 × 3000 photo
    // turned once.
    shapeFrame(presetRatio(preset, source.width / source.height));
  };

  return (
    <div className={styles.page} data-testid="cropper-page">
      <header className={styles.bar} style={{ background: options.toolbarColor }}>
        <button type="button" className={styles.textButton} onClick={() => close()}>
          Cancel
        </button>
        <h1 className={styles.title}>Cropper</h1>
        <button
          type="button"
          className={styles.textButton}
          disabled={!ready || busy}
          onClick={done}
          data-testid="crop-done"
        >
          {t('document_upload.done')}
        </button>
      </header>
      <div ref={host} className={styles.host} data-shape={options.shape} />
      <div className={styles.tools}>
        <div className={styles.ratios}>
          {options.presets.map((p) => (
            <button
              type="button"
              key={p}
              className={styles.ratio}
              aria-pressed={ratio === p}
              disabled={!ready}
              onClick={() => choose(p)}
            >
              {named[p] ? t(named[p]) : p}
            </button>
          ))}
        </div>
        <div className={styles.actions}>
          <button
            type="button"
            className={styles.tool}
            disabled={!ready}
            onClick={() => setTurns((n) => (n + 1) % 4)}
          >
            <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
              <path
                fill="currentColor"
                d="M15.55 5.55 11 1v3.07C7.06 4.56 4 7.92 4 12s3.05 7.44 7 7.93v-2.02c-2.84-.48-5-2.94-5-5.91s2.16-5.43 5-5.91V10l4.55-4.45zM19.93 11a7.9 7.9 0 0 0-1.62-3.89l-1.42 1.42c.54.75.88 1.6 1.02 2.47h2.02zM13 17.9v2.02c1.39-.17 2.74-.71 3.9-1.61l-1.44-1.44c-.75.54-1.59.89-2.46 1.03zm3.89-2.42 1.42 1.41A7.9 7.9 0 0 0 19.93 13h-2.02a5.9 5.9 0 0 1-1.02 2.48z"
              />
            </svg>
            {t('document_upload.rotate')}
          </button>
          <button
            type="button"
            className={styles.tool}
            disabled={!ready}
            onClick={() => {
              setRatio(null);
              // Without a turn, setTurns(0) would change nothing and no effect would run, so the
              // frame is reset directly. Otherwise the reload lays the first frame itself.
              if (turns === 0) shapeFrame(options.initialRatio);
              else setTurns(0);
            }}
          >
            {t('document_upload.reset')}
          </button>
        </div>
      </div>
    </div>
  );
}

export function cropperPageRoute(file: File, options: CropOptions): RouteSpec {
  // The page has to be built within this route: close does nothing when useRoute finds none.
  return { name: '/cropper', build: () => <CropperPage file={file} options={options} />, transition: 'none' };
}
