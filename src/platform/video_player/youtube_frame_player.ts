import { youtubeEmbedUrl } from './video_link';
import type { VideoPlayer, VideoPlayerController, YoutubePlayerFlags } from './video_player';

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
