import { eventBus } from '../../deploy/vesseventchat/vessora_index';
import { VessRechargeEvent } from '../../deploy/vesseventchat/vessora_events';
import { VessScreenState } from '../../deploy/vessproviderchat/vessora_screen_state';
import { VessPageStatusCode } from '../../deploy/vessutilschat/lists/vessora_page_status';
import type { VessRechargeUtil } from '../../deploy/vessutilschat/coins/vessora_recharge_util';
import { analytics } from '../../platform/analytics/vessora_analytics';
import type { VessRoute } from '../../platform/navigator/vessora_route';

export const rechargeEventName = '充值页面';
/** Logged by a package tap: buying happens outside the app, the backend credits the coins. */
export const rechargeTapEvent = '充值页面点击进入充值发起充值';

function log(name: string): void {
  analytics
    .get()
    .logEvent(name)
    .catch(() => undefined);
}

/**
 * The coins store: the package list's status, and the last new balance that arrived while it was open,
 * which it closes with.
 */
export class VessRechargePageState extends VessScreenState {
  status: VessPageStatusCode = VessPageStatusCode.loading;
  /** `amount` of the last `VessRechargeEvent` received while open. */
  creditedAmount: number | null = null;
  readonly eventName = rechargeEventName;
  private closed = false;

  constructor(
    private readonly util: VessRechargeUtil,
    private readonly route: VessRoute | null,
  ) {
    super();
  }

  get packages() {
    return this.util.rechargeList;
  }

  protected override onStart(): void {
    log(`${this.eventName}点击充值`);
    this.own(eventBus.on(VessRechargeEvent, (event) => this.onRecharge(event)));
    // The back button closes the store with its amount, once; the request is consumed.
    if (this.route) {
      this.own(
        this.route.addWillPop(() => {
          this.close();
          return false;
        }),
      );
    }
    void this.getRechargeList();
  }

  getRechargeList(): Promise<void> {
    return this.util.getRechargeList(
      () => undefined,
      (status) => {
        if (this.disposed) return;
        this.status = status;
        this.rebuild();
      },
    );
  }

  /** The empty view's tap: loading again. */
  retry(): void {
    if (this.disposed) return;
    this.status = VessPageStatusCode.loading;
    this.rebuild();
    void this.getRechargeList();
  }

  tapPackage(): void {
    log(rechargeTapEvent);
  }

  /** "NO THANKS" and back: closes the store once, with the credited amount. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.route?.close(this.creditedAmount);
  }

  private onRecharge(event: VessRechargeEvent): void {
    if (this.disposed) return;
    log(`${this.eventName}点击进入充值并成功`);
    this.creditedAmount = event.amount;
    this.status = VessPageStatusCode.loading;
    this.rebuild();
    void this.getRechargeList();
  }
}
