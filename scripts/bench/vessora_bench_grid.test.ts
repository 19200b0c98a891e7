import { describe, expect, it } from 'vitest';
import { defaultStandInOptions } from '../../server/vessora_options';
import { StandInState } from '../../server/vessora_state';
import { crowdHosts, gridFigures } from './vessora_bench_grid';

describe('crowding the stand-in with hosts', () => {
  it('adds distinct hosts with accounts of their own, leaving the seeded people as they were', () => {
    const state = new StandInState(defaultStandInOptions);
    // A deep copy, because crowdHosts pushes into this same array.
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
    // 600 hosts already exceed 48, so the loop never runs.
    crowdHosts(state, 48);
    expect(hosts).toHaveLength(600);
  });
});

describe('the figures of a scroll', () => {
  it('counts a frame as slow only when it missed a whole frame, whatever the jitter of on-time frames', () => {
    const onTime = Array.from({ length: 196 }, (_, index) => [16.5, 16.7, 16.8, 16.9][index % 4]!);
    // Slow means over 25 ms, so 4 of 200 frames count: 0.02. The p99 sits at sorted index 198 - 1
    // = 197, the second of the four late frames.
    expect(gridFigures([...onTime, 33.3, 50, 33.4, 66.7])).toEqual({
      frameP99: 33.4,
      slowShare: 0.02,
      frames: 200,
    });
    expect(gridFigures(onTime)).toMatchObject({ frameP99: 16.9, slowShare: 0 });
  });
});
