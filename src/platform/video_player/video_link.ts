import type { YoutubePlayerFlags } from './video_player';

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
