/*
 * Checks the composed backend addresses by listing the class's getters instead of naming each one,
 * so an added endpoint is covered but also changes the expected counts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { applySettings, VessSettings } from '../vessappchat/vessora_settings';
import { VessAppHost } from './vessora_app_host';

/**
 * Static getters are own accessors of the class, while `mode` is a plain field with no `get` and
 * drops out.
 */
const endpointNames = Object.entries(Object.getOwnPropertyDescriptors(VessAppHost))
  .filter(([name, descriptor]) => descriptor.get && name !== 'host' && name !== 'hostLive')
  .map(([name]) => name as keyof typeof VessAppHost);

describe('VessAppHost', () => {
  const saved = { mainHost: VessSettings.mainHost, liveHost: VessSettings.liveHost };
  // The settings are shared state, so the saved hosts are put back after each test.
  afterEach(() => applySettings(saved));

  it('joins each base address and path with nothing between, read afresh at every use', () => {
    applySettings({ mainHost: 'http://main.test', liveHost: 'https://live.test' });
    const addresses = endpointNames.map((name) => String(VessAppHost[name]));
    expect(addresses.filter((address) => address.startsWith('http://main.test/livechat/'))).toHaveLength(31);
    expect(addresses.filter((address) => address.startsWith('https://live.test/api3/'))).toHaveLength(7);
    expect(addresses.filter((address) => address.includes('//', 8))).toEqual([]);
    expect(VessAppHost.rooms).toBe('http://main.test/livechat/rooms');
    applySettings({ mainHost: 'http://other.test' });
    expect(VessAppHost.config).toBe('http://other.test/livechat/config');
  });
});
