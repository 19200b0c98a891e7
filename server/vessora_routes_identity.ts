/*
 * Serves an account chooser page and sends the browser back to the asking app with an identity
 * token, or an error, in the URL fragment. Both handlers pass `return_to` through the same check
 * first, so a refused address gets neither a page nor a redirect. The page carries `return_to` and
 * `state` in hidden fields, which is how the POST receives them again. Accounts made on the page
 * are held in memory by the registered routes and join the seeded ones in later lists.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomUUID } from 'node:crypto';
import { absoluteUrlOf } from './vessora_absolute_url';
import { mintIdentityToken } from './vessora_dev_identity';
import { graphemePrefix } from './vessora_graphemes';
import { isLocalOrigin } from './vessora_local_origin';
import { paramsOf, textParam } from './vessora_params';
import type { StandInState } from './vessora_state';

const choosePath = '/identity/choose';
/** Accounts made with "Use another account" that the page keeps listing; the oldest go first. */
const madeHereLimit = 100;
/**
 * The server cuts a new name to this many graphemes, while the input's `maxlength` counts UTF-16
 * units; the page therefore allows twice the number, since one visible character can take several
 * units.
 */
const nameLimit = 40;

/**
 * `thirdId` ties the steps together: it is the value of the row's button, the key the POST looks
 * up, and the identity the token is minted for.
 */
interface ChooserAccount {
  thirdId: string;
  name: string;
  /** Picture path or address. */
  picture: string;
  /** What the row says besides the name: "user 200001", "host 100001", "new". */
  role: string;
}

const htmlEscapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text for HTML content and quoted attribute values. */
export function escapeHtml(text: string): string {
  // All five characters are replaced in one pass, so the ampersand of an inserted entity is not
  // escaped a second time.
  return text.replace(/[&<>"']/g, (char) => htmlEscapes[char] ?? char);
}

/**
 * Where the page may send the browser back: an http(s) or native-shell address on this machine, or on the
 * host that served the page. Anything else (other hosts, `javascript:`, unreadable text) is refused.
 */
export function allowedReturnTo(returnTo: string, pageHost: string): URL | null {
  let url: URL;
  try {
    // There is no base address, so a relative path such as `/home` throws and is refused like
    // unreadable text.
    url = new URL(returnTo);
  } catch {
    return null;
  }
  // Text before an `@` is a user name, not the host, and can make an address seem to lead
  // somewhere else.
  if (url.username !== '' || url.password !== '') return null;
  // `origin` is "null" for the native shells' schemes, so it is put together here.
  if (url.host !== '' && isLocalOrigin(`${url.protocol}//${url.host}`)) return url;
  // `host` includes a port that is not the scheme's default, so the same machine name on another
  // port does not match here.
  return /^https?:$/.test(url.protocol) && url.host === pageHost ? url : null;
}

/**
 * Works on a copy, so the checked URL stays as it was, and replaces any fragment it already had.
 * Browsers do not send the fragment to the server, which keeps the token out of the request for
 * the return page.
 */
function withFragment(returnTo: URL, fields: Record<string, string>): string {
  const target = new URL(returnTo);
  target.hash = new URLSearchParams(fields).toString();
  return target.toString();
}

/** The development provider's account chooser: the seeded accounts, those made here, and a new one. */
export function registerIdentityRoutes(app: FastifyInstance, state: StandInState): void {
  const madeHere: ChooserAccount[] = [];

  // Built afresh on each call, so a nickname or picture changed since seeding shows up; the seed's
  // values serve when the account is no longer found. The page and the POST lookup share it, which
  // keeps the offered ids and the accepted ones alike.
  const listed = (): ChooserAccount[] => [
    ...state.world.newcomers.map((newcomer) => ({ ...newcomer, role: 'new' })),
    ...[...state.world.users, ...state.world.hosts].map((person) => {
      const account = state.accounts.byId.get(person.id);
      return {
        thirdId: `seed-${person.id}`,
        name: account?.nickname ?? person.nickname,
        picture: account?.header ?? person.header,
        role: `${person.isHost ? 'host' : 'user'} ${person.id}`,
      };
    }),
    ...madeHere,
  ];

  /** The validated return address and state of a request, or null after answering 400. */
  const target = (request: FastifyRequest, reply: FastifyReply, params: Record<string, unknown>) => {
    // A missing `return_to` becomes empty text, which does not parse, so it ends in the 400 too.
    const returnTo = allowedReturnTo(textParam(params, 'return_to') ?? '', request.host);
    if (!returnTo) {
      void reply.code(400).type('text/plain').send('return_to must be an address on this machine or host');
      return null;
    }
    return { returnTo, state: textParam(params, 'state') ?? '' };
  };

  app.get(choosePath, async (request, reply) => {
    const found = target(request, reply, paramsOf(request.query));
    // Null means the 400 has already been sent; returning the reply tells Fastify not to send a
    // second answer.
    if (!found) return reply;
    const absolute = absoluteUrlOf(request);
    // The policy allows the inline style and the pictures but no scripts, and forbids framing.
    // `no-store` keeps a page that holds one request's `state` out of caches.
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .header(
        'content-security-policy',
        "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' http: https: data:; frame-ancestors 'none'",
      )
      .send(chooserPage(listed(), found.returnTo.toString(), found.state, absolute));
  });

  app.post(choosePath, async (request, reply) => {
    const params = paramsOf(request.body);
    const found = target(request, reply, params);
    if (!found) return reply;
    // Status 303 makes the browser follow with a GET instead of posting the form again. `state` is
    // spread last, so the caller gets back exactly what it sent.
    const back = (fields: Record<string, string>) =>
      reply.redirect(withFragment(found.returnTo, { ...fields, state: found.state }), 303);
    if (textParam(params, 'cancel') !== null) return back({ error: 'cancelled' });
    const thirdId = textParam(params, 'account');
    // An `account` value that is not listed matches nothing and falls through to the name, so a
    // token is minted only for a listed account or one made below.
    const chosen = listed().find((account) => account.thirdId === thirdId);
    if (chosen) return back({ id_token: identityToken(chosen, request) });
    // Trimming comes first, so a name of spaces becomes empty and is answered with 400.
    const name = graphemePrefix((textParam(params, 'name') ?? '').trim(), nameLimit);
    if (name === '') return reply.code(400).type('text/plain').send('choose an account or give a name');
    const made: ChooserAccount = {
      thirdId: `dev-${randomUUID()}`,
      name,
      picture: `/media/avatar/${900100 + madeHere.length}.svg`,
      role: 'made here',
    };
    // The first account made takes picture 900100, the second 900101, because the length is read
    // before the push. The 101st push drops the oldest entry from the list.
    madeHere.push(made);
    if (madeHere.length > madeHereLimit) madeHere.shift();
    return back({ id_token: identityToken(made, request) });
  });
}

/**
 * The picture path is made absolute because the token is read away from this page, where a bare
 * path would point at another origin.
 */
function identityToken(account: ChooserAccount, request: FastifyRequest): string {
  return mintIdentityToken(account.thirdId, {
    name: account.name,
    picture: absoluteUrlOf(request)(account.picture),
  });
}

function chooserPage(
  accounts: readonly ChooserAccount[],
  returnTo: string,
  state: string,
  absolute: (path: string) => string,
): string {
  // A form submits only its own fields, so all three forms repeat these; without `return_to` the
  // POST would answer 400.
  const hidden =
    `<input type="hidden" name="return_to" value="${escapeHtml(returnTo)}">` +
    `<input type="hidden" name="state" value="${escapeHtml(state)}">`;
  const rows = accounts
    .map(
      (account) =>
        `<li><button type="submit" name="account" value="${escapeHtml(account.thirdId)}">` +
        `<img src="${escapeHtml(absolute(account.picture))}" alt="" width="40" height="40">` +
        `<span class="name">${escapeHtml(account.name)}</span>` +
        `<span class="role">${escapeHtml(account.role)}</span></button></li>`,
    )
    .join('');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="data:,">
<title>Choose an account</title>
<style>
body { font-family: sans-serif; margin: 0 auto; max-width: 420px; padding: 16px; }
ul { list-style: none; padding: 0; margin: 0; }
li button { display: flex; align-items: center; gap: 12px; width: 100%; padding: 8px; margin: 4px 0;
  border: 1px solid #ddd; border-radius: 8px; background: #fff; text-align: left; font-size: 16px; }
img { border-radius: 50%; }
.role { margin-left: auto; color: #777; font-size: 13px; }
fieldset { border: 1px solid #ddd; border-radius: 8px; margin: 16px 0; }
</style></head>
<body>
<h1>Choose an account</h1>
<form method="post">${hidden}<ul>${rows}</ul></form>
<form method="post">${hidden}<fieldset><legend>Use another account</legend>
<label>Display name <input name="name" maxlength="${nameLimit * 2}" required></label>
<button type="submit">Use another account</button></fieldset></form>
<form method="post">${hidden}<button type="submit" name="cancel" value="1">Cancel</button></form>
</body></html>`;
}
