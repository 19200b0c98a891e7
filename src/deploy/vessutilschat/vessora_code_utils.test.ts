/*
 * Checks the text, time and list helpers with tables of edge values, then the message translation
 * against a local server. The tables call the static helpers directly; the relative times also
 * freeze the clock. The translation tests share one running server, whose request hook records
 * what arrives, so a test can prove that nothing was sent. Between tests the server state and the
 * record are cleared, and at the end the former translation host is put back.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildStandIn, type StandIn } from '../../../server/vessora_stand_in';
import { S } from '../../generated/vessora_l10n';
import { VessMemoryBackend } from '../../platform/preferences/vessora_memory_backend';
import { VessPreferences } from '../../platform/preferences/vessora_preferences';
import { VessAppPrefs } from '../vessappchat/vessora_app_prefs';
import { applySettings, VessSettings } from '../vessappchat/vessora_settings';
import { VessCodeUtils } from './vessora_code_utils';
import { requestTranslation } from './translation/vessora_translator';

describe('compressImageUrl', () => {
  it.each([
    ['https://cdn.test/a.jpg!user', 400, 'https://cdn.test/a.jpg?x-oss-process=image/resize,w_400'],
    ['https://cdn.test/a.jpg?v=2', 200, 'https://cdn.test/a.jpg?v=2&x-oss-process=image/resize,w_200'],
    ['https://cdn.test/a.jpg!user', 0, 'https://cdn.test/a.jpg!user?x-oss-process=image/resize,w_0'],
    ['res/a.png!user', 640, 'res/a.png!user?x-oss-process=image/resize,w_640'],
  ])('%s at width %i', (url, width, expected) => {
    // The suffix `!user` goes only from an address that starts with `http` and has a width other
    // than 0, so the last two rows keep it. An address that already has a query gets `&` instead
    // of a second `?`.
    expect(VessCodeUtils.compressImageUrl(url, width)).toBe(expected);
  });
});

describe('getNewsTimeStr', () => {
  // Month 11 is December. The time is local because the helper reads local date parts, and noon
  // leaves room for a one-hour clock change without moving the expected dates.
  const now = new Date(2026, 11, 21, 12, 0, 0);
  const second = 1000;
  const minute = 60 * second;
  const hour = 60 * minute;
  const day = 24 * hour;
  afterEach(() => {
    vi.useRealTimers();
  });

  // The unit is chosen from the unrounded difference and the count is rounded afterwards, so a
  // count can reach the next unit's size. 59,499 ms gives 59.499 and reads 59; 59,500 ms gives
  // 59.5 and reads 60 seconds, as it is still under the 60,000 ms limit. A negative difference, a
  // moment in the future, falls under the first limit.
  it.each([
    [-5 * second, 'Right now'],
    [999, 'Right now'],
    [1000, '1 seconds ago'],
    [59_499, '59 seconds ago'],
    [59_500, '60 seconds ago'],
    [59_999, '60 seconds ago'],
    [minute, '1 min ago'],
    [90 * second, '2 min ago'],
    [hour - 1, '60 min ago'],
    [hour, '1 hours ago'],
    [23.6 * hour, '24 hours ago'],
    [day, '1 days ago'],
    [30 * day - 1, '30 days ago'],
    [30 * day, '2026-11-21'],
    [400 * day, '2025-11-16'],
  ])('%i ms ago reads %s', (ago, expected) => {
    vi.useFakeTimers({ now });
    expect(VessCodeUtils.getNewsTimeStr(S.current, new Date(now.getTime() - ago))).toBe(expected);
  });
});

describe('getTimeStr', () => {
  // 3661 is 1 × 3600 + 1 × 60 + 1. Fractions are cut off, not rounded, and negative input counts
  // as 0.
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [3661, '01:01:01'],
    [86_399, '23:59:59'],
    [12.7, '00:00:12'],
    [-3, '00:00:00'],
  ])('%d seconds reads %s', (seconds, expected) => {
    expect(VessCodeUtils.getTimeStr(seconds)).toBe(expected);
  });
});

describe('needShowTimeList', () => {
  const rows = (...stamps: (number | null)[]) => stamps.map((timestamp) => ({ timestamp }));
  // Index 0 is the newest row and the neighbour compared is at index + 1. The gap must exceed
  // 120,000 ms, so exactly that much shows no line.
  it.each([
    ['the only message', 0, rows(5), true],
    ['the oldest message', 1, rows(500_000, 5), true],
    ['exactly two minutes after the older one', 0, rows(120_000, 0), false],
    ['just over two minutes after', 0, rows(120_001, 0), true],
    ['a row without a time stamp', 0, rows(null, 0), false],
    ['a row whose older neighbour has none', 0, rows(5, null), true],
    ['an index past the list', 3, rows(5), false],
  ])('%s', (_name, index, list, expected) => {
    expect(VessCodeUtils.needShowTimeList(index, list)).toBe(expected);
  });
});

describe('getDigest and decodeListResult', () => {
  // The prefix alone decides, so an address later in the text leaves the message as it is.
  it.each([
    ['https://cdn.test/p.jpg', 'Picture message'],
    ['see http://x.test', 'see http://x.test'],
    ['', ''],
  ])('previews %j as %j', (text, expected) => {
    expect(VessCodeUtils.getDigest(text, S.current)).toBe(expected);
  });

  // The object is valid JSON but fails the list check; the last text already fails in the parser.
  it('decodes lists and refuses anything else', () => {
    expect(VessCodeUtils.decodeListResult('["a",{"b":1}]')).toEqual(['a', { b: 1 }]);
    expect(() => VessCodeUtils.decodeListResult('{"a":1}')).toThrow();
    expect(() => VessCodeUtils.decodeListResult('not json')).toThrow();
  });
});

describe('translatorMessageText against the stand-in', () => {
  let standIn: StandIn;
  const seen: { url: string; headers: Record<string, unknown> }[] = [];
  const hostBefore = VessSettings.translateHost;

  // The target language of a received message is read from the current preferences instance, so a
  // new store is put in place and loaded before translating.
  function storeLocale(index: string): Promise<void> {
    const prefs = new VessPreferences(
      new VessMemoryBackend({ now_locale: index }),
      new VessMemoryBackend(),
      [],
    );
    // eslint-disable-next-line react-hooks/rules-of-hooks -- `use` here swaps the preferences store, not a hook
    VessAppPrefs.use(prefs);
    return prefs.load();
  }

  beforeAll(async () => {
    const { app, state } = await buildStandIn();
    // The hook has to be added before `listen`, because Fastify refuses new hooks once it has
    // started.
    app.addHook('onRequest', async (request) => {
      seen.push({ url: request.url, headers: request.headers });
    });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    standIn = { app, state, url, close: () => app.close() };
    applySettings({ translateHost: url });
  });
  afterEach(() => {
    standIn.state.reset();
    // Emptied in place, since the hook keeps pushing to this same array.
    seen.length = 0;
  });
  afterAll(async () => {
    applySettings({ translateHost: hostBefore });
    await standIn.close();
  });

  it('sends the parameters in order, encoded, without any session header, and joins the segments', async () => {
    // The `&`, `?` and `+` would damage the query if sent raw: `+` would come back as a space.
    // Encoded, the text adds no second `?` to the split below.
    const text = 'Hola & adiós. ¿Qué tal?+';
    expect(await VessCodeUtils.translatorMessageText(text, true)).toBe(`[en] ${text}`);
    const request = seen[0]!;
    const [path, query] = request.url.split('?');
    expect(path).toBe('/translate_a/single');
    // Spread into pairs to keep the order, which the object built further down does not check.
    const parameters = [...new URLSearchParams(query)];
    expect(parameters.map(([key]) => key)).toEqual([
      'client',
      'sl',
      'tl',
      'hl',
      'dt',
      'ie',
      'oe',
      'otf',
      'ssel',
      'tsel',
      'kc',
      'tk',
      'q',
    ]);
    expect(Object.fromEntries(parameters)).toMatchObject({
      client: 't',
      sl: 'auto',
      tl: 'en',
      hl: 'en',
      q: text,
    });
    expect(parameters.find(([key]) => key === 'tk')?.[1]).toMatch(/^\d+\.\d+$/);
    expect(request.headers.token).toBeUndefined();
    expect(request.headers.cookie).toBeUndefined();
  });

  it('translates a received text into the stored app language and skips an unknown one', async () => {
    await storeLocale('0');
    expect(await VessCodeUtils.translatorMessageText('Bonjour', false)).toBe('[en] Bonjour');
    await storeLocale('1');
    expect(await VessCodeUtils.translatorMessageText('Bonjour', false)).toBeNull();
    // Two calls but one request: the second gave up before sending.
    expect(seen).toHaveLength(1);
  });

  // The rows fail at different steps: the status check, the JSON parser and the check for
  // segments. The caller sees null for each.
  it.each([
    ['an error status', { status: 503, body: 'busy' }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['JSON without segments', { status: 200, body: '{"a":1}' }],
  ])('completes with nothing on %s', async (_name, failure) => {
    standIn.state.translateFailure = failure;
    expect(await VessCodeUtils.translatorMessageText('Hello', true)).toBeNull();
  });

  it('completes with nothing when the endpoint cannot be reached', async () => {
    applySettings({ translateHost: 'http://127.0.0.1:9' });
    try {
      expect(await VessCodeUtils.translatorMessageText('Hello', true)).toBeNull();
    } finally {
      // Without this the next test would record no request whatever the translator did.
      applySettings({ translateHost: standIn.url });
    }
  });

  // Calls the translator directly, because `translatorMessageText` would turn this error into
  // null.
  it('refuses a language the endpoint does not know before sending', async () => {
    await expect(requestTranslation('Hello', 'auto', 'xx')).rejects.toThrow(
      'xx is not a supported language.',
    );
    expect(seen).toHaveLength(0);
  });
});
