import { VessDevLog } from '../../deploy/vessappchat/vessora_developer_log';
import { VessChangeNotifier } from '../../deploy/vessproviderchat/vessora_change_notifier';
import { VessCallStatus } from './vessora_video_call_delegate';
import type { VessCallStatusView } from './vessora_video_call_widget_config';

const { noCoins, waiting, joining, inCall, ended } = VessCallStatus;

/**
 * Where each status may go. Before the call: the balance prompt (-2) and the start over once coins came (-1),
 * the accept (0) and the first remote frame (1), which also starts a call whose prompt is still open. A call
 * that ran only ends (2), and an ended call stays ended.
 */
const allowedMoves: Readonly<Record<VessCallStatus, readonly VessCallStatus[]>> = {
  [noCoins]: [waiting, inCall],
  [waiting]: [noCoins, joining, inCall],
  [joining]: [noCoins, inCall],
  [inCall]: [ended],
  [ended]: [],
};

/**
 * The one status of a call, kept by the call screen and read by its engine component. Only the moves above
 * are made; any other is refused, leaves the status as it is, and is written to the developer log.
 */
export class VessCallStatusMachine extends VessChangeNotifier implements VessCallStatusView {
  private status: VessCallStatus = waiting;

  get current(): VessCallStatus {
    return this.status;
  }

  /** Moves to `to` when that move is allowed and tells the listeners; answers whether the status is `to` now. */
  move(to: VessCallStatus, why: string): boolean {
    if (to === this.status) return true;
    if (!allowedMoves[this.status].includes(to)) {
      VessDevLog.write('call status move refused: ', `${this.status} -> ${to} (${why})`);
      return false;
    }
    this.status = to;
    this.notifyListeners();
    return true;
  }
}
