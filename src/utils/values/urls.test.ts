/*
 * Checks the paths, the refused ids, the parameter order and the addresses that Urls takes from
 * the build's settings. The last test depends on the settings the test run is started with.
 */
import { describe, expect, it } from 'vitest';
import { Urls } from './urls';

describe('Urls', () => {
  it('builds agent paths, encoding each id as one segment', () => {
    expect(Urls.instance.getNotificationDetailsUrl('42', 7)).toBe('/42/notifications/7');
    expect(Urls.instance.getTransactionUrl('AB12')).toBe('/AB12');
    // Each slash turns into %2F, so the dots sit inside one longer segment and no longer climb.
    expect(Urls.instance.getDashboardUrl('4/../x')).toBe('/4%2F..%2Fx/dashboard');
  });

  it.each(['', '.', '..'])('refuses %j, which would address another resource', (id) => {
    expect(() => Urls.instance.getNotificationDetailsUrl('42', id)).toThrow();
    expect(() => Urls.instance.getDashboardUrl(id)).toThrow();
  });

  it('keeps the key order of the notification list parameters', () => {
    // Comparing entries checks the order too, which comparing the objects would not.
    expect(Object.entries(Urls.notificationListParams('tok', 30))).toEqual([
      ['remember_token', 'tok'],
      ['limit', 15],
      ['offset', 30],
      ['sort', 'total_gifted_amount'],
    ]);
  });

  it('points a development build at the stand-in with the development app id', () => {
    expect(Urls.baseUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(Urls.authUrl).toMatch(/\/api$/);
    expect(Urls.appId).toBe('nuvarodev');
  });
});
