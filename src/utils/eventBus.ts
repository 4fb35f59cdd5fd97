// App-wide event bus. fire() only queues; delivery runs in a microtask after the firing code's current
// step, so a listener is never called from inside fire() and a page that fires and closes at once does
// not stop delivery to the others. Events are delivered in firing order, each to the subscriptions of its
// type that existed when it was fired, in subscription order, skipping those cancelled in between.

export interface Subscription {
  cancel(): void;
}

/** An event class: whatever its constructor takes. */
export type EventType<E> = abstract new (...args: never[]) => E;

interface Entry {
  type: EventType<object>;
  listener: (event: object) => void;
  active: boolean;
}

class EventBus {
  private entries: Entry[] = [];
  private queue: { event: object; targets: Entry[] }[] = [];
  private scheduled = false;

  /** Listens to every later event that is an instance of `type`. */
  on<E extends object>(type: EventType<E>, listener: (event: E) => void): Subscription {
    const entry: Entry = { type, listener: listener as (event: object) => void, active: true };
    this.entries.push(entry);
    return {
      cancel: () => {
        entry.active = false;
        this.entries = this.entries.filter((e) => e !== entry);
      },
    };
  }

  /** The subscriptions still active (tests count what a closed page left behind). */
  get subscriptionCount(): number {
    return this.entries.length;
  }

  /** Publishes the event to the current subscriptions of its type; returns before any listener runs. */
  fire(event: object): void {
    const targets = this.entries.filter((e) => event instanceof e.type);
    if (targets.length === 0) return; // nobody listens: the event is dropped
    this.queue.push({ event, targets });
    if (!this.scheduled) {
      this.scheduled = true;
      // A promise job rather than queueMicrotask: Jest's fake timers fake the latter, not the former.
      void Promise.resolve().then(() => this.deliver());
    }
  }

  private deliver(): void {
    // Events fired by a listener join the end of the queue and go out in this same pass.
    while (this.queue.length > 0) {
      const { event, targets } = this.queue.shift()!;
      for (const entry of targets) {
        if (!entry.active) continue;
        try {
          entry.listener(event);
        } catch (e) {
          console.log('eventBus listener failed', e);
        }
      }
    }
    this.scheduled = false;
  }
}

export const eventBus = new EventBus();

/** Progress in the courses (codes 1 to 4). */
export class StudyEvent {
  constructor(readonly code: number) {}
}

/** Progress in the biographies (codes 1, 3, 4). */
export class StudyPersonEvent {
  constructor(readonly code: number) {}
}

/** A payment succeeded (codes 1 to 3). */
export class PayEvent {
  constructor(readonly code: number) {}
}

/** A homework upload was scored. */
export class ReviewEvent {
  // Keeps the class apart from the empty object type, so a listener can't be given just anything.
  private readonly kind = 'review';
}
