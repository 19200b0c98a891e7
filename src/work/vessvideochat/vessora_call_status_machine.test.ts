/*
 * Walks a call status machine along whole roads of statuses and compares its current status, the
 * number of times its listener ran and the log lines written. The developer log's sink is shared
 * by the whole program, so each test gets an empty array in its place and the real one is put back
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { VessDevLog } from '../../deploy/vessappchat/vessora_developer_log';
import { VessCallStatusMachine } from './vessora_call_status_machine';
import { VessCallStatus } from './vessora_video_call_delegate';

const { noCoins, waiting, joining, inCall, ended } = VessCallStatus;

let lines: string[] = [];
const sink = VessDevLog.sink;
beforeEach(() => {
  lines = [];
  VessDevLog.sink = (line) => lines.push(line);
});
afterEach(() => {
  VessDevLog.sink = sink;
});

/** A machine moved along `road`; every move must be taken. */
function machineAfter(...road: VessCallStatus[]): VessCallStatusMachine {
  const machine = new VessCallStatusMachine();
  for (const status of road) expect(machine.move(status, 'road')).toBe(true);
  return machine;
}

describe('the call status', () => {
  it.each([
    ['the callee who accepts', [joining, inCall, ended]],
    ['the host-mode caller, whose host answers without an accept', [inCall, ended]],
    ['a caller with too few coins who tops up', [noCoins, waiting, joining, inCall, ended]],
    ['a renewal that finds too few coins while joining', [joining, noCoins, waiting]],
    ['a call that starts while the prompt is open', [noCoins, inCall]],
  ])('%s: every move is taken and heard', (_name, road) => {
    const machine = new VessCallStatusMachine();
    let heard = 0;
    machine.addListener(() => (heard += 1));
    for (const status of road) machine.move(status, 'road');
    // A machine starts at waiting, so a road may not begin there: that step would be no move and
    // leave `heard` one short of the road's length.
    expect([machine.current, heard, lines]).toEqual([road.at(-1), road.length, []]);
  });

  it.each([
    ['a running call goes back to joining', [inCall], joining],
    ['a running call starts over', [inCall], waiting],
    ['a running call prompts for coins', [inCall], noCoins],
    ['an ended call starts again', [inCall, ended], inCall],
    ['an ended call starts over', [inCall, ended], waiting],
    ['a call ends that never ran', [joining], ended],
    ['an accepted call goes back to ringing', [joining], waiting],
  ])('refused: %s; the status stays, nobody hears it, the log says it', (_name, road, to) => {
    const machine = machineAfter(...road);
    let heard = 0;
    // Added after the road is walked, so `heard` counts the refused move alone.
    machine.addListener(() => (heard += 1));
    expect(machine.move(to, 'test')).toBe(false);
    expect([machine.current, heard]).toEqual([road.at(-1), 0]);
    // The log shows the numbers of the statuses: joining to waiting gives "0 -> -1 (test)".
    expect(lines).toEqual([`call status move refused: ${road.at(-1)} -> ${to} (test)`]);
  });

  it('the status it has already is no move: answered true, not heard, not logged', () => {
    const machine = machineAfter(joining);
    let heard = 0;
    machine.addListener(() => (heard += 1));
    // Joining is missing from its own row of allowed moves, so without the equality check made
    // first this would be refused and logged.
    expect(machine.move(joining, 'again')).toBe(true);
    expect([machine.current, heard, lines]).toEqual([joining, 0, []]);
  });
});
