// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createInstance } from 'i18next';
import { StrictMode } from 'react';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { analytics, FakeAnalytics } from '../../../../platform/analytics/analytics';
import { rootNavigator } from '../../../../platform/navigation/navigator';
import { NavigatorHost } from '../../../../platform/navigation/navigator_host';
import { Vendors } from '../../models/top_up_vendor_response';
import { TopUpSubmissionBundleData } from '../../utils/top_up_bundle_data';
import { topUpVendorRoute } from './top_up_vendor';

const en = JSON.parse(readFileSync('public/assets/translations/en-US.json', 'utf8'));
const contact = { name: 'Karim', number: '01812345678', isSelf: false, isFirstDeviceContact: false };
let events: FakeAnalytics;

// Strict mode runs effects twice on mount, which gives the once-per-opening check its meaning. A
// home route is pushed before rendering, so the operator screen opens above another route and
// closing the dialog later leaves a stack of two.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  events = new FakeAnalytics();
  analytics.set(events);
  const i18n = createInstance();
  await i18n.use(initReactI18next).init({ lng: 'en-US', resources: { 'en-US': { translation: en } } });
  rootNavigator.reset();
  rootNavigator.push({ name: '/topUpHome', build: () => <p>home</p> });
  render(
    <StrictMode>
      <I18nextProvider i18n={i18n}>
        <NavigatorHost />
      </I18nextProvider>
    </StrictMode>,
  );
});
afterEach(() => {
  cleanup();
  rootNavigator.reset();
  TopUpSubmissionBundleData.reset();
  vi.restoreAllMocks();
});

/**
 * Waits one timer turn inside act, so promises already queued settle and React applies their
 * updates before the next expectation.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r)));

describe('the operator screen', () => {
  it('sends "topup_operator" once per opening under strict mode', async () => {
    // The void keeps act from receiving the navigator's promise, which settles when the route
    // leaves; act would otherwise treat the callback as asynchronous.
    act(() => void rootNavigator.push(topUpVendorRoute(contact, [])));
    await flush();
    expect(events.events.map((e) => e.name)).toEqual(['topup_operator']);
    // An empty list: both captions, no tile, and the arrow never turns on.
    expect(screen.getByText('Select operator')).toBeTruthy();
    expect(screen.queryAllByRole('button', { pressed: false })).toHaveLength(2);
    // With no operator chosen the index is -1, so selectConnection finds no vendor and hands the
    // current selection back.
    fireEvent.click(screen.getByRole('button', { name: 'Prepaid' }));
    expect(screen.getByRole('button', { name: 'Prepaid' }).getAttribute('aria-pressed')).toBe('false');
    expect(screen.getByRole('button', { name: 'Proceed' }).getAttribute('aria-disabled')).toBe('true');
  });

  it('without a waiting time says so and does not open the amount screen', async () => {
    // Prepaid is offered, so tapping this operator selects it with prepaid and enables the arrow.
    // The absent waiting time then makes writeSubmission return false, which leads to the dialog.
    const vendor = new Vendors(7, 'Nowait', 1, 'nowait', '2', 1, 1, undefined);
    act(() => void rootNavigator.push(topUpVendorRoute(contact, [vendor])));
    fireEvent.click(screen.getByRole('button', { name: 'Nowait' }));
    fireEvent.click(screen.getByRole('button', { name: 'Proceed' }));
    await flush();
    expect(screen.getByTestId('common-dialog').textContent).toContain('An Error Has Occured!');
    expect(rootNavigator.routeNames).toEqual(['/topUpHome', '/topUpVendor', '']);
    // writeSubmission refuses before its first assignment, so the holder keeps its reset state.
    expect(TopUpSubmissionBundleData.mobile).toBeUndefined();
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(rootNavigator.routeNames).toEqual(['/topUpHome', '/topUpVendor']);
  });
});
