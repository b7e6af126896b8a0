import { describe, expect, it } from 'vitest';
import { convertUrlToId, youtubeEmbedUrl } from './video_link';

describe('convertUrlToId', () => {
  it.each([
    ['a bare id', 'Nv7rTa1nQ2s', 'Nv7rTa1nQ2s'],
    ['a watch page, trimmed', '  https://www.youtube.com/watch?v=Nv7rTa1nQ2s \n', 'Nv7rTa1nQ2s'],
    [
      'a mobile watch page with other parameters first',
      'https://m.youtube.com/watch?feature=share&v=a-b_c1234XY&t=3',
      'a-b_c1234XY',
    ],
    ['an embed address', 'https://www.youtube.com/embed/Nv7rTa1nQ2s?rel=0', 'Nv7rTa1nQ2s'],
    ['a short link', 'https://youtu.be/Nv7rTa1nQ2s', 'Nv7rTa1nQ2s'],
    ['a short link with a time', 'https://youtu.be/Nv7rTa1nQ2s?t=42', 'Nv7rTa1nQ2s'],
    ['an id one character too long', 'https://youtu.be/Nv7rTa1nQ2sX', undefined],
    ['a short id', 'https://youtu.be/abc', undefined],
    ['another site', 'https://example.com/watch?v=Nv7rTa1nQ2s', undefined],
    ['11 characters that cannot be an id', 'abc"<>efghi', undefined],
    ['11 characters of an address', 'http://a.bd', undefined],
    ['nothing', '', undefined],
  ])('%s', (_, link, id) => {
    expect(convertUrlToId(link)).toBe(id);
  });
});

const flags = {
  autoPlay: true,
  mute: false,
  enableCaption: true,
  captionLanguage: 'en',
  loop: true,
  hideControls: true,
  forceHD: false,
  startAt: 0,
};

it('builds the player address from the flags, and only for a real id', () => {
  const url = new URL(youtubeEmbedUrl('Nv7rTa1nQ2s', flags));
  expect(url.origin + url.pathname).toBe('https://www.youtube-nocookie.com/embed/Nv7rTa1nQ2s');
  expect(Object.fromEntries(url.searchParams)).toMatchObject({
    autoplay: '1',
    mute: '0',
    cc_load_policy: '1',
    cc_lang_pref: 'en',
    start: '0',
    loop: '1',
    playlist: 'Nv7rTa1nQ2s',
  });
  expect(url.searchParams.has('vq')).toBe(false);
  expect(url.searchParams.has('end')).toBe(false);
  expect(() => youtubeEmbedUrl('../x?a=1&b', flags)).toThrow();
});
