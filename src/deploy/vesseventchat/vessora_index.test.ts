/*
 * Checks the bus's delivery timing and its cancel rule. Each test fires synchronously and awaits
 * `settle()` before comparing what the listeners recorded.
 */
import { describe, expect, it } from 'vitest';
import { VessRechargeEvent, VessVideoPlayEvent } from './vessora_events';
import { VessEventBus } from './vessora_index';
import { settle } from '../../../testkit/vessora_async_steps';

describe('VessEventBus', () => {
  it('delivers events of the listened class in firing order, after the firing code has returned', async () => {
    const bus = new VessEventBus();
    const seen: string[] = [];
    bus.on(VessVideoPlayEvent, (event) => seen.push(`play ${event.index}`));
    bus.on(VessRechargeEvent, (event) => seen.push(`recharge ${event.amount}`));
    bus.fire(new VessVideoPlayEvent(2));
    bus.fire(new VessRechargeEvent(90));
    bus.fire(new VessVideoPlayEvent(-1));
    // Pushed in the same turn as the three `fire` calls; its first place in the expected list
    // shows that delivery waits.
    seen.push('fired');
    await settle();
    expect(seen).toEqual(['fired', 'play 2', 'recharge 90', 'play -1']);
  });

  it('keeps nothing for later listeners and delivers nothing after a cancel', async () => {
    const bus = new VessEventBus();
    const seen: number[] = [];
    bus.fire(new VessRechargeEvent(1));
    await settle();
    const subscription = bus.on(VessRechargeEvent, (event) => seen.push(event.amount));
    bus.fire(new VessRechargeEvent(2));
    // Event 2 is already queued with this listener among its receivers, so only the `active` flag
    // read at delivery can still stop it.
    subscription.cancel();
    await settle();
    expect(seen).toEqual([]);
  });
});
