/*
 * Pins the addresses the top-up flow builds for its images: fixed names, names taken from server
 * texts, and the fallback logo. A server text has to stay one path segment, so slashes, question
 * marks and hashes come out percent-encoded while dots pass unchanged. An empty or absent name
 * gives the fallback logo instead of a bare ".png".
 */
import { describe, expect, it } from 'vitest';
import { TopUpAssetUrl, topUpTimeoutImage } from './top_up_asset_url';

const base = '/lib/screens/top_up/assets/images/';

describe('TopUpAssetUrl', () => {
  it('names the flow’s images under the app’s base', () => {
    expect(TopUpAssetUrl.BASE_URL).toBe(base);
    expect(TopUpAssetUrl.MINUTE).toBe(`${base}minutes.png`);
    expect(TopUpAssetUrl.CALL_RATE_OFFER_SELECTED).toBe(`${base}call_rate_selected.png`);
    expect(topUpTimeoutImage).toBe(`${base}top_up_timeout.png`);
  });

  it.each<[string, string | undefined, string]>([
    ['an operator asset', 'grameenphone', `${base}grameenphone.png`],
    ['an empty asset', '', `${base}nuvaro_circle_logo.png`],
    ['no asset', undefined, `${base}nuvaro_circle_logo.png`],
    ['a path in a server text', '../../index', `${base}..%2F..%2Findex.png`],
    ['a query in a server text', 'gp?x=1#y', `${base}gp%3Fx%3D1%23y.png`],
  ])('%s', (_, name, url) => {
    expect(TopUpAssetUrl.operatorLogo(name)).toBe(url);
  });

  // "ROBI" and "Robi" must lead to the same file, robi.png; `operatorLogo` above does no such
  // folding.
  it('lower-cases offer types and history operators', () => {
    expect(TopUpAssetUrl.offerTypeIcon('Call_Rate')).toBe(`${base}call_rate.png`);
    expect(TopUpAssetUrl.historyOperatorLogo('ROBI')).toBe(`${base}robi.png`);
    expect(TopUpAssetUrl.historyOperatorLogo('Robi')).toBe(`${base}robi.png`);
  });
});
