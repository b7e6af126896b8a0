/*
 * Captures the logger's output through an injected writer and searches it for planted values. Each
 * secret sits in at least one place: address, query, header, request body or reply. The tests also
 * check that harmless values stay readable and that a body which is not JSON shows only its size.
 */
import { expect, it } from 'vitest';
import { parseJson } from './json_kit';
import { RequestLogger } from './request_logger';

const secrets = [
  's-pass',
  's-new',
  's-token',
  's-remember',
  's-api',
  's-otp',
  's-auth',
  's-code',
  's-bearer',
];

it('never writes a credential, a PIN or the "Authorization" header, wherever it appears', () => {
  const lines: string[] = [];
  const log = new RequestLogger((l) => lines.push(l));
  const url = 'http://127.0.0.1/api/top-up?password=s-pass&amount=50';
  // `code` is masked in a request body, whereas a reply is masked without the request's extra
  // keys, so its status-like `code` remains visible.
  log.request({
    method: 'POST',
    url: `${url}&remember_token=s-remember`,
    query: { password: 's-pass', remember_token: 's-remember', amount: 50 },
    headers: [
      ['portal-name', 'nuvaro-app'],
      ['Authorization', 'Bearer s-bearer'],
    ],
    options: { receiveTimeout: 50000 },
    body: { code: 's-code', new_password: 's-new', nested: { otp: 's-otp', api_token: 's-api' } },
  });
  const reply = parseJson(
    '{"code":200,"token":"s-token","data":{"authorization_code":"s-auth","balance":7}}',
  );
  log.response('POST', url, 200, 'OK', reply, 80);
  log.failure('POST', url, 'status', 'HTTP status 401', {
    status: 401,
    statusText: 'Unauthorized',
    decoded: parseJson('{"code":401,"otp":"s-otp"}'),
    size: 24,
  });
  const all = lines.join('\n');
  for (const s of secrets) expect(all).not.toContain(s);
  // A reply's own "code" stays readable; other values are shown.
  expect(all).toContain('"code":200');
  expect(all).toContain('"balance":7');
  expect(all).toContain('amount=50');
  // An entry is one multi-line text, so it is split first; body lines hold 88 characters after the
  // two-character border, 90 in all.
  for (const line of all.split('\n')) expect(line.length).toBeLessThanOrEqual(90);
});

it('shows only the size of a reply that is not JSON', () => {
  const lines: string[] = [];
  // `decoded: undefined` marks the body as not JSON, even though the status is 200.
  new RequestLogger((l) => lines.push(l)).failure('GET', 'http://x/a', 'decode', 'reply is not JSON', {
    status: 200,
    statusText: 'OK',
    decoded: undefined,
    size: 12,
  });
  expect(lines.join('\n')).toContain('<12 characters, not JSON>');
});
