/*
 * Checks that secrets are masked before a line reaches the log sink, first on `redacted` alone and
 * then through `VessDevLog.write`. The sink and the settings are shared module state, so the
 * second group saves both and restores them after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { redacted, VessDevLog } from './vessora_developer_log';
import { applySettings, VessSettings } from './vessora_settings';

describe('redacted', () => {
  it.each([
    [
      'token-like keys at any depth',
      { a: [{ rtmToken: 'x', b: { sign: 'y', thirdId: 'z' } }] },
      { a: [{ rtmToken: '***', b: { sign: '***', thirdId: '***' } }] },
    ],
    [
      'values that serialise themselves',
      { when: new Date(0), headers: { toJSON: () => ({ token: 't', mid: '1' }) } },
      { when: '1970-01-01T00:00:00.000Z', headers: { token: '***', mid: '1' } },
    ],
    ['plain values', 'text', 'text'],
  ])('masks %s', (_name, value, expected) => {
    // An object with `toJSON` is masked after conversion: the headers row yields a token and a
    // mid, and only the token is hidden.
    expect(redacted(value)).toEqual(expected);
  });

  it('survives a cycle', () => {
    const looped: Record<string, unknown> = { token: 't' };
    looped.self = looped;
    expect(redacted(looped)).toEqual({ token: '***', self: '[cycle]' });
  });
});

describe('VessDevLog', () => {
  const sink = VessDevLog.sink;
  const enabled = VessSettings.developerLog;
  afterEach(() => {
    VessDevLog.sink = sink;
    applySettings({ developerLog: enabled });
  });

  it('masks JSON text too, and writes nothing when the developer log is off', () => {
    const lines: string[] = [];
    VessDevLog.sink = (line) => lines.push(line);
    applySettings({ developerLog: true });
    // The value is a string, but it starts with a brace, so it is parsed and masked like an object
    // before being written.
    VessDevLog.write('返回参数: ', '{"data":{"token":"secret-1"}}');
    applySettings({ developerLog: false });
    VessDevLog.write('返回参数: ', { token: 'secret-2' });
    expect(lines).toEqual(['返回参数: {"data":{"token":"***"}}']);
  });
});
