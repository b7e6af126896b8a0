/*
 * Accepts an agent's registration and photo uploads for the mobile number named in the bearer
 * token. Each route checks the token before it reads the body, then the fields, and the uploads
 * change the account last. The card sides received are remembered between requests, because the
 * account's flag depends on two separate uploads. Registration checks its input and answers, but
 * stores nothing here.
 */
import type { Context } from 'hono';
import { accounts } from './accounts';
import type { Services } from './areas';
import { onReset, raw, type SandboxEnv } from './core';
import { bearerOf, readJwt } from './tokens';

/** Larger uploads are refused as a real server would (413). */
export const uploadLimitBytes = 8 * 1024 * 1024;

const unauthenticated = '{"code":401,"message":"Unauthenticated."}';

/** The mobile number a request speaks for: a token this stand-in signed that has not run out. */
function agentOf(c: Context<SandboxEnv>): string | undefined {
  const claims = readJwt(bearerOf(c.req.header('authorization')));
  // The claim is in seconds and the clock in milliseconds. A token expiring at this very moment
  // has already run out.
  if (!claims || claims.exp * 1000 <= Date.now()) return undefined;
  return claims.sub;
}

/** Identity-card sides received per mobile number; both make the photos on file. */
const nidSides = new Map<string, Set<string>>();
// Registered at import, so mounting the routes adds no further handler.
onReset(() => nidSides.clear());

function invalid(c: Context<SandboxEnv>, message: string) {
  return raw(c, JSON.stringify({ code: 422, message }));
}

type Form = Record<string, string | File>;

async function readForm(c: Context<SandboxEnv>): Promise<Form | undefined> {
  // Tested as a prefix because the boundary follows the type in the same header.
  if (!(c.req.header('content-type') ?? '').startsWith('multipart/form-data')) return undefined;
  try {
    return (await c.req.parseBody()) as Form;
  } catch {
    return undefined;
  }
}

function imageIn(form: Form, field: string): File | undefined {
  const v = form[field];
  // A text part, an absent part and an empty file all count as no image.
  return typeof v === 'object' && v.size > 0 ? v : undefined;
}

/**
 * Agent registration and the photo uploads of the main API. The request record keeps every part of an
 * upload (name, file name, content type, bytes) in the order it arrived.
 */
export function registerMainRegistration(s: Services): void {
  s.main.post('/v2/profile/registration/affiliate', async (c) => {
    if (!agentOf(c)) return raw(c, unauthenticated, 401);
    const body = (await c.req.json().catch(() => undefined)) as Record<string, unknown> | undefined;
    // The order of this list decides which field is reported: with no usable body, that is name.
    // Empty strings count as missing.
    const missing = ['name', 'gender', 'address'].filter((k) => typeof body?.[k] !== 'string' || !body[k]);
    if (missing.length) return invalid(c, `The ${missing[0]} field is required.`);
    // Tested by type, so a coordinate of 0 is accepted.
    if (typeof body?.lat !== 'number' || typeof body?.lng !== 'number')
      return invalid(c, 'The location is required.');
    return raw(c, '{"code":200,"message":"Registration completed successfully"}');
  });

  s.main.post('/v2/profile/nid-submit', async (c) => {
    const mobile = agentOf(c);
    if (!mobile) return raw(c, unauthenticated, 401);
    const form = await readForm(c);
    if (!form) return invalid(c, 'The request must be a form.');
    if (form.side !== 'front' && form.side !== 'back') return invalid(c, 'The side must be front or back.');
    const image = imageIn(form, 'nid_image');
    if (!image) return invalid(c, 'The nid image field is required.');
    // Exactly 8388608 bytes still pass. A refused image leaves the sides on record unchanged.
    if (image.size > uploadLimitBytes) return c.body('Payload Too Large', 413);
    const sides = nidSides.get(mobile) ?? new Set<string>();
    // A set ignores repeats: front sent twice is still one side, and only front plus back reaches
    // the two needed below.
    nidSides.set(mobile, sides.add(form.side));
    const affiliate = accounts.get(mobile)?.affiliate;
    if (affiliate && sides.size === 2) affiliate.hasNid = 1;
    return raw(c, `{"code":200,"message":"NID ${form.side} side uploaded"}`);
  });

  s.main.post('/v2/profile/change-picture', async (c) => {
    const mobile = agentOf(c);
    if (!mobile) return raw(c, unauthenticated, 401);
    const form = await readForm(c);
    if (!form) return invalid(c, 'The request must be a form.');
    const image = imageIn(form, 'photo');
    if (!image) return invalid(c, 'The photo field is required.');
    if (image.size > uploadLimitBytes) return c.body('Payload Too Large', 413);
    const affiliate = accounts.get(mobile)?.affiliate;
    if (affiliate) affiliate.hasProfileImage = 1;
    return raw(c, '{"code":200,"message":"Profile picture updated"}');
  });
}
