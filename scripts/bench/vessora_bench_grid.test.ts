import { describe, expect, it } from 'vitest';
import { defaultStandInOptions } from '../../server/vessora_options';
import { StandInState } from '../../server/vessora_state';
import { crowdHosts } from './vessora_bench_grid';

describe('crowding the stand-in with hosts', () => {
  it('adds distinct hosts with accounts of their own, leaving the seeded people as they were', () => {
    const state = new StandInState(defaultStandInOptions);
    const seeded = structuredClone(state.world.hosts);
    crowdHosts(state, 600);
    const { hosts, users } = state.world;
    expect(hosts).toHaveLength(600);
    expect(hosts.slice(0, seeded.length)).toEqual(seeded);
    const ids = new Set([...hosts, ...users].map((person) => person.id));
    expect(ids.size).toBe(600 + users.length);
    for (const host of hosts) {
      expect(state.accounts.byId.get(host.id)).toMatchObject({ isHost: true, header: host.header });
      expect(host.header).toBe(`/media/avatar/${host.id}.svg`);
    }
    crowdHosts(state, 48);
    expect(hosts).toHaveLength(600);
  });
});
