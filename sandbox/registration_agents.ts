import { accountByBearer, accounts } from './accounts';
import type { Services } from './areas';

/**
 * A completed agent registration makes the account an agent of the stand-in, so that the number check,
 * the login and the home endpoints know it from then on, as the real services would.
 * Mounted in front of the registration endpoint: it looks at the reply once that has been given.
 */
export function registerRegistrationAgents({ main }: Services): void {
  main.use('/v2/profile/registration/affiliate', async (c, next) => {
    const account = accountByBearer(c.req.header('authorization'));
    const body = (await c.req.raw
      .clone()
      .json()
      .catch(() => undefined)) as { name?: unknown } | undefined;
    await next();
    if (c.req.method !== 'POST' || !account || account.affiliate || c.res.status !== 200) return;
    const reply = (await c.res
      .clone()
      .json()
      .catch(() => undefined)) as { code?: unknown } | undefined;
    if (reply?.code !== 200) return;
    const id = Math.max(100, ...[...accounts.values()].map((a) => a.affiliate?.id ?? 0)) + 1;
    if (!account.name && typeof body?.name === 'string') account.name = body.name;
    account.affiliate = {
      id,
      rememberToken: `remember-${id}-7f3c9a1e5b`,
      verificationStatus: 'pending',
      hasNid: 0,
      hasProfileImage: 0,
      dob: '',
      joined: Math.floor(Date.now() / 1000),
    };
  });
}
