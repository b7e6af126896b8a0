/*
 * Drives the manager against an in-memory navigator and a fake system UI. Constructing the manager
 * fills the shared data holder, entering pushes the top-up home, and the returned promise then
 * waits until that route leaves the stack. The cases compare the ways of leaving: a pop restores
 * the status bar and refreshes, a replacement of the stack does neither, and a failing refresh is
 * logged.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../platform/navigation/navigator';
import { FakeSystemUi, systemUi } from '../../platform/system_ui/system_ui';
import { Big } from '../../utils/helpers/money';
import { TopUpManager } from './top_up_manager';
import { TopUpBundleData, TopUpSubmissionBundleData } from './utils/top_up_bundle_data';

let nav: AppNavigator;
let ui: FakeSystemUi;
const refreshDashboard = vi.fn();
const settle = () => new Promise((r) => setTimeout(r));

// The dashboard goes on the stack first, so that going back from the top-up home has a route to
// return to. Both holders outlive a single case and are reset here, since constructing a manager
// overwrites the data one.
beforeEach(() => {
  nav = new AppNavigator();
  nav.push({ name: '/dashboard', build: () => null });
  ui = new FakeSystemUi();
  systemUi.set(ui);
  refreshDashboard.mockReset();
  TopUpBundleData.reset();
  TopUpSubmissionBundleData.reset();
});

const enter = (name: string, balance: string, userID: string) => {
  const m = new TopUpManager(
    nav,
    name,
    '',
    '01712345678',
    new Big(balance),
    'https://main.example',
    'header.claims.signature',
    `remember-${userID}`,
    userID,
    { refreshDashboard },
  );
  return m.navigateToTopUpHome();
};

describe('TopUpManager', () => {
  it('starts from the holders’ initial values', () => {
    // The spread copies reset as well; masking it with undefined on both sides leaves only the
    // data fields to compare.
    expect({ ...TopUpBundleData, reset: undefined }).toEqual({
      name: undefined,
      imageUrl: undefined,
      phone: undefined,
      balance: new Big(0),
      baseUrl: undefined,
      rememberToken: undefined,
      userID: '',
      reset: undefined,
    });
    expect(TopUpSubmissionBundleData.vendorID).toBe(-1);
    expect(TopUpSubmissionBundleData.amount).toBeUndefined();
  });

  it('back from the top-up home: the home status bar, then one refresh', async () => {
    const done = enter('Rahim', '2639.25', '42');
    expect(nav.routeNames).toEqual(['/dashboard', '/topUpHome']);
    // A colour other than the home's is set first, so the later check can tell a restore from no
    // change.
    ui.setStatusBarColor('#353FDF');
    nav.handleBack();
    await done;
    expect(ui.statusBarColor).toBe('#171E8F');
    expect(refreshDashboard).toHaveBeenCalledOnce();
  });

  it('a replacement of the whole stack does neither', async () => {
    const done = enter('Rahim', '2639.25', '42');
    ui.setStatusBarColor('#353FDF');
    nav.pushAndRemoveUntil({ name: '/dashboard', build: () => null });
    await done;
    // One more timer turn gives a late refresh the chance to show before its absence is asserted.
    await settle();
    expect(ui.statusBarColor).toBe('#353FDF');
    expect(refreshDashboard).not.toHaveBeenCalled();
  });

  it('a second entry overwrites every field; the login token is kept nowhere', async () => {
    void enter('Rahim', '100', '42');
    nav.pop();
    const m = new TopUpManager(
      nav,
      'Karim',
      'https://pic.example/k.png',
      '01812345678',
      new Big('5.5'),
      'https://other.example',
      'jwt.of.karim',
      'remember-7',
      '7',
      { refreshDashboard },
    );
    expect({ ...TopUpBundleData, reset: undefined }).toEqual({
      name: 'Karim',
      imageUrl: 'https://pic.example/k.png',
      phone: '01812345678',
      balance: new Big('5.5'),
      baseUrl: 'https://other.example',
      rememberToken: 'remember-7',
      userID: '7',
      reset: undefined,
    });
    // Private constructor fields are ordinary properties at run time, so a token stored on the
    // manager would show up in its JSON.
    expect(JSON.stringify(m)).not.toContain('jwt.of.karim');
  });

  it('a refresh that throws is logged, not thrown', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    refreshDashboard.mockImplementation(() => {
      throw new Error('home gone');
    });
    const done = enter('Rahim', '1', '42');
    nav.pop();
    await expect(done).resolves.toBeUndefined();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
