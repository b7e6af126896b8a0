import { useEffect } from 'react';
import type { RouteSpec } from '../../../platform/navigation/navigator';
import { rootNavigator } from '../../../platform/navigation/navigator';
import { Spinner } from '../../../utils/widgets/app_bar';
import { welcomeRoute } from '../welcome/welcome_screen';

export function SplashScreen() {
  useEffect(() => {
    rootNavigator.pushAndRemoveUntil(welcomeRoute());
  }, []);
  return (
    <main style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
      <Spinner />
    </main>
  );
}

export function splashRoute(): RouteSpec {
  return { name: '/', build: () => <SplashScreen />, transition: 'none' };
}
