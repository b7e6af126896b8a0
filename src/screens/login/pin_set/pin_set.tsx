import type { RouteSpec } from '../../../platform/navigation/navigator';
import type { OtpJourney } from '../otp/otp_journey';

/** The PIN set screen; a placeholder until its own work lands. */
export function PinSet({
  journey,
  mobile,
}: {
  journey: OtpJourney;
  mobile: string;
  authorizationCode: string;
}) {
  return (
    <main style={{ padding: 16 }} data-testid="pin-set" data-journey={journey}>
      PIN set for {mobile}
    </main>
  );
}

export function pinSetRoute(journey: OtpJourney, mobile: string, authorizationCode: string): RouteSpec {
  return {
    name: '/pinSet',
    build: () => <PinSet journey={journey} mobile={mobile} authorizationCode={authorizationCode} />,
    transition: 'standard',
  };
}
