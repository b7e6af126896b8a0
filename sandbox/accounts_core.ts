import type { Services } from './areas';
import { addControlRoutes } from './control';
import { onReset, raw } from './core';
import { bearerOf, makeJwt, readJwt } from './tokens';

/** Token renewal and logout of the accounts service. */
const state = {
  /** "exp" of the next renewed token; undefined gives an hour from now. */
  nextExp: undefined as number | undefined,
  revoked: new Set<string>(),
};

onReset(() => {
  state.nextExp = undefined;
  state.revoked = new Set();
});

const unauthenticated = '{"code":401,"message":"Unauthenticated."}';

/** A signed token that has not been logged out; expired ones may still be renewed. */
function liveClaims(authorization: string | undefined) {
  const token = bearerOf(authorization);
  if (!token || state.revoked.has(token)) return undefined;
  const claims = readJwt(token);
  return claims ? { token, claims } : undefined;
}

export function registerAccountsCore(s: Services): void {
  s.accounts.get('/api/v3/token/refresh', (c) => {
    const live = liveClaims(c.req.header('authorization'));
    if (!live) return raw(c, unauthenticated, 401);
    const exp = state.nextExp ?? Math.floor(Date.now() / 1000) + 3600;
    const token = makeJwt({ sub: live.claims.sub, exp });
    return raw(c, JSON.stringify({ code: 200, message: 'Token refreshed', token }));
  });

  s.accounts.post('/api/v1/logout', (c) => {
    const live = liveClaims(c.req.header('authorization'));
    if (!live) return raw(c, unauthenticated, 401);
    state.revoked.add(live.token);
    return raw(c, '{"code":200,"message":"Logged out successfully"}');
  });
}

/** Test-only: POST /__sandbox/accounts/token-exp {"exp": seconds | null} sets the next renewed token's expiry. */
addControlRoutes((app) => {
  app.post('/__sandbox/accounts/token-exp', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { exp?: number | null };
    state.nextExp = typeof body.exp === 'number' ? body.exp : undefined;
    return c.json({ ok: true });
  });
});
