// The process-wide bus of application events, typed by event class.
// Delivery is asynchronous: listeners run after the firing code's current step.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventClass<E> = abstract new (...args: any[]) => E;

export interface Subscription {
  cancel(): void;
}

export interface EventStream<E> {
  listen(handler: (event: E) => void): Subscription;
}

interface Listener {
  type: EventClass<unknown>;
  handler: (event: unknown) => void;
  active: boolean;
}

export class EventBus {
  private listeners: Listener[] = [];

  fire(event: object): void {
    const targets = this.listeners.filter((l) => event instanceof l.type);
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const l of targets) {
        if (!l.active) continue;
        try {
          l.handler(event);
        } catch (e) {
          console.error(e);
        }
      }
    });
  }

  on<E>(type: EventClass<E>): EventStream<E> {
    return {
      listen: (handler) => {
        const listener: Listener = { type, handler: handler as (e: unknown) => void, active: true };
        this.listeners.push(listener);
        return {
          cancel: () => {
            listener.active = false;
            this.listeners = this.listeners.filter((l) => l !== listener);
          },
        };
      },
    };
  }

  /** Number of live subscriptions, optionally of one type. */
  listenerCount(type?: EventClass<unknown>): number {
    return type ? this.listeners.filter((l) => l.type === type).length : this.listeners.length;
  }

  /** Test seam: drops every subscription. */
  reset(): void {
    for (const l of this.listeners) l.active = false;
    this.listeners = [];
  }
}

export const eventBus = new EventBus();
