/*
 * Plays the push service in memory: calls from the app are recorded for a test to inspect, and the
 * test can send messages back. Foreground listeners are reached through deliver, whereas the
 * background handler is only stored, for a test to call itself.
 */
import type {
  VessPresentationOptions,
  VessPushListener,
  VessPushMessage,
  VessPushMessaging,
} from './vessora_push_messaging';

/** Records the calls; `deliver` hands a message to the foreground listeners; `failOn` makes one call fail. */
export class VessFakePushMessaging implements VessPushMessaging {
  readonly topics: string[] = [];
  /** The session named last ("" for none). */
  session = '';
  readonly presentation: VessPresentationOptions[] = [];
  initialized = 0;
  backgroundHandler: ((message: VessPushMessage) => Promise<void>) | null = null;
  /**
   * Read at the time of each call, so a test can switch a failure on or off midway; null lets both
   * calls succeed.
   */
  failOn: 'getToken' | 'getInitialMessage' | null = null;
  private readonly listeners = new Set<VessPushListener>();

  async initialize(): Promise<void> {
    this.initialized += 1;
  }

  async setForegroundPresentationOptions(options: VessPresentationOptions): Promise<void> {
    this.presentation.push(options);
  }

  async getInitialMessage(): Promise<VessPushMessage | null> {
    if (this.failOn === 'getInitialMessage') throw new Error('push service unavailable');
    return null;
  }

  onMessage(listener: VessPushListener): () => void {
    // A set holds the same function once, so registering it twice still gives one call per
    // message.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onMessageOpenedApp(): () => void {
    // The listener is not kept, so no opened-app event ever fires here.
    return () => undefined;
  }

  async getToken(): Promise<string> {
    if (this.failOn === 'getToken') throw new Error('no token');
    return 'fake-push-token';
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.push(topic);
  }

  setSession(sessionToken: string): void {
    this.session = sessionToken;
  }

  onBackgroundMessage(handler: (message: VessPushMessage) => Promise<void>): void {
    // There is a single slot: a later handler replaces the earlier one.
    this.backgroundHandler = handler;
  }

  deliver(message: VessPushMessage): void {
    // Calls listeners synchronously in the order they registered; one that throws stops the rest
    // and fails the deliver call.
    for (const listener of this.listeners) listener(message);
  }
}
