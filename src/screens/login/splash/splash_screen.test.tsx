// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { AppUpdateData } from '../../../models/app_version_check_response';
import { rootNavigator } from '../../../platform/navigation/navigator';
import { NavigatorHost } from '../../../platform/navigation/navigator_host';
import { Repository } from '../../../repository';
import { splashRoute } from './splash_screen';

// The loading animation's player keeps timers that jsdom runs badly; its look is a browser test's matter.
vi.mock('../../../utils/widgets/lottie_view', () => ({
  LoadingView: () => <div data-testid="loading-view" />,
  StillLoadingFrame: () => <div data-testid="still-loading-frame" />,
}));

afterEach(cleanup);

// The screen's module-level "started" flag is what keeps the second strict-mode mount from
// repeating the work. It is not reset, so another test in this module that renders the splash
// would get no version request.
it('runs its start work once under strict mode: one version request, one update dialog', async () => {
  // Spied on the prototype because SplashScreen builds its own Repository.
  const asked = vi
    .spyOn(Repository.prototype, 'getAppVersionCheckingData')
    .mockImplementation(async (_app, _version, _onError, onSuccess) => {
      onSuccess(new AppUpdateData('New', 'Update now', 1, 1));
    });
  rootNavigator.reset();
  rootNavigator.push(splashRoute());
  render(
    <StrictMode>
      <NavigatorHost />
    </StrictMode>,
  );
  // The dialog's code arrives through a dynamic import, so it needs a moment; a wrongly repeated
  // request would show up in it too.
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(asked).toHaveBeenCalledOnce();
  expect(screen.getAllByTestId('app-update-dialog')).toHaveLength(1);
  expect(rootNavigator.routeNames).toEqual(['/', '']);
});
