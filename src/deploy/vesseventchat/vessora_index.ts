type EventClass<E> = abstract new (...args: never[]) => E;

export interface VessEventSubscription {
  cancel(): void;
}

interface Listener {
  type: EventClass<object>;
  onEvent: (event: object) => void;
  active: boolean;
}

/** A failing listener does not keep the event from the others; its error is raised on its own. */
function deliver(listener: Listener, event: object): void {
  try {
    listener.onEvent(event);
  } catch (error) {
    queueMicrotask(() => {
      throw error;
    });
  }
}

/**
 * The app-wide broadcast bus. An event reaches the listeners of its class that are subscribed when it is
 * fired, in a later turn than the firing code, in firing order; nothing is kept for later listeners.
 */
export class VessEventBus {
  private readonly listeners = new Set<Listener>();

  fire(event: object): void {
    const receivers = [...this.listeners].filter((listener) => event instanceof listener.type);
    if (receivers.length === 0) return;
    queueMicrotask(() => {
      for (const receiver of receivers) if (receiver.active) deliver(receiver, event);
    });
  }

  on<E extends object>(type: EventClass<E>, onEvent: (event: E) => void): VessEventSubscription {
    const listener: Listener = { type, onEvent: onEvent as (event: object) => void, active: true };
    this.listeners.add(listener);
    return {
      cancel: () => {
        listener.active = false;
        this.listeners.delete(listener);
      },
    };
  }
}

export const eventBus = new VessEventBus();
