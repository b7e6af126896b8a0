import { adapterSlot } from '../adapter';

/** How an embedded YouTube player starts and behaves. */
export interface YoutubePlayerFlags {
  autoPlay: boolean;
  mute: boolean;
  enableCaption: boolean;
  captionLanguage: string;
  /** Load the video again from its start when it ends. */
  loop: boolean;
  /** Controls hidden until the viewer taps the video. */
  hideControls: boolean;
  forceHD: boolean;
  /** Seconds. */
  startAt: number;
  endAt?: number;
}

export interface VideoPlayerController {
  readonly videoId: string;
  /** Ends the playback and removes the player. */
  dispose(): void;
}

export interface VideoPlayer {
  /** Puts a player for the video into `container`, filling it. */
  attach(container: HTMLElement, videoId: string, flags: YoutubePlayerFlags): VideoPlayerController;
}

const idChars = /^[A-Za-z0-9_-]{11}$/;
const idPatterns = [
  /^https?:\/\/(?:www\.|m\.)?youtube\.com\/watch\?(?:[^#]*&)?v=([A-Za-z0-9_-]{11})(?![A-Za-z0-9_-])/,
  /^https?:\/\/(?:www\.|m\.)?youtube(?:-nocookie)?\.com\/embed\/([A-Za-z0-9_-]{11})(?![A-Za-z0-9_-])/,
  /^https?:\/\/youtu\.be\/([A-Za-z0-9_-]{11})(?![A-Za-z0-9_-])/,
];

/**
 * The video id of a link: a link of exactly 11 characters that is not a web address is the id itself;
 * otherwise the (trimmed) link must be a YouTube watch page, embed or short-link address.
 */
export function convertUrlToId(url: string, trimWhitespaces = true): string | undefined {
  if (url.length === 11 && !url.includes('http')) return idChars.test(url) ? url : undefined;
  const link = trimWhitespaces ? url.trim() : url;
  for (const p of idPatterns) {
    const m = p.exec(link);
    if (m) return m[1];
  }
  return undefined;
}

/** The player's address; only a checked id ever reaches it. */
export function youtubeEmbedUrl(videoId: string, f: YoutubePlayerFlags): string {
  if (!idChars.test(videoId)) throw new Error('not a YouTube video id');
  const q = new URLSearchParams({
    autoplay: f.autoPlay ? '1' : '0',
    mute: f.mute ? '1' : '0',
    cc_load_policy: f.enableCaption ? '1' : '0',
    cc_lang_pref: f.captionLanguage,
    // YouTube's own controls appear on a tap and hide again after a few seconds.
    controls: '1',
    start: String(Math.floor(f.startAt)),
    playsinline: '1',
    rel: '0',
  });
  if (f.loop) {
    q.set('loop', '1');
    q.set('playlist', videoId);
  }
  if (f.endAt !== undefined) q.set('end', String(Math.floor(f.endAt)));
  if (f.forceHD) q.set('vq', 'hd720');
  return `https://www.youtube-nocookie.com/embed/${videoId}?${q}`;
}

/** The embedded YouTube page in a frame; no player script of YouTube's runs in the app's own page. */
export class YoutubeFramePlayer implements VideoPlayer {
  attach(container: HTMLElement, videoId: string, flags: YoutubePlayerFlags): VideoPlayerController {
    const frame = document.createElement('iframe');
    frame.src = youtubeEmbedUrl(videoId, flags);
    frame.title = 'YouTube video player';
    frame.allow = 'autoplay; encrypted-media; picture-in-picture; fullscreen';
    frame.allowFullscreen = true;
    // YouTube refuses embeds that send no referrer.
    frame.referrerPolicy = 'strict-origin-when-cross-origin';
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block';
    container.append(frame);
    return {
      videoId,
      dispose: () => {
        frame.src = 'about:blank';
        frame.remove();
      },
    };
  }
}

/** Plays nothing: an empty box that tells tests which video it stands for. */
export class FakeVideoPlayer implements VideoPlayer {
  readonly attached: Array<{ videoId: string; flags: YoutubePlayerFlags; disposed: boolean }> = [];

  attach(container: HTMLElement, videoId: string, flags: YoutubePlayerFlags): VideoPlayerController {
    const entry = { videoId, flags, disposed: false };
    this.attached.push(entry);
    const box = document.createElement('div');
    box.dataset.testid = 'video-player';
    box.dataset.videoId = videoId;
    box.style.cssText = 'width:100%;height:100%;background:#000';
    container.append(box);
    return {
      videoId,
      dispose: () => {
        entry.disposed = true;
        box.remove();
      },
    };
  }
}

export const videoPlayer = adapterSlot<VideoPlayer>(() => new FakeVideoPlayer());
