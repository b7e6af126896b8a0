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

/**
 * A player whose code loads when the first video opens. The controller is handed back at once; a dispose
 * before the player is there means it is never put in.
 */
export class LoadingVideoPlayer implements VideoPlayer {
  constructor(private readonly load: () => Promise<VideoPlayer>) {}

  attach(container: HTMLElement, videoId: string, flags: YoutubePlayerFlags): VideoPlayerController {
    let inner: VideoPlayerController | undefined;
    let disposed = false;
    this.load().then(
      (player) => {
        if (!disposed) inner = player.attach(container, videoId, flags);
      },
      (e: unknown) => console.log('video player could not be loaded', e),
    );
    return {
      videoId,
      dispose: () => {
        disposed = true;
        inner?.dispose();
      },
    };
  }
}
