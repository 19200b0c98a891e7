/*
 * Tests the page where a developer picks an account and is sent back with an identity token.
 * Requests go through `app.inject` with a chosen `host` header, since the host decides both which
 * return addresses are allowed and how picture addresses are built. Results come back in the
 * fragment of the redirect address, which the tests unpack and verify. One app serves the whole
 * file, so an account made in one test stays listed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { verifyIdentityToken } from './vessora_dev_identity';
import { allowedReturnTo } from './vessora_routes_identity';
import { buildStandIn } from './vessora_stand_in';

describe('development account chooser', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    ({ app } = await buildStandIn());
  });
  afterAll(() => app.close());

  const page = (query: Record<string, string>, host = '127.0.0.1:8787') =>
    app.inject({ method: 'GET', url: '/identity/choose', query, headers: { host } });
  const choose = (fields: Record<string, string>) =>
    app.inject({
      method: 'POST',
      url: '/identity/choose',
      headers: { 'content-type': 'application/x-www-form-urlencoded', host: '127.0.0.1:8787' },
      payload: new URLSearchParams(fields).toString(),
    });
  /** The fragment fields of a redirect answer. */
  const fragmentOf = (location: unknown) =>
    Object.fromEntries(new URLSearchParams(new URL(String(location)).hash.slice(1)));

  // Loopback names pass on any port, and the page's own host passes only with the same port: 8787
  // does, 8788 doesn't. A name that merely begins with "localhost", an address with user details,
  // another scheme such as ftp, and a relative or empty value are refused.
  it.each([
    ['http://localhost:5173/', '127.0.0.1:8787', true],
    ['http://127.0.0.1:41234/gallery/?section=x#old', '127.0.0.1:8787', true],
    ['https://[::1]:3000/', '127.0.0.1:8787', true],
    ['capacitor://localhost', '127.0.0.1:8787', true],
    ['http://192.168.1.20:8787/', '192.168.1.20:8787', true],
    ['https://evil.example/', '127.0.0.1:8787', false],
    ['http://localhost.evil.example/', '127.0.0.1:8787', false],
    ['http://localhost@evil.example/', '127.0.0.1:8787', false],
    ['http://user:pw@localhost/', '127.0.0.1:8787', false],
    ['http://192.168.1.20:8788/', '192.168.1.20:8787', false],
    ['ftp://localhost/', '127.0.0.1:8787', false],
    ['javascript:alert(1)//localhost', '127.0.0.1:8787', false],
    ['/relative/path', '127.0.0.1:8787', false],
    ['', '127.0.0.1:8787', false],
  ])('return_to %s from a page of %s allowed: %s', async (returnTo, host, allowed) => {
    expect(allowedReturnTo(returnTo, host) !== null).toBe(allowed);
    // The page must follow the same rule as the function, with 200 for an allowed address and 400
    // otherwise.
    expect((await page({ return_to: returnTo, state: 's' }, host)).statusCode).toBe(allowed ? 200 : 400);
  });

  it('refuses a form post whose return_to is not allowed, whatever it asks', async () => {
    // The account is a valid choice, so `return_to` alone causes the refusal.
    const answer = await choose({ return_to: 'https://evil.example/', account: 'seed-200001' });
    expect(answer.statusCode).toBe(400);
    expect(answer.headers.location).toBeUndefined();
  });

  it('lists seeded and new provider accounts and returns a token for the chosen one', async () => {
    const html = (await page({ return_to: 'http://localhost:5173/', state: 'st' })).body;
    expect(html).toContain('value="seed-200001"');
    expect(html).toContain('Aria 1');
    expect(html).toContain('Nova Newcomer');
    expect(html).toContain('Use another account');

    const answer = await choose({
      return_to: 'http://localhost:5173/#stale',
      state: 'st',
      account: 'seed-200001',
    });
    // 303 makes the browser follow the form post with a GET.
    expect(answer.statusCode).toBe(303);
    // The old "#stale" fragment is replaced, not extended.
    expect(String(answer.headers.location)).toMatch(/^http:\/\/localhost:5173\/#id_token=/);
    const fields = fragmentOf(answer.headers.location);
    expect(fields.state).toBe('st');
    expect(verifyIdentityToken(fields.id_token!)).toMatchObject({
      sub: 'seed-200001',
      name: 'Aria 1',
      picture: 'http://127.0.0.1:8787/media/avatar/200001.svg',
    });
    // An account id that isn't in the list is refused instead of being created.
    expect(await choose({ return_to: 'http://localhost:5173/', account: 'seed-999' })).toMatchObject({
      statusCode: 400,
    });
  });

  it('goes back with #error=cancelled on Cancel', async () => {
    const answer = await choose({ return_to: 'http://localhost:5173/', state: 'st', cancel: '1' });
    expect(answer.statusCode).toBe(303);
    // The state comes back on Cancel too, so the requesting page can tell which attempt ended.
    expect(fragmentOf(answer.headers.location)).toEqual({ error: 'cancelled', state: 'st' });
  });

  it('makes another account from a display name, lists it from then on, and escapes every text it shows', async () => {
    // Mixes markup with Chinese and Latin letters: the token must carry the name unchanged, and
    // only the page may escape it.
    const name = '<script>alert(1)</script> 张三 Smith';
    const answer = await choose({ return_to: 'http://localhost:5173/', name });
    const identity = verifyIdentityToken(fragmentOf(answer.headers.location).id_token!)!;
    expect(identity).toMatchObject({ name, picture: expect.stringMatching(/^http:\/\/127\.0\.0\.1:8787\//) });
    expect(identity.sub).toMatch(/^dev-/);

    // The state is written into a quoted attribute, so the leading quote would end that attribute
    // if it weren't escaped.
    const html = (
      await page({ return_to: 'http://localhost:5173/', state: '"><img src=x onerror=alert(1)>' })
    ).body;
    expect(html).toContain(`value="${identity.sub}"`);
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt; 张三 Smith');
    expect(html).toContain('value="&quot;&gt;&lt;img src=x onerror=alert(1)&gt;"');
    expect(html).not.toContain('<script>');
    expect(html).not.toContain('<img src=x');

    // Each family emoji is one visible character made of several joined code points. Of the 50
    // sent, 40 whole ones must remain, so the cut has to count visible characters and not split
    // one.
    const long = await choose({ return_to: 'http://localhost:5173/', name: '👩‍👩‍👧'.repeat(50) });
    const cut = verifyIdentityToken(fragmentOf(long.headers.location).id_token!)!.name;
    expect([...new Intl.Segmenter().segment(cut)]).toHaveLength(40);
    // A name of spaces alone counts as no name.
    expect(await choose({ return_to: 'http://localhost:5173/', name: '   ' })).toMatchObject({
      statusCode: 400,
    });
  });
});
