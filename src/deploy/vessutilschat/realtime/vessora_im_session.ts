/** What a messaging session asks of the messaging client. */
export interface VessImClient {
  /** Creates the client once and logs it in as the user; a login as the user already logged in does nothing. */
  login(userId: string): Promise<void>;
  logout(): Promise<void>;
}

/** One holder's share of the session; releasing it twice counts once. */
export interface VessImHold {
  release(): void;
}

interface Login {
  readonly userId: string;
  holds: number;
}

/**
 * The messaging login of the signed-in time. Each home screen holds it from open to close: the first hold of a
 * user logs the client in, the release of the last hold of that login logs it out, and a release left over from
 * an earlier login does nothing. A new home built before the old one is gone so keeps the client logged in.
 * Logins and logouts run one after the other, in the order they were asked for.
 */
export class VessImSession {
  private static shared: VessImSession | null = null;

  static get instance(): VessImSession {
    return (VessImSession.shared ??= new VessImSession());
  }

  private login: Login | null = null;
  private queue: Promise<void> = Promise.resolve();

  /** Completes when every login and logout asked for so far has run. */
  get settled(): Promise<void> {
    return this.queue;
  }

  hold(userId: string, client: VessImClient): VessImHold {
    if (this.login?.userId !== userId) {
      this.login = { userId, holds: 0 };
      this.run(() => client.login(userId));
    }
    const login = this.login;
    login.holds += 1;
    let released = false;
    return {
      release: () => {
        if (released) return;
        released = true;
        if (this.login !== login) return;
        login.holds -= 1;
        if (login.holds > 0) return;
        this.login = null;
        this.run(() => client.logout());
      },
    };
  }

  private run(step: () => Promise<void>): void {
    this.queue = this.queue.then(step).catch(() => undefined);
  }
}
